/** The most reels (each with its player) the feed holds at once. */
export const MOST_REELS_HELD = 3;

/**
 * The reels the feed holds: every one on screen, and, when `neighbours`, the ones next to the
 * current page, ready to play the moment a swipe brings them in. The page ahead comes before the
 * one behind, and neither is taken past MOST_REELS_HELD.
 */
export function reelsHeld(
  onScreen: readonly number[],
  current: number,
  count: number,
  neighbours: boolean,
): number[] {
  const held = new Set(onScreen);
  if (neighbours)
    for (const page of [current + 1, current - 1])
      if (page >= 0 && page < count && held.size < MOST_REELS_HELD) held.add(page);
  return [...held].sort((a, b) => a - b);
}

/**
 * The pages on screen after a move, and each page's generation: a reel that has left the screen
 * is made anew (its video from the start, its likes read again), also when it stays held next to
 * the current page.
 */
export interface ReelsOnScreen {
  readonly pages: readonly number[];
  readonly generation: Readonly<Record<number, number>>;
}

export function movedTo(old: ReelsOnScreen, pages: readonly number[]): ReelsOnScreen {
  const left = old.pages.filter((page) => !pages.includes(page));
  if (left.length === 0 && samePages(old.pages, pages)) return old;
  const generation = { ...old.generation };
  for (const page of left) generation[page] = (generation[page] ?? 0) + 1;
  return { pages, generation };
}

export function samePages(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((page, i) => page === b[i]);
}
