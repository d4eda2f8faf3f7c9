import { NOTIFICATION_TAP_MESSAGE } from './app-worker-protocol';
import { createLogger } from './logger';
import { openDevPushFeed } from './push-dev-feed';
import type {
  BackgroundMessageHandler,
  LocalNotificationPlatform,
  MessagingPlatform,
  PushMessage,
  PushMessageListener,
  PushPlatform,
} from './push-messaging-types';

const log = createLogger('push-messaging');

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The page listens on the local backend's push feed while it is open. A hidden page plays the app
 * in the background: its messages go to the background handler, as Firebase Cloud Messaging would
 * send them.
 */
function browserMessaging(): MessagingPlatform {
  const listeners = new Set<PushMessageListener>();
  let background: BackgroundMessageHandler | null = null;
  let listening = false;

  const deliver = (message: PushMessage) => {
    if (document.visibilityState === 'hidden' && background) {
      background(message).catch((e: unknown) => log.error('The background push handler failed', e));
      return;
    }
    for (const listener of listeners) listener(message);
  };

  const connect = () => {
    if (listening) return;
    listening = true;
    openDevPushFeed(deliver);
  };

  return {
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'unsupported';
      if (Notification.permission !== 'default') return Notification.permission;
      // Browsers show the prompt only in answer to a gesture (Firefox, Safari), or quietly block
      // sites that ask on load (Chromium): the first tap anywhere asks instead.
      document.addEventListener(
        'click',
        () =>
          void Notification.requestPermission().catch((e: unknown) =>
            log.warning('Permission request failed', e),
          ),
        { once: true, capture: true },
      );
      return 'default';
    },
    onMessage(listener) {
      listeners.add(listener);
      connect();
      return { cancel: () => void listeners.delete(listener) };
    },
    onMessageOpenedApp() {
      // Every notification in the browser is the app's own; none is a system one to open it.
      return { cancel() {} };
    },
    getInitialMessage: async () => null,
    setBackgroundMessageHandler(handler) {
      background = handler;
      connect();
    },
  };
}

function browserNotifications(): LocalNotificationPlatform {
  let worker: Promise<ServiceWorkerRegistration> | null = null;
  let initialized = false;
  // The worker's code is fetched when the first notification is shown, not at start-up: the
  // launch's first screen does not wait for it (it registers once that screen is on view).
  const registration = () =>
    (worker ??= import('./app-worker')
      .then(async ({ appWorker }) => {
        const app = appWorker();
        if (!app) throw new Error('This browser has no service worker to show notifications');
        await app.registered;
        return app.ready;
      })
      .catch((e: unknown) => {
        // A refused registration is asked for again with the next notification.
        worker = null;
        throw e;
      }));
  return {
    async initialize(settings) {
      // The app's one worker shows them (src/worker/sw.ts); browsers allow workers on https and
      // on localhost only.
      if (!('serviceWorker' in navigator) || !window.isSecureContext) {
        throw new Error(
          'This browser cannot show notifications here: service workers need https or localhost',
        );
      }
      initialized = true;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
        const data = event.data;
        if (isObject(data) && data.type === NOTIFICATION_TAP_MESSAGE) {
          settings.onTap(typeof data.payload === 'string' ? data.payload : '');
        }
      });
      navigator.serviceWorker.startMessages();
    },
    async show(notification) {
      if (!initialized) throw new Error('Notifications were not initialised');
      await (
        await registration()
      ).showNotification(notification.title, {
        body: notification.body,
        // Its own tag per id: a notification with the tag of a shown one would replace it.
        tag: String(notification.id),
        icon: '/assets/kivoralogo.png',
        data: { payload: notification.payload, channelId: notification.channel.id },
      });
    },
  };
}

export function browserPushPlatform(): PushPlatform {
  return { messaging: browserMessaging(), notifications: browserNotifications() };
}
