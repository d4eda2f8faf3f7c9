import { memo } from 'react';
import type { PointerEvent } from 'react';
import type { VideoEntity } from '../../backend';
import { useNavigator } from '../../ui/navigation/navigator';
import { Icon } from '../../ui/icons';
import { useAppScreens } from '../../ui/navigation/app-screens';
import { dropVideoPlayer, prepareVideoPlayer } from '../video-page/prepare-video-player';
import './video-card.css';
// The light " (99% Off)" run of the cards and of the video page's subscribe bar: the dark theme's
// Open Sans ships only heavier faces, which would draw it at regular weight.
import '@fontsource/open-sans/latin-300.css';

/**
 * One video in a grid or list. The rating and the prices are the same offer for every video;
 * only the thumbnail and the title come from the record. Memoised: a list that appends a page
 * renders only the new cards. A grid draws two of these in the frame in which a row scrolls in,
 * so the card has no element its look does not need (each one is style, layout and paint in
 * that frame): the picture and the title sit straight in the button.
 */
export const VideoCard = memo(function VideoCard({ video }: { video: VideoEntity }) {
  const nav = useNavigator();
  const screens = useAppScreens();
  const open = () => nav.push(screens.video(video));
  // A finger is down for a tenth of a second or so before the tap: the video of a channel held
  // starts opening then, and a press that turns into a scroll lets it go.
  const press = {
    onPointerDown: (e: PointerEvent) => {
      if (e.isPrimary && e.button === 0) prepareVideoPlayer(video);
    },
    onPointerCancel: () => dropVideoPlayer(video),
  };
  return (
    <div className="video-card" data-video-id={video.videoId}>
      {/* Named by its title, the one text it holds; the prices follow it as plain text. */}
      <button type="button" className="video-card__open" onClick={open} {...press}>
        {/* A new element for each picture: a grid's card is given the next video when its row
            scrolls round, and the old picture would stay on screen until the new one loads. */}
        <img
          key={video.thumbnailUrl}
          className="video-card__thumb"
          src={video.thumbnailUrl}
          alt=""
          width={250}
          height={250}
          loading="lazy"
          decoding="async"
          onError={(e) => e.currentTarget.classList.add('is-broken')}
        />
        <div className="video-card__title">{video.title}</div>
      </button>
      {/* A tap on the prices opens the video too; keyboards and screen readers use the button. */}
      <div className="video-card__price" onClick={open} {...press}>
        <span className="price-bold">₹1 </span>
        <span className="price-old">₹399</span>
        <span className="price-off"> (99% Off)</span>
      </div>
      {/* Takes its own taps so that a tap on the rating does not open the video. */}
      <button
        type="button"
        className="video-card__badge"
        aria-label="Rating 3.0"
        onClick={() => {}}
      >
        {/* White like the text: the theme's icon colour would otherwise win over the button's. */}
        <Icon name="star" size={12} color="#fff" />
        3.0
      </button>
    </div>
  );
});
