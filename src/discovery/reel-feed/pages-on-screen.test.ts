import { describe, expect, it } from 'vitest';
import { pagesOnScreen } from './pages-on-screen';

describe('the reels on screen', () => {
  it.each([
    ['resting on the first page', 0, [0]],
    ['a third of the way to the second', -300, [0, 1]],
    ['resting on the third', -1800, [2]],
    ['a sub-pixel short of the third', -1799.6, [2]],
    ['pulled past the top', 120, [0]],
    ['pulled past the last page', -2900, [2]],
  ])('%s', (_, translate, pages) => {
    expect(pagesOnScreen(translate, 900, 3)).toEqual(pages);
  });

  it.each([
    ['no pages', 0, 900, 0, []],
    ['a pager not laid out yet', 0, 0, 3, [0]],
    ['a position that is not a number', Number.NaN, 900, 3, [0]],
  ])('%s', (_, translate, height, count, pages) => {
    expect(pagesOnScreen(translate, height, count)).toEqual(pages);
  });
});
