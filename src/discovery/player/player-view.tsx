import { useLayoutEffect, useRef } from 'react';
import type { NetworkVideoPlayer } from './network-video-player';

/** Puts a prepared player's element into the page. */
export function PlayerView({ player }: { player: NetworkVideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = player.element;
    el.className = 'video-page__video';
    el.setAttribute('aria-label', 'Video player');
    host.current?.appendChild(el);
    return () => el.remove();
  }, [player]);
  return <div ref={host} className="video-page__video-host" />;
}
