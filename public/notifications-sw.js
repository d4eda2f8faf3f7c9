// The app's service worker: it shows the notifications that the app hands it
// (registration.showNotification) and, when one is tapped, brings the app to the front and tells
// it which one. It caches nothing and handles no requests.

self.addEventListener('install', () => {
  // A new version takes over at once; there is no cached state to keep consistent.
  self.skipWaiting();
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = (event.notification.data && event.notification.data.payload) || '';
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const app = windows[0];
      if (!app) {
        await self.clients.openWindow('/');
        return;
      }
      await app.focus();
      app.postMessage({ type: 'kivora:notification-tap', payload });
    })(),
  );
});
