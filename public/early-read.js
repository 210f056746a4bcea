// Reads and parses the saved content while the app's scripts load; the app takes the result
// from window.__qvSaved. Loaded as a plain script at the top of the start page.
// Database "quorvel", store "_ionickv", key "siteData": the app's device storage.
(function () {
  if (!window.indexedDB) return;
  window.__qvSaved = new Promise(function (resolve) {
    function done(db, text) {
      db.close();
      if (typeof text !== 'string') return resolve(null);
      try {
        resolve({ text: text, parsed: { value: JSON.parse(text) } });
      } catch {
        resolve({ text: text });
      }
    }
    try {
      var req = indexedDB.open('quorvel');
      req.onupgradeneeded = function () {
        req.transaction.abort(); // nothing saved yet: create nothing
      };
      req.onerror = function () {
        resolve(null);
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
          var get = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get('siteData');
          get.onsuccess = function () {
            done(db, get.result);
          };
          get.onerror = function () {
            done(db, null);
          };
        } catch {
          done(db, null);
        }
      };
    } catch {
      resolve(null);
    }
  });
})();
