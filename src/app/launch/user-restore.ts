import { GlobalState } from '../../session';
import { prefetchForYou } from '../../discovery';

let first: Promise<boolean> | null = null;

function restore(): Promise<boolean> {
  // A stored user opens on For You: its reads go out with the user's, not after it.
  return GlobalState.instance.initUser({ whenStored: prefetchForYou });
}

/**
 * Starts restoring the stored user as soon as start-up has opened the stores, so that its reads
 * run while the first frame (the splash) is rendered, not after it. Whoever routes the launch
 * takes the outcome from `userRestore(0)`; a failure waits there for it.
 */
export function startUserRestore(): void {
  first ??= restore();
  first.catch(() => undefined);
}

/**
 * The restore of a launch attempt: the first attempt takes the one start-up began (both of
 * development's double runs of the first attempt share it); a retry restores anew.
 */
export function userRestore(attempt: number): Promise<boolean> {
  if (attempt === 0 && first) return first;
  return restore();
}
