/**
 * What the clients need to know about the person using the app. The session layer sits above the
 * backend and fills this in at start-up (`connectSession`), so the backend never imports it.
 */
export interface ViewerSession {
  /** The signed-in user's id; null when nobody is signed in. */
  signedInUserId(): number | null;
  /** Whether this run of the app has subscribed to the channel. */
  isSubscribed(channelId: number): boolean;
  /** Records a channel the backend confirmed a subscription to. */
  addSubscribed(channelId: number): void;
}

let current: ViewerSession | null = null;

/** Called once at start-up by the session layer, and by tests with their own session. */
export function provideViewerSession(session: ViewerSession | null): void {
  current = session;
}

export function viewerSession(): ViewerSession {
  if (current === null) throw new Error('No viewer session: connectSession() runs at start-up');
  return current;
}

/** A session held in memory: the backend's own tests use it in place of the session layer. */
export class MemoryViewerSession implements ViewerSession {
  userId: number | null = null;
  readonly subscribed = new Set<number>();
  signedInUserId(): number | null {
    return this.userId;
  }
  isSubscribed(channelId: number): boolean {
    return this.subscribed.has(channelId);
  }
  addSubscribed(channelId: number): void {
    this.subscribed.add(channelId);
  }
}
