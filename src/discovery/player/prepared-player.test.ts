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

  it('prepared again for its address (the tap after the press), stays the same and waits anew', () => {
    PreparedPlayer.instance.prepare(A);
    const pressed = PreparedPlayer.instance;
    vi.advanceTimersByTime(4000);
    pressed.prepare(A);
    vi.advanceTimersByTime(4000);
    expect(disposed).toEqual([]);
    expect(PreparedPlayer.instance.take(A)?.element.getAttribute('src')).toBe(A);
  });

  it('is kept when a press on another address is called off', () => {
    PreparedPlayer.instance.prepare(A);
    PreparedPlayer.instance.drop(B);
    expect(disposed).toEqual([]);
    expect(PreparedPlayer.instance.take(A)).not.toBeNull();
  });

  it.each([
    ['another is prepared', () => PreparedPlayer.instance.prepare(B)],
    ['nobody takes it within a few seconds', () => vi.advanceTimersByTime(5000)],
    ['the press that made it is called off', () => PreparedPlayer.instance.drop(A)],
  ])('is released when %s', (_, then) => {
    PreparedPlayer.instance.prepare(A);
    then();
    expect(disposed).toHaveLength(1);
    expect(disposed[0].element.getAttribute('src')).toBe(A);
    expect(PreparedPlayer.instance.take(A)).toBeNull();
  });
});
