// Retires the app's service worker. Served at /sw.js in place of the build's own, it is
// found at the app's next start, takes over at once, drops every cache of this site and
// unregisters itself. It answers no request, so pages go straight to the network; open
// pages are not reloaded (no form is lost), and their next load is the site's.
self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await self.clients.claim();
      const names = await caches.keys();
      await Promise.all(names.map((name) => caches.delete(name)));
      await self.registration.unregister();
    })(),
  );
});
