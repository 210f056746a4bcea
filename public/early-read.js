// Reads and parses the saved content while the app's scripts load; the app takes the result
// from window.__qvSaved. Loaded as a plain script at the top of the start page.
// Database "quorvel", store "_ionickv", key "siteData": the app's device storage. It resolves
// { text: null } when nothing is saved, so a first run does not open the storage a second time,
// and null when the storage could not be read.
// It also reads the answer of the content request the start page preloads (the link just above
// this script) while the scripts load, and parses it when no saved copy is there to show; the
// app's one fetch takes that from window.__qvFetched: { failure } when the request failed, else
// { status, text } and, when parsed here, { parsed: { value } }.
(function () {
  var saved = null;
  if (window.indexedDB) {
    saved = new Promise(function (resolve) {
      function done(db, text) {
        db.close();
        if (typeof text !== 'string') return resolve({ text: null });
        try {
          resolve({ text: text, parsed: { value: JSON.parse(text) } });
        } catch {
          resolve({ text: text });
        }
      }
      try {
        var fresh = false;
        var req = indexedDB.open('quorvel');
        req.onupgradeneeded = function () {
          fresh = true;
          req.transaction.abort(); // nothing saved yet: create nothing
        };
        req.onerror = function () {
          resolve(fresh ? { text: null } : null);
        };
        req.onblocked = function () {
          resolve(null);
        };
        req.onsuccess = function () {
          var db = req.result;
          db.onversionchange = function () {
            db.close();
          };
          try {
            if (!db.objectStoreNames.contains('_ionickv')) return done(db, null);
            var get = db
              .transaction('_ionickv', 'readonly')
              .objectStore('_ionickv')
              .get('siteData');
            get.onsuccess = function () {
              done(db, get.result);
            };
            get.onerror = function () {
              db.close();
              resolve(null);
            };
          } catch {
            db.close();
            resolve(null);
          }
        };
      } catch {
        resolve(null);
      }
    });
    window.__qvSaved = saved;
  }

  var preload = document.querySelector('link[rel="preload"][as="fetch"]');
  if (!preload || !window.fetch) return;
  // Same mode and credentials as the preload, so this takes its answer.
  var answer = fetch(preload.href, { credentials: 'same-origin' }).then(function (response) {
    if (!response.ok) return { status: response.status, text: '' };
    return response.text().then(function (text) {
      return { status: response.status, text: text };
    });
  });
  window.__qvFetched = Promise.all([answer, saved]).then(
    function (both) {
      var outcome = both[0];
      var early = both[1];
      if (outcome.status < 200 || outcome.status > 299 || (early && early.parsed)) return outcome;
      // Nothing saved to show: parse now, in a task of its own (a large body read and parsed in
      // one go is a long freeze). A body that is no JSON is left for the app to report.
      return new Promise(function (resolve) {
        setTimeout(function () {
          performance.mark('qv:fetched-text');
          try {
            outcome.parsed = { value: JSON.parse(outcome.text) };
          } catch {
            // reported by the app
          }
          performance.mark('qv:fetched-parsed');
          resolve(outcome);
        }, 0);
      });
    },
    function (failure) {
      return { failure: failure };
    },
  );
})();
