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
