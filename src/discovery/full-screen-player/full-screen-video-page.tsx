import { useState } from 'react';
import type { CSSProperties } from 'react';
import { IonPage, IonSpinner } from '@ionic/react';
import { useNavigator } from '../../ui/navigation/navigator';
import { createLogger } from '../../platform/logger';
import { preferOrientations } from '../../platform/orientation';
import { enterImmersiveMode, showSystemBars } from '../../platform/system-chrome';
import { Icon } from '../../ui/icons';
import { useLifetimeEffect } from '../../ui/use-lifetime-effect';
import { useMounted } from '../../ui/use-mounted';
import { NetworkVideoPlayer } from '../player/network-video-player';
import { PlayerView } from '../player/player-view';
import { orientationFor, orientationLabel } from './orientation-for';
import './full-screen-video-page.css';

const log = createLogger('FullScreenVideoPage');

async function enterFullScreen(aspectRatio: number | null): Promise<void> {
  await enterImmersiveMode();
  await preferOrientations(orientationFor(aspectRatio));
}

async function exitFullScreen(): Promise<void> {
  await showSystemBars();
  await preferOrientations('portrait-up');
}

/**
 * One video alone on black, the system bars hidden and the screen turned to suit the video.
 * A handed-over player that is ready goes on where it is and stays its opener's: this page
 * neither pauses nor releases it. Otherwise the page opens the video itself.
 */
export function FullScreenVideoPage({
  videoUrl,
  heroTag,
  controller,
}: {
  videoUrl: string;
  heroTag: string;
  controller: NetworkVideoPlayer;
}) {
  const nav = useNavigator();
  const mounted = useMounted();
  const [state] = useState(() => {
    const handedOver = controller.isInitialized;
    return {
      player: handedOver ? controller : new NetworkVideoPlayer(videoUrl),
      owned: !handedOver,
    };
  });
  const { player } = state;
  const [isInitialized, setIsInitialized] = useState(!state.owned);
  // A handed-over player is started on creation, so the button shows Pause from the start.
  const [isPlaying, setIsPlaying] = useState(!state.owned);
  const [aspectRatio, setAspectRatio] = useState<number | null>(
    state.owned ? null : player.aspectRatio,
  );

  useLifetimeEffect(() => {
    if (!state.owned) {
      void player.play().catch((e) => log.warning('Playback did not start', e));
    } else {
      player
        .initialize()
        .then(() => {
          if (!mounted.current || player.isDisposed) return;
          setIsInitialized(true);
          setAspectRatio(player.aspectRatio);
          void player.play().catch((e) => log.warning('Playback did not start', e));
          setIsPlaying(true);
        })
        .catch((e) => log.warning('The video could not be opened', e));
    }
    // The orientation is chosen once, with what is known now.
    void enterFullScreen(state.owned ? null : player.aspectRatio);
    // Whatever closes the page (its arrow, the system back): the bars and portrait-up come back.
    // A handed-over player goes on as this page left it.
    return () => {
      void exitFullScreen();
      if (state.owned) player.dispose();
    };
  });

  const togglePlayPause = () => {
    if (player.isPlaying) {
      player.pause();
      setIsPlaying(false);
    } else {
      void player.play().catch((e) => log.warning('Playback did not start', e));
      setIsPlaying(true);
    }
  };

  const onPop = () => {
    void exitFullScreen();
    nav.pop();
  };

  const portrait = orientationLabel(aspectRatio) === 'Portrait';

  return (
    <IonPage className="full-screen-page" data-testid="full-screen-video-page">
      <div className="full-screen-page__area" data-hero-tag={heroTag}>
        {isInitialized ? (
          <div
            className="full-screen-page__video"
            style={{ '--fs-ratio': String(aspectRatio ?? 1) } as CSSProperties}
          >
            <PlayerView player={player} className="full-screen-page__player" />
          </div>
        ) : (
          <IonSpinner
            name="circular"
            className="full-screen-page__ring"
            role="progressbar"
            aria-label="Loading the video"
          />
        )}
      </div>
      <button type="button" className="full-screen-page__back" aria-label="Back" onClick={onPop}>
        <Icon name="arrow_back" size={30} color="#fff" />
      </button>
      {isInitialized && (
        <>
          <div className="full-screen-page__toggle">
            <button
              type="button"
              aria-label={isPlaying ? 'Pause' : 'Play'}
              onClick={togglePlayPause}
            >
              <Icon name={isPlaying ? 'pause' : 'play_arrow'} size={30} color="#fff" />
            </button>
          </div>
          <div className="full-screen-page__label" role="status">
            <Icon name={portrait ? 'mobile' : 'desktop_windows'} size={16} color="#fff" />
            <span>{portrait ? 'Portrait' : 'Landscape'}</span>
          </div>
        </>
      )}
    </IonPage>
  );
}
