/* global importScripts -- a service worker script */
// The app's service worker: Angular's (ngsw-worker.js, driven by ngsw.json), with one rule in
// front of it. Some requests are left to the browser, the worker never answering them (not even
// from the network): a listener that neither answers nor lets later listeners run does that.
// - A backend's /api/ (the content document, form submissions): the content fetch reaches the
//   network on every start, and the app's own saved copy stays the one offline copy.
// - Other sites' scripts, frames and data (tag manager, consent service, CAPTCHA): the worker
//   has nothing to keep of them. Other sites' pictures (picture service, file store) go on to it.
self.addEventListener('fetch', (event) => {
  // A fetch event; checked with the page's types, which name none.
  const request = /** @type {Event & { request: Request }} */ (event).request;
  const url = new URL(request.url);
  const ownSite = url.origin === self.location.origin;
  if (url.pathname.startsWith('/api/') || (!ownSite && request.destination !== 'image')) {
    event.stopImmediatePropagation();
  }
});

importScripts('./ngsw-worker.js');
