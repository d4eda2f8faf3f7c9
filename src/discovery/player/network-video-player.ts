/**
 * A video player for one network address, kept outside React so that a screen can prepare it,
 * learn the video's size, pause it or stop its looping, and release it when the screen closes.
 */
export class NetworkVideoPlayer {
  readonly element: HTMLVideoElement;
  private disposed = false;
  /** Between the element's "waiting" and the next sign that data flows again. */
  private waiting = false;

  private readonly url: string;

  constructor(url: string) {
    this.url = new URL(url).toString();
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
  }

  /** Puts the player's picture into `host` with the page's class; the function returned takes it out. */
  showIn(host: HTMLElement, className: string): () => void {
    const el = this.element;
    if (!this.disposed && el.parentElement !== host) {
      el.className = className;
      el.setAttribute('aria-label', 'Video player');
      // Moving the element between hosts in one task keeps it playing.
      host.appendChild(el);
    }
    return () => {
      if (el.parentElement === host) el.remove();
    };
  }

  /** Waits until the source is open and the video's size is known; fails when it cannot be opened. */
  initialize(): Promise<void> {
    const el = this.element;
    // The source is opened here, not when the player is made, so a player made and never used
    // downloads nothing.
    if (!this.disposed && !el.getAttribute('src')) el.src = this.url;
    if (el.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
    const failure = () =>
      new Error(
        `Cannot open the video ${el.src}: ${el.error?.message || `code ${el.error?.code}`}`,
      );
    // Asked again after the opening already failed (a player made before its screen).
    if (el.error) return Promise.reject(failure());
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', onMeta);
        el.removeEventListener('error', onError);
      };
      const onMeta = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(failure());
      };
      el.addEventListener('loadedmetadata', onMeta);
      el.addEventListener('error', onError);
    });
  }

  /** The video's natural width in pixels. */
  get naturalWidth(): number {
    return this.element.videoWidth;
  }

  /** The video's natural height in pixels. */
  get naturalHeight(): number {
    return this.element.videoHeight;
  }

  /** Shows the on-screen controls. Starting is the caller's, through who holds the player. */
  showControls({ looping }: { looping: boolean }): void {
    this.element.controls = true;
    this.element.loop = looping;
  }

  /** Width over height of the video; 1.0 until the size is known. */
  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  /**
   * Waiting for data while it should be playing. False before anything was asked of the player
   * and after a failed opening, so a video that cannot be opened shows no endless ring.
   */
  get isBuffering(): boolean {
    const el = this.element;
    if (this.disposed || el.error) return false;
    return this.waiting || (!el.paused && el.readyState < HTMLMediaElement.HAVE_FUTURE_DATA);
  }

  get isMuted(): boolean {
    return this.element.muted;
  }

  /**
   * Calls `listener` on every change the player reports (playing, paused, waiting for data,
   * failed ...). Returns the way to stop listening.
   */
  listen(listener: () => void): () => void {
    const el = this.element;
    const onWaiting = () => {
      this.waiting = true;
      listener();
    };
    const onFlowing = () => {
      this.waiting = false;
      listener();
    };
    const events = [
      'play',
      'pause',
      'ended',
      'loadedmetadata',
      'loadeddata',
      'volumechange',
      'error',
      'emptied',
    ];
    el.addEventListener('waiting', onWaiting);
    for (const type of ['playing', 'canplay', 'seeked']) el.addEventListener(type, onFlowing);
    for (const type of events) el.addEventListener(type, listener);
    return () => {
      el.removeEventListener('waiting', onWaiting);
      for (const type of ['playing', 'canplay', 'seeked']) el.removeEventListener(type, onFlowing);
      for (const type of events) el.removeEventListener(type, listener);
    };
  }

  /**
   * Calls `listener` once, when the player has drawn a frame while playing: the picture moves.
   * Returns the way to stop waiting.
   */
  onceMoving(listener: () => void): () => void {
    const el = this.element;
    let frame: number | null = null;
    let done = false;
    const fire = () => {
      if (done) return;
      done = true;
      stop();
      listener();
    };
    const onPlaying = () => {
      if (done || frame !== null) return;
      // Where frames cannot be watched, playback under way is as near as it gets.
      if (typeof el.requestVideoFrameCallback !== 'function') fire();
      else frame = el.requestVideoFrameCallback(fire);
    };
    const stop = () => {
      el.removeEventListener('playing', onPlaying);
      if (frame !== null) el.cancelVideoFrameCallback(frame);
      frame = null;
    };
    el.addEventListener('playing', onPlaying);
    if (this.isPlaying && el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) onPlaying();
    return () => {
      done = true;
      stop();
    };
  }

  /**
   * Starts playback at full volume. A browser that refuses sound before the user has touched the
   * page gets the video muted instead of not at all; the answer says whether it plays muted.
   */
  async playWithSound(): Promise<{ muted: boolean }> {
    const el = this.element;
    el.volume = 1;
    el.muted = false;
    try {
      await el.play();
      return { muted: false };
    } catch (e) {
      if (this.disposed || !(e instanceof DOMException) || e.name !== 'NotAllowedError') throw e;
      el.muted = true;
      await el.play();
      return { muted: true };
    }
  }

  /** Starts playback as it is set (volume, muting); a refused start is passed on. */
  play(): Promise<void> {
    return this.element.play();
  }

  /** Sound on again; called from a tap, which browsers accept as the gesture sound needs. */
  unmute(): void {
    this.element.muted = false;
    this.element.volume = 1;
  }

  pause(): void {
    this.element.pause();
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  /** Stops the download and frees the decoder. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const el = this.element;
    el.pause();
    el.removeAttribute('src');
    el.load();
    el.remove();
  }
}
