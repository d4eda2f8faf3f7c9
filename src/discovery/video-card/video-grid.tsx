import type { CSSProperties } from 'react';
import type { VideoEntity } from '../../backend';
import { VideoCard } from './video-card';
import { VirtualGrid } from '../../ui/virtual-grid';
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

const videoKey = (video: VideoEntity, index: number) => `${video.videoId}-${index}`;
const renderVideo = (video: VideoEntity) => <VideoCard video={video} />;

/**
 * The same two columns for a list that grows page by page: only the rows near the screen are
 * drawn. `gapped` leaves 10 pixels between cells.
 */
export function PagedVideoGrid({
  videos,
  scrollParent,
  ratio,
  gapped = false,
}: {
  videos: readonly VideoEntity[];
  scrollParent: HTMLElement | null;
  ratio: 0.85;
  gapped?: boolean;
}) {
  return (
    <VirtualGrid
      items={videos}
      scrollParent={scrollParent}
      itemKey={videoKey}
      renderItem={renderVideo}
      label="Videos"
      columns={2}
      className={gapped ? 'paged-video-grid paged-video-grid--gapped' : 'paged-video-grid'}
      cellClassName={`paged-video-grid__cell paged-video-grid__cell--${String(ratio).replace('.', '')}`}
    />
  );
}
