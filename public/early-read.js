// Reads and parses the saved content while the app's scripts load; the app takes the result
// from window.__qvSaved. Loaded as a plain script at the top of the start page.
// Database "quorvel", store "_ionickv", key "siteData": the app's device storage. It resolves
// { text: null } when nothing is saved, so a first run does not open the storage a second time,
// and null when the storage could not be read.
(function () {
  if (!window.indexedDB) return;
  window.__qvSaved = new Promise(function (resolve) {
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
          var get = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get('siteData');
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
})();
