import { describe, expect, it } from 'vitest';
import { BackPriority, browserBackSource } from './back-button';
import type { BackWindow } from './back-button';

/** A page history whose `back()` delivers its popstate only when the test says so. */
function fakeWindow() {
  const entries: unknown[] = [null];
  const pending: (() => void)[] = [];
  let onPop: () => void = () => {};
  const win: BackWindow = {
    addEventListener: ((type: string, fn: () => void) => {
      if (type === 'popstate') onPop = fn;
    }) as Window['addEventListener'],
    history: {
      pushState: (state: unknown) => void entries.push(state),
      back: () => {
        entries.pop();
        pending.push(onPop);
      },
    },
  };
  return {
    win,
    /** How many guard entries the page's history holds. */
    guards: () => entries.filter((e) => e !== null).length,
    /** The user presses the browser's back button. */
    userBack: () => {
      entries.pop();
      onPop();
    },
    deliverPopstates: () => pending.splice(0).forEach((fn) => fn()),
  };
}

describe('browser back source', () => {
  it('keeps one guard entry while a screen lies over the bottom one', () => {
    const page = fakeWindow();
    const source = browserBackSource(page.win);
    const pops: number[] = [];
    let depth = 1;
    source.register(BackPriority.navigator, () => {
      if (depth <= 1) return false;
      pops.push(depth);
      depth--;
      source.setDepth(depth);
      return true;
    });
    source.setDepth((depth = 2));
    source.setDepth((depth = 3));
    expect(page.guards()).toBe(1);
    page.userBack();
    expect(pops).toEqual([3]);
    expect(page.guards()).toBe(1);
    page.userBack();
    expect(pops).toEqual([3, 2]);
    expect(page.guards()).toBe(0);
  });

  it('takes the guard back when the stack shrinks by the app bar arrow', () => {
    const page = fakeWindow();
    const source = browserBackSource(page.win);
    let taken = 0;
    source.register(BackPriority.navigator, () => (taken++, true));
    source.setDepth(2);
    source.setDepth(1); // the arrow popped the screen
    expect(page.guards()).toBe(0);
    // A new screen before the browser reported the guard gone: armed again once it has.
    source.setDepth(2);
    page.deliverPopstates();
    expect(page.guards()).toBe(1);
    expect(taken).toBe(0);
  });

  it('asks an open sheet first, and guards for it at the bottom screen too', () => {
    const page = fakeWindow();
    const source = browserBackSource(page.win);
    const asked: string[] = [];
    source.register(BackPriority.navigator, () => (asked.push('navigator'), false));
    const closeSheet = source.register(BackPriority.overlay, () => (asked.push('sheet'), true));
    expect(page.guards()).toBe(1);
    page.userBack();
    expect(asked).toEqual(['sheet']);
    closeSheet();
    expect(page.guards()).toBe(0);
  });
});
