// The launch's first screen on view. Work its first frame does not need (the subscribed channels'
// read, which loads sign-in's code for its ID token; the offline worker's code) waits for it, so
// that it does not compete with that frame for the network and the main thread.
import { lazySingleton } from '../lazy-singleton';

/** A launch whose first screen never says it is on view (it failed, say) waits no longer than this. */
export const FIRST_SCREEN_WAIT_MS = 3000;

export class FirstScreen {
  private static readonly shared = lazySingleton(() => new FirstScreen());
  static get instance(): FirstScreen {
    return FirstScreen.shared.instance;
  }
  /** Tests only: a launch whose first screen is not on view yet. */
  static resetForTests(): void {
    FirstScreen.shared.resetForTests();
  }

  private isShown = false;
  private tell: () => void = () => undefined;
  private readonly onView = new Promise<void>((resolve) => (this.tell = resolve));

  private constructor() {}

  /** Called once the launch's first screen has painted what it shows first. */
  markShown(): void {
    this.isShown = true;
    this.tell();
  }

  /** Whether the launch's first screen has said it is on view. */
  get isOnView(): boolean {
    return this.isShown;
  }

  /** Resolves once the first screen is on view, or after FIRST_SCREEN_WAIT_MS at the latest. */
  shown(): Promise<void> {
    if (this.isShown) return Promise.resolve();
    return Promise.race([
      this.onView,
      new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS)),
    ]);
  }
}

/** Called once the launch's first screen has painted what it shows first. */
export function markFirstScreenShown(): void {
  FirstScreen.instance.markShown();
}

/** Resolves once the first screen is on view, or after FIRST_SCREEN_WAIT_MS at the latest. */
export function firstScreenShown(): Promise<void> {
  return FirstScreen.instance.shown();
}
