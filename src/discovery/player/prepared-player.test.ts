// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkVideoPlayer } from './network-video-player';
import { PreparedPlayer } from './prepared-player';

const A = 'https://media.test/a.mp4';
const B = 'https://media.test/b.mp4';

describe('a player prepared before its screen', () => {
  let disposed: NetworkVideoPlayer[];
  beforeEach(() => {
    vi.useFakeTimers();
    disposed = [];
    vi.spyOn(NetworkVideoPlayer.prototype, 'dispose').mockImplementation(function (
      this: NetworkVideoPlayer,
    ) {
      disposed.push(this);
    });
  });
  afterEach(() => {
    PreparedPlayer.resetForTests();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('is opening its video from the start and goes, once, to the screen for its address', () => {
    PreparedPlayer.instance.prepare(A);
    expect(PreparedPlayer.instance.take(B)).toBeNull();
    const player = PreparedPlayer.instance.take(A);
    expect(player?.element.getAttribute('src')).toBe(A);
    expect(PreparedPlayer.instance.take(A)).toBeNull();
    // Taken, it is its screen's: the wait running out no longer touches it.
    vi.advanceTimersByTime(60_000);
    expect(disposed).toEqual([]);
  });

  it.each([
    ['another is prepared', () => PreparedPlayer.instance.prepare(B)],
    ['nobody takes it within a few seconds', () => vi.advanceTimersByTime(5000)],
  ])('is released when %s', (_, then) => {
    PreparedPlayer.instance.prepare(A);
    then();
    expect(disposed).toHaveLength(1);
    expect(disposed[0].element.getAttribute('src')).toBe(A);
    expect(PreparedPlayer.instance.take(A)).toBeNull();
  });
});
