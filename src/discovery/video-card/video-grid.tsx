import type { VideoEntity } from '../../backend';
import { VideoCard } from './video-card';
import { VirtualGrid } from '../../ui/virtual-grid';
import './video-grid.css';

const renderVideo = (video: VideoEntity) => <VideoCard video={video} />;

/**
 * Two columns of video cards, every cell `ratio` wide for each unit of height; only the rows near
 * the screen are drawn, however long the list grows. Duplicates are kept: a video given twice shows
 * twice. `gapped` leaves 10 pixels between cells.
 */
export function PagedVideoGrid({
  videos,
  scrollParent,
  ratio,
  gapped = false,
}: {
  videos: readonly VideoEntity[];
  scrollParent: HTMLElement | null;
  ratio: 0.85 | 0.82;
  gapped?: boolean;
}) {
  return (
    <VirtualGrid
      items={videos}
      scrollParent={scrollParent}
      renderItem={renderVideo}
      label="Videos"
      columns={2}
      className={gapped ? 'paged-video-grid paged-video-grid--gapped' : 'paged-video-grid'}
      cellClassName="paged-video-grid__cell"
      cellAspectRatio={ratio}
      cellPadding={gapped ? 5 : 0}
    />
  );
}
