import { useLayoutEffect, useRef } from 'react';
import type { NetworkVideoPlayer } from './network-video-player';

/** Puts a prepared player's element into the page. */
export function PlayerView({ player }: { player: NetworkVideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (!host.current) return;
    return player.showIn(host.current, 'video-page__video');
  }, [player]);
  return <div ref={host} className="video-page__video-host" />;
}
