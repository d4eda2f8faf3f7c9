import { createLogger } from '../../platform/logger';
import { NetworkVideoPlayer } from './network-video-player';

const log = createLogger('PreparedPlayer');

/** How long a prepared player waits for its screen (a screen's code may still be on its way). */
const UNCLAIMED_MS = 5000;

/**
 * A player made before its screen exists, as the finger lands on what opens the screen or at
 * the tap: its video starts opening while the finger is down and the screen is built and slides
 * in, instead of after. At most one waits; preparing its address again keeps it, so the tap that
 * follows a press finds the opening under way. The screen that opens for its address takes it and
 * owns it from then on. One that nobody took is released when another address is prepared, when
 * the press turns out not to be a tap (`drop`), or after a few seconds, so no player outlives the
 * moment it was meant for.
 */
export class PreparedPlayer {
  private static current: PreparedPlayer | null = null;

  static get instance(): PreparedPlayer {
    return (PreparedPlayer.current ??= new PreparedPlayer());
  }

  /** Tests only: forgets the instance and whatever waited in it. */
  static resetForTests(): void {
    PreparedPlayer.current?.release();
    PreparedPlayer.current = null;
  }

  private waiting: {
    url: string;
    player: NetworkVideoPlayer;
    timer: ReturnType<typeof setTimeout>;
  } | null = null;

  /** Makes a player for `url` and starts opening its video. */
  prepare(url: string): void {
    if (this.waiting?.url === url) {
      clearTimeout(this.waiting.timer);
      this.waiting.timer = setTimeout(() => this.release(), UNCLAIMED_MS);
      return;
    }
    this.release();
    const player = new NetworkVideoPlayer(url);
    // The screen that takes it waits for the opening itself; this one only starts it.
    player.initialize().catch((e: unknown) => log.debug(`The video ${url} did not open early`, e));
    const timer = setTimeout(() => this.release(), UNCLAIMED_MS);
    this.waiting = { url, player, timer };
  }

  /** The waiting player for `url`, now the caller's; null when none waits for that address. */
  take(url: string): NetworkVideoPlayer | null {
    const waiting = this.waiting;
    if (!waiting || waiting.url !== url) return null;
    clearTimeout(waiting.timer);
    this.waiting = null;
    return waiting.player;
  }

  /** Releases the player waiting for `url`, if one does: the press that made it opened nothing. */
  drop(url: string): void {
    if (this.waiting?.url === url) this.release();
  }

  private release(): void {
    if (!this.waiting) return;
    clearTimeout(this.waiting.timer);
    this.waiting.player.dispose();
    this.waiting = null;
  }
}
