import { describe, expect, it } from 'vitest';
import { MOST_REELS_HELD, movedTo, reelsHeld } from './reels-held';

describe('the reels the feed holds', () => {
  it.each([
    ['at rest on the first page, the next one ready', [0], 0, true, [0, 1]],
    ['at rest in the middle, both neighbours ready', [4], 4, true, [3, 4, 5]],
    ['at rest on the last page', [9], 9, true, [8, 9]],
    ['before the current reel has started, only what is on screen', [4], 4, false, [4]],
    ['dragged toward the next page', [4, 5], 4, true, [3, 4, 5]],
    [
      'released toward the next page: the one ahead, not the one behind',
      [4, 5],
      5,
      true,
      [4, 5, 6],
    ],
    ['released back toward the previous page', [3, 4], 3, true, [2, 3, 4]],
    [
      'a second flick while the first slides: three on screen, none more',
      [4, 5, 6],
      6,
      true,
      [4, 5, 6],
    ],
  ])('%s', (_, onScreen, current, neighbours, held) => {
    const pages = reelsHeld(onScreen, current, 10, neighbours);
    expect(pages).toEqual(held);
    expect(pages.length).toBeLessThanOrEqual(MOST_REELS_HELD);
  });
});

it('a feed of one reel holds only it', () => {
  expect(reelsHeld([0], 0, 1, true)).toEqual([0]);
});

describe('reels that leave the screen are made anew', () => {
  const start = { pages: [4], generation: {} };

  it('a swipe to the next page renews the one left behind, only once it is off screen', () => {
    const during = movedTo(start, [4, 5]);
    expect(during.generation).toEqual({});
    const after = movedTo(during, [5]);
    expect(after).toEqual({ pages: [5], generation: { 4: 1 } });
    expect(movedTo(movedTo(after, [4, 5]), [4]).generation).toEqual({ 4: 1, 5: 1 });
  });

  it('a page that peeked in and went back is renewed too', () => {
    expect(movedTo(movedTo(start, [4, 5]), [4]).generation).toEqual({ 5: 1 });
  });

  it('nothing changes while the same pages stay on screen', () => {
    expect(movedTo(start, [4])).toBe(start);
  });
});
