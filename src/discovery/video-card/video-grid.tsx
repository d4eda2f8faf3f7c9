import type { CSSProperties } from 'react';
import type { VideoEntity } from '../../backend';
import { VideoCard } from './video-card';
import './video-grid.css';

/**
 * Two columns of video cards, as tall as all their rows (the screen around it scrolls), every
 * cell `ratio` wide for each unit of height. Duplicates are kept: a video given twice shows twice.
 */
export function VideoGrid({
  videos,
  ratio,
  gap = 0,
  label = 'Videos',
}: {
  videos: readonly VideoEntity[];
  ratio: number;
  gap?: number;
  label?: string;
}) {
  return (
    <div
      className="video-grid"
      role="list"
      aria-label={label}
      style={{ '--video-grid-ratio': String(ratio), '--video-grid-gap': `${gap}px` } as CSSProperties}
    >
      {videos.map((video, i) => (
        <div role="listitem" className="video-grid__cell" key={`${video.videoId}-${i}`}>
          <VideoCard video={video} />
        </div>
      ))}
    </div>
  );
}
