// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { shareLink } from '../../platform/share';
import type { ShareOutcome } from '../../platform/share';
import { getResultSnackBar, shareFunction, SHARE_TITLE } from './share';
import type { SnackBarHost } from '../../ui/snack-bar';

function lines(outcome: ShareOutcome): string[] {
  const { container } = render(<>{getResultSnackBar(outcome).content}</>);
  return Array.from(container.querySelectorAll('span')).map((s) => s.textContent ?? '');
}

describe('share result snack bar', () => {
  it.each<[ShareOutcome, string[]]>([
    [
      { status: 'success', raw: 'com.whatsapp' },
      ['Share result: ShareResultStatus.success', 'Shared to: com.whatsapp'],
    ],
    [{ status: 'dismissed', raw: '' }, ['Share result: ShareResultStatus.dismissed']],
    [{ status: 'unavailable', raw: '' }, ['Share result: ShareResultStatus.unavailable']],
  ])('%j', (outcome, expected) => {
    expect(lines(outcome)).toEqual(expected);
  });
});

// The browser's share sheet, as the Web Share API presents it to the page.
function installWebShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

describe('sharing in the browser', () => {
  afterEach(() => installWebShare(undefined));

  it.each<[string, (() => Promise<void>) | undefined, ShareOutcome]>([
    ['no share sheet', undefined, { status: 'unavailable', raw: '' }],
    ['chosen target', () => Promise.resolve(), { status: 'success', raw: 'web-share' }],
    [
      'closed without a choice',
      () => Promise.reject(new DOMException('cancel', 'AbortError')),
      { status: 'dismissed', raw: '' },
    ],
    [
      'refused without a gesture',
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      { status: 'unavailable', raw: '' },
    ],
  ])('%s', async (_, share, expected) => {
    installWebShare(share);
    await expect(
      shareLink({ url: 'http://web.test/videos/1', subject: 's', title: 't' }),
    ).resolves.toEqual(expected);
  });

  it('hands over the link with the title as subject, then reports to the calling screen only while it is shown', async () => {
    const shared: ShareData[] = [];
    installWebShare((data) => {
      shared.push(data);
      return Promise.resolve();
    });
    const shown: unknown[] = [];
    const snackBar: SnackBarHost = { show: (c) => shown.push(c) };
    await shareFunction(
      { snackBar, mounted: { current: true } },
      'http://web.test/videos/42',
      'My video',
    );
    await shareFunction(
      { snackBar, mounted: { current: false } },
      'http://web.test/videos/42',
      'My video',
    );
    await shareFunction(
      { snackBar: null, mounted: { current: true } },
      'http://web.test/videos/42',
      'My video',
    );
    expect(shared).toEqual(Array(3).fill({ url: 'http://web.test/videos/42', title: 'My video' }));
    expect(shown).toHaveLength(1);
    expect(SHARE_TITLE).toBe('Hey check out this amazing video on Kivora');
  });

  it('passes on a failure of the share call itself', async () => {
    installWebShare(() => Promise.reject(new TypeError('bad data')));
    await expect(
      shareFunction(
        { snackBar: null, mounted: { current: true } },
        'http://web.test/videos/1',
        'x',
      ),
    ).rejects.toThrow('bad data');
  });
});
