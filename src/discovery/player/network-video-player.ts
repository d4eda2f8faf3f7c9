/**
 * A video player for one network address, kept outside React so that a screen can prepare it,
 * learn the video's size, pause it or stop its looping, and release it when the screen closes.
 */
export class NetworkVideoPlayer {
  readonly element: HTMLVideoElement;
  private disposed = false;

  constructor(url: string) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.src = new URL(url).toString();
  }

  /** Puts the player's picture into `host` with the page's class; the function returned takes it out. */
  showIn(host: HTMLElement, className: string): () => void {
    const el = this.element;
    el.className = className;
    el.setAttribute('aria-label', 'Video player');
    host.appendChild(el);
    return () => el.remove();
  }

  /** Waits until the source is open and the video's size is known; fails when it cannot be opened. */
  initialize(): Promise<void> {
    const el = this.element;
    if (el.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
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
        reject(new Error(`Cannot open the video ${el.src}: ${el.error?.message || `code ${el.error?.code}`}`));
      };
      el.addEventListener('loadedmetadata', onMeta);
      el.addEventListener('error', onError);
    });
  }

  /** The video's natural height in pixels. */
  get naturalHeight(): number {
    return this.element.videoHeight;
  }

  /** Shows the on-screen controls; with `autoPlay` the video starts at once. */
  showControls({ autoPlay, looping }: { autoPlay: boolean; looping: boolean }): void {
    const el = this.element;
    el.controls = true;
    el.loop = looping;
    el.autoplay = autoPlay;
    if (autoPlay) {
      // A refused start (no user gesture yet) leaves the controls for the user to start it.
      el.play().catch(() => undefined);
    }
  }

  pause(): void {
    this.element.pause();
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  get isDisposed(): boolean {
    return this.disposed;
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
