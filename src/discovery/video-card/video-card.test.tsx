// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoEntity } from '../../backend';
import { SubscriptionCache } from '../../session';
import type { AppScreens } from '../../ui/navigation/app-screens';
import { AppScreensProvider } from '../../ui/navigation/app-screens';
import { NavigatorProvider } from '../../ui/navigation/navigator';
import { NetworkVideoPlayer } from '../player/network-video-player';
import { PreparedPlayer } from '../player/prepared-player';
import { VideoCard } from './video-card';

const HELD = 7;
const video = (channelId: number, videoId = 1) =>
  new VideoEntity({
    videoId,
    title: videoId === 1 ? 'A clip' : `Clip ${videoId}`,
    description: '',
    fileUrl: 'https://media.test/clip.mp4',
    thumbnailUrl: `https://media.test/clip-${videoId}.jpg`,
    channelId,
  });

const screens = { video: () => <h1>video page</h1> } as unknown as AppScreens;
function renderCard(channelId: number) {
  render(
    <NavigatorProvider
      initial={
        <AppScreensProvider value={screens}>
          <VideoCard video={video(channelId)} />
        </AppScreensProvider>
      }
    />,
  );
  return screen.getByRole('button', { name: 'A clip' });
}
const waiting = () => PreparedPlayer.instance.take('https://media.test/clip.mp4');

describe('a press on a card', () => {
  beforeEach(() => {
    vi.spyOn(NetworkVideoPlayer.prototype, 'dispose').mockImplementation(() => {});
    SubscriptionCache.instance.fill([HELD], SubscriptionCache.instance.generation);
  });
  afterEach(() => {
    cleanup();
    PreparedPlayer.resetForTests();
    SubscriptionCache.resetForTests();
    vi.restoreAllMocks();
  });

  it.each([
    ['of a channel held, with the main button,', true, HELD, { button: 0, isPrimary: true }],
    ['of a channel not held', false, HELD + 1, { button: 0, isPrimary: true }],
    ['with a secondary button', false, HELD, { button: 2, isPrimary: true }],
    ['of a second finger', false, HELD, { button: 0, isPrimary: false }],
  ])('%s starts the video opening: %s', (_, opens, channelId, press) => {
    fireEvent.pointerDown(renderCard(channelId), press);
    expect(waiting() !== null).toBe(opens);
  });

  it('that turns into a scroll lets the video go', () => {
    const card = renderCard(HELD);
    fireEvent.pointerDown(card, { button: 0, isPrimary: true });
    fireEvent.pointerCancel(card);
    expect(waiting()).toBeNull();
  });
});

describe('a card given the next video, as a grid does when its row scrolls round', () => {
  afterEach(cleanup);

  it('draws the new picture in a new element: the old image would show until the new one loads', () => {
    let show: (v: VideoEntity) => void = () => {};
    function Host() {
      const [shown, setShown] = useState(() => video(HELD, 1));
      show = setShown;
      return <VideoCard video={shown} />;
    }
    render(
      <NavigatorProvider
        initial={
          <AppScreensProvider value={screens}>
            <Host />
          </AppScreensProvider>
        }
      />,
    );
    const first = screen.getByRole('button', { name: 'A clip' }).querySelector('img')!;
    first.classList.add('is-broken');
    act(() => show(video(HELD, 2)));
    const next = screen.getByRole('button', { name: 'Clip 2' }).querySelector('img')!;
    expect(next).not.toBe(first);
    expect(next.getAttribute('src')).toBe('https://media.test/clip-2.jpg');
    expect(next.classList.contains('is-broken')).toBe(false);
  });
});
