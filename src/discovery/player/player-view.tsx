import { useLayoutEffect, useRef } from 'react';
import type { NetworkVideoPlayer } from './network-video-player';

/**
 * Shows a player's video element in the page. One element is shown by one view at a time: a view
 * given a new `claim` takes the element back (the reel after the full-screen player). Only the
 * view's unmount takes the element out of the page, and only if this view still holds it.
 */
export function PlayerView({
  player,
  className = 'video-page__video',
  claim,
}: {
  player: NetworkVideoPlayer;
  className?: string;
  claim?: unknown;
}) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!host.current) return;
    return player.showIn(host.current, className);
  }, [player, className]);
  useLayoutEffect(() => {
    if (host.current) player.showIn(host.current, className);
  }, [player, className, claim]);
  return <div ref={host} className={`${className}-host`} />;
}
