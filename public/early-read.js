// Reads and parses the saved content while the app's scripts load; the app takes the result
// from window.__qvSaved. Loaded as a plain script at the top of the start page.
// Database "quorvel", store "_ionickv", key "siteData": the app's device storage. It resolves
// { text: null } when nothing is saved, so a first run does not open the storage a second time,
// and null when the storage could not be read.
// The storage is read in a worker running this same file where the browser has workers: handing
// over a large saved text is a long task on the thread that reads it, and the start's main thread
// is busy enough with the app's scripts. Without a worker, or when it fails, the page reads it.
// It also reads the answer of the content request the start page preloads (the link just above
// this script) while the scripts load, and parses it when no saved copy is there to show; the
// app's one fetch takes that from window.__qvFetched: { failure } when the request failed, else
// { status, text } and, when parsed here, { parsed: { value } }.
(function () {
  // Calls back with { text } (a string, or null when nothing is saved), or { failed: true }.
  function readSaved(idb, back) {
    try {
      var fresh = false;
      var req = idb.open('quorvel');
      req.onupgradeneeded = function () {
        fresh = true;
        req.transaction.abort(); // nothing saved yet: create nothing
      };
      req.onerror = function () {
        back(fresh ? { text: null } : { failed: true });
      };
      req.onblocked = function () {
        back({ failed: true });
      };
      req.onsuccess = function () {
        var db = req.result;
        db.onversionchange = function () {
          db.close();
        };
        try {
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            return back({ text: null });
          }
          var get = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get('siteData');
          get.onsuccess = function () {
            db.close();
            back({ text: typeof get.result === 'string' ? get.result : null });
          };
          get.onerror = function () {
            db.close();
            back({ failed: true });
          };
        } catch {
          db.close();
          back({ failed: true });
        }
      };
    } catch {
      back({ failed: true });
    }
  }

  // Asks for a chunk of the app unless the start page already does.
  function preloadChunk(file) {
    if (typeof file !== 'string' || document.head.querySelector('link[href="' + file + '"]'))
      return;
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.appendChild(link);
  }

  // Asks for the chunks that every screen needs (from the build's list in the start page), so
  // they load and compile while a document is parsed; the app asks for the rest of its first
  // screen's chunks once it knows the screen.
  function askForSharedChunks() {
    try {
      var list = JSON.parse(document.getElementById('qv-screen-chunks').textContent);
      var screens = Object.keys(list.screens).map(function (name) {
        return list.screens[name];
      });
      list.files.forEach(function (file, index) {
        var shared = screens.every(function (chunks) {
          return chunks.indexOf(index) >= 0;
        });
        if (shared) preloadChunk(file);
      });
    } catch {
      // no list (a development build): the app asks for its chunks itself
    }
  }

  // The screen of a fixed address of the route table, known before any document: the build
  // writes the table's fixed addresses into the list (core/fixed-screens.ts), each as [path,
  // screen, 1 when the addresses under it show it too]. The first that matches wins.
  function fixedScreen(list, pathname) {
    var parts = pathname.split('/').filter(Boolean);
    var found = (list.fixed || []).filter(function (fixed) {
      var route = fixed[0] ? fixed[0].split('/') : [];
      if (parts.length < route.length || (parts.length > route.length && !fixed[2])) return false;
      return route.every(function (part, i) {
        return part.charAt(0) === ':' || part === parts[i];
      });
    })[0];
    return found ? found[1] : null;
  }

  function askForFirstScreen() {
    try {
      var list = JSON.parse(document.getElementById('qv-screen-chunks').textContent);
      var chunks = list.screens[fixedScreen(list, location.pathname)] || [];
      chunks.forEach(function (index) {
        preloadChunk(list.files[index]);
      });
    } catch {
      // no list (a development build): the app asks for its chunks itself
    }
  }

  if (typeof document === 'undefined') {
    // Running as the worker.
    readSaved(self.indexedDB, function (outcome) {
      postMessage(outcome);
      close();
    });
    return;
  }

  askForFirstScreen();
  var saved = null;
  if (window.indexedDB) {
    saved = new Promise(function (resolve) {
      var settled = false;
      function settle(outcome) {
        if (settled) return;
        settled = true;
        if (outcome.failed) return resolve(null);
        var text = outcome.text;
        if (typeof text !== 'string') return resolve({ text: null });
        askForSharedChunks();
        try {
          resolve({ text: text, parsed: { value: JSON.parse(text) } });
        } catch {
          resolve({ text: text });
        }
      }
      function onPage() {
        readSaved(window.indexedDB, settle);
      }
      // Inlined into the start page by the build, the script names its file for the worker.
      var script = document.currentScript;
      var file = script && (script.src || script.getAttribute('data-worker'));
      if (!window.Worker || !file) return onPage();
      try {
        var worker = new Worker(file);
        worker.onmessage = function (event) {
          worker.terminate();
          if (event.data && event.data.failed) onPage();
          else settle(event.data || { text: null });
        };
        worker.onerror = function (event) {
          event.preventDefault();
          worker.terminate();
          onPage();
        };
      } catch {
        onPage();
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
          askForSharedChunks();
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
