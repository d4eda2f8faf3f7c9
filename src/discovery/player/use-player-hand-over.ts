import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useIsTopScreen } from '../../ui/navigation/navigator';
import type { NetworkVideoPlayer } from './network-video-player';
import { PlayerHandOver } from './player-hand-over';
import type { PlayerHold } from './player-hand-over';

/**
 * A screen's own player for `url`: made when the screen mounts (or when `open` turns true) and
 * released when it unmounts (or `open` turns false), each effect run with its own player, so
 * StrictMode's second mount gets a fresh one instead of a released one. `make` makes the player
 * (a screen may take one prepared before it was opened).
 */
export function usePlayerHandOver(
  url: string,
  open = true,
  make?: (url: string) => NetworkVideoPlayer,
) {
  const [handOver] = useState(() => new PlayerHandOver(url, make));
  useEffect(() => (open ? handOver.open() : undefined), [handOver, open]);
  const state = useSyncExternalStore(handOver.subscribe, handOver.snapshot);
  return { handOver, ...state };
}

/**
 * Tells `hold` whether the calling screen is covered by another, or its player is `away` (a page
 * of a pager off screen), which counts the same; with `resume` false a player paused by a cover
 * stays paused when the screen is on top again.
 */
export function usePlayerCover(hold: PlayerHold, resume = true, away = false): void {
  const covered = !useIsTopScreen() || away;
  // In the commit itself: a page swiped into view starts before the next frame is drawn.
  useLayoutEffect(() => hold.setCovered(covered, { resume }), [hold, covered, resume]);
}

/** A value read from the player, read again whenever the player reports a change. */
export function usePlayerReading<T>(
  player: NetworkVideoPlayer | null,
  read: (player: NetworkVideoPlayer) => T,
  fallback: T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => (player ? player.listen(onChange) : () => {}),
    [player],
  );
  return useSyncExternalStore(subscribe, () => (player ? read(player) : fallback));
}
