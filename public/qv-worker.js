/* global importScripts -- a service worker script */
// The app's service worker: Angular's (ngsw-worker.js, driven by ngsw.json), with one rule in
// front of it. Requests to a backend's /api/ (the content document, form submissions) are left
// to the browser: the worker never answers them, not even from the network, so the content
// fetch reaches the network on every start and the app's own saved copy stays the one offline
// copy. A listener that neither answers nor lets later listeners run leaves the request alone.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).pathname.startsWith('/api/')) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
