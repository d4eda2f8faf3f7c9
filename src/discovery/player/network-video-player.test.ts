// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { NetworkVideoPlayer } from './network-video-player';

const refused = (name: string) => new DOMException('play() refused', name);

describe('starting a video with sound', () => {
  it.each([
    ['allowed', [null], { muted: false }, false, 1],
    [
      'refused without a gesture: muted instead',
      [refused('NotAllowedError'), null],
      { muted: true },
      true,
      2,
    ],
  ] as const)('%s', async (_, answers, result, muted, calls) => {
    const player = new NetworkVideoPlayer('https://media.test/clip.mp4');
    const play = vi.spyOn(player.element, 'play');
    for (const a of answers) {
      if (a) play.mockRejectedValueOnce(a);
      else play.mockResolvedValueOnce(undefined);
    }
    await expect(player.playWithSound()).resolves.toEqual(result);
    expect(player.element.muted).toBe(muted);
    expect(play).toHaveBeenCalledTimes(calls);
  });

  it('passes on any other failure without retrying muted', async () => {
    const player = new NetworkVideoPlayer('https://media.test/clip.mp4');
    const play = vi.spyOn(player.element, 'play').mockRejectedValue(refused('NotSupportedError'));
    await expect(player.playWithSound()).rejects.toThrow('play() refused');
    expect(play).toHaveBeenCalledTimes(1);
    expect(player.element.muted).toBe(false);
  });
});

describe('waiting for the picture to move', () => {
  /** A player whose element draws frames when told to, as a browser does with frame callbacks. */
  function withFrames() {
    const player = new NetworkVideoPlayer('https://media.test/clip.mp4');
    const callbacks = new Map<number, VideoFrameRequestCallback>();
    let next = 1;
    Object.assign(player.element, {
      requestVideoFrameCallback: (cb: VideoFrameRequestCallback) => {
        callbacks.set(next, cb);
        return next++;
      },
      cancelVideoFrameCallback: (id: number) => callbacks.delete(id),
    });
    const drawFrame = () => {
      const due = [...callbacks.values()];
      callbacks.clear();
      for (const cb of due) cb(0, {} as VideoFrameCallbackMetadata);
    };
    return { player, drawFrame, pending: () => callbacks.size };
  }

  it('hears of the first frame drawn after playback began, once', () => {
    const { player, drawFrame } = withFrames();
    const moved = vi.fn();
    player.onceMoving(moved);
    // A frame of the paused video (its first picture, loaded off screen) does not count.
    drawFrame();
    expect(moved).not.toHaveBeenCalled();
    player.element.dispatchEvent(new Event('playing'));
    expect(moved).not.toHaveBeenCalled();
    drawFrame();
    player.element.dispatchEvent(new Event('playing'));
    drawFrame();
    expect(moved).toHaveBeenCalledTimes(1);
  });

  it('stopped before the frame, it hears nothing and leaves no frame watched', () => {
    const { player, drawFrame, pending } = withFrames();
    const moved = vi.fn();
    const stop = player.onceMoving(moved);
    player.element.dispatchEvent(new Event('playing'));
    stop();
    expect(pending()).toBe(0);
    drawFrame();
    player.element.dispatchEvent(new Event('playing'));
    expect(moved).not.toHaveBeenCalled();
  });

  it('where frames cannot be watched, playback under way is enough', () => {
    const player = new NetworkVideoPlayer('https://media.test/clip.mp4');
    const moved = vi.fn();
    player.onceMoving(moved);
    player.element.dispatchEvent(new Event('playing'));
    expect(moved).toHaveBeenCalledTimes(1);
  });
});

describe('opening the video', () => {
  it('fails at once when asked after the opening already failed, instead of waiting for ever', async () => {
    const player = new NetworkVideoPlayer('https://media.test/clip.mp4');
    const first = player.initialize();
    Object.defineProperty(player.element, 'error', { value: { code: 4, message: 'gone' } });
    player.element.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('gone');
    // The screen that takes a player prepared before it asks again.
    await expect(player.initialize()).rejects.toThrow('gone');
  });
});
