// Reads and parses the saved content while the app's scripts load; the app takes the result
// from window.__qvSaved. Loaded as a plain script at the top of the start page.
// Database "quorvel", store "_ionickv", key "siteData": the app's device storage, with the small
// index saved beside it under "siteIndex". It resolves { text, index, parsed? }, { text: null }
// when nothing is saved, so a first run does not open the storage a second time, and null when
// the storage could not be read.
// The storage is read in a worker running this same file where the browser has workers: handing
// over a large saved text is a long task on the thread that reads it, and the start's main thread
// is busy enough with the app's scripts. Without a worker, or when it fails, the page reads it.
// It also reads the answer of the content request the start page preloads (the link just above
// this script) while the scripts load, and parses it when no saved copy is there to show; the
// app's one fetch takes that from window.__qvFetched: { failure } when the request failed, else
// { status, text } and, when parsed here, { parsed: { value } }.
(function () {
  // Calls back with { text, index } (strings, or null when nothing is saved), or { failed: true }.
  // `onIndex` hears the index first, as soon as it is read (the document takes longer).
  function readSaved(idb, back, onIndex) {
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
          var store = db.transaction('_ionickv', 'readonly').objectStore('_ionickv');
          // The small index saved beside the document (content/saved-index.ts), read first.
          var index = store.get('siteIndex');
          index.onsuccess = function () {
            if (onIndex) onIndex(typeof index.result === 'string' ? index.result : null);
          };
          var get = store.get('siteData');
          get.onsuccess = function () {
            db.close();
            back({
              text: typeof get.result === 'string' ? get.result : null,
              index: typeof index.result === 'string' ? index.result : null,
            });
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
  // writes the table's fixed addresses into the list (src/site/fixed-screens.ts), each as [path,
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

  // Preloads the picture that will lead the first screen of this address, as the app's own
  // rule (window.__qvLeading, inlined by the build) names it for the document's pages.
  function preloadLeadingPicture(pages) {
    try {
      if (!window.__qvLeading || document.head.querySelector('link[as="image"]')) return;
      var lead = window.__qvLeading(pages, location.pathname, Date.now());
      if (!lead || typeof lead.src !== 'string' || lead.src === '') return;
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = lead.src;
      // The same widths as the img, so the copy the img picks is the one already on its way.
      if (lead.srcset) {
        link.setAttribute('imagesrcset', lead.srcset);
        link.setAttribute('imagesizes', lead.sizes);
      }
      link.setAttribute('fetchpriority', 'high');
      document.head.appendChild(link);
    } catch {
      // only a hint: the screen asks for its pictures itself
    }
  }

  function pagesOf(doc) {
    return doc && typeof doc === 'object' ? doc.pages : null;
  }

  function nothingLater() {
    return Promise.resolve(null);
  }

  // Pages a slice of the saved document holds when the worker parses it for the page.
  var SLICE = 250;

  // The worker's parse of the saved text, for the page in slices of pages as JSON texts: the
  // page parses each in a task of its own, where one parse of a large text is a long freeze.
  // { head } is the document without its pages, then { slice } follow, or { whole: null } when
  // the text is no document with pages (the app parses and reports it). Made at once, handed
  // over only when the page asks: each message is a task of the page's, and during the start
  // its main thread has the app's scripts and first screen to run.
  function sliceMessages(text) {
    var doc = null;
    try {
      doc = JSON.parse(text);
    } catch {
      // reported by the app
    }
    if (!doc || typeof doc !== 'object' || !Array.isArray(doc.pages)) return [{ whole: null }];
    var pages = doc.pages;
    doc.pages = [];
    var messages = [{ head: JSON.stringify(doc), slices: Math.ceil(pages.length / SLICE) }];
    for (var i = 0; i < pages.length; i += SLICE) {
      messages.push({ slice: JSON.stringify(pages.slice(i, i + SLICE)) });
    }
    return messages;
  }

  if (typeof document === 'undefined') {
    // Running as the worker: the page says first whether it wants the parsed slices too, and
    // later ({ send }) when to hand them over.
    var outcome = null;
    var slices = null;
    var messages = null;
    var asked = false;
    var send = function () {
      if (!messages || !asked) return;
      messages.forEach(function (message) {
        postMessage(message);
      });
      close();
    };
    var go = function () {
      if (outcome === null || slices === null || messages) return;
      postMessage(outcome);
      if (!slices || typeof outcome.text !== 'string' || typeof outcome.index !== 'string') {
        return close();
      }
      messages = sliceMessages(outcome.text);
      send();
    };
    self.onmessage = function (event) {
      var data = event.data || {};
      if (data.send) {
        asked = true;
        return send();
      }
      slices = !!data.slices;
      go();
    };
    readSaved(
      self.indexedDB,
      function (read) {
        outcome = read;
        go();
      },
      function (index) {
        postMessage({ earlyIndex: index });
      },
    );
    return;
  }

  askForFirstScreen();
  var saved = null;
  if (window.indexedDB) {
    // At the homepage with an index saved: the worker's parse, { value } or null (see above).
    var atHome = /^\/*$/.test(location.pathname);
    var later = null;
    // The index alone, as soon as it is read: the homepage's first screen need not wait for the
    // whole text (the app checks the index against it once it is in). Null when there is none.
    var indexHeard = null;
    var hearIndex = function (index) {
      if (!indexHeard) return;
      var heard = indexHeard;
      indexHeard = null;
      if (typeof index !== 'string') return heard(null);
      try {
        preloadLeadingPicture(pagesOf(JSON.parse(index)));
      } catch {
        // the app finds the index damaged and waits for the whole text
      }
      heard(index);
    };
    if (atHome) {
      window.__qvSavedIndex = new Promise(function (resolve) {
        indexHeard = resolve;
      });
    }
    saved = new Promise(function (resolve) {
      var settled = false;
      function settle(outcome) {
        if (settled) return;
        settled = true;
        hearIndex(outcome.failed ? null : outcome.index);
        if (outcome.failed) return resolve(null);
        var text = outcome.text;
        if (typeof text !== 'string') return resolve({ text: null });
        askForSharedChunks();
        var index = typeof outcome.index === 'string' ? outcome.index : null;
        // The homepage draws its first screen from the index: the whole document follows from
        // the worker's slices, or the app parses it (should the index not match the text).
        if (index !== null && atHome) {
          return resolve({ text: text, index: index, later: later || nothingLater });
        }
        var value;
        try {
          value = JSON.parse(text);
        } catch {
          return resolve({ text: text, index: index });
        }
        preloadLeadingPicture(pagesOf(value));
        resolve({ text: text, index: index, parsed: { value: value } });
      }
      function onPage() {
        readSaved(window.indexedDB, settle, hearIndex);
      }
      // Inlined into the start page by the build, the script names its file for the worker.
      var script = document.currentScript;
      var file = script && (script.src || script.getAttribute('data-worker'));
      if (!window.Worker || !file) return onPage();
      try {
        var worker = new Worker(file);
        var first = true;
        // The slices as they come, parsed only once the app asks (its first screen is shown).
        var head = null;
        var texts = [];
        var total = -1;
        var failed = false;
        var waiting = null;
        var wake = function () {
          var step = waiting;
          waiting = null;
          if (step) setTimeout(step, 0);
        };
        worker.onmessage = function (event) {
          var data = event.data || {};
          if ('earlyIndex' in data) return hearIndex(data.earlyIndex);
          if (first) {
            first = false;
            if (data.failed) {
              worker.terminate();
              return onPage();
            }
            if (!atHome || typeof data.text !== 'string' || typeof data.index !== 'string') {
              worker.terminate();
            } else {
              later = parseSlices;
            }
            return settle(data);
          }
          if ('whole' in data) failed = true;
          else if (typeof data.head === 'string') {
            head = data.head;
            total = data.slices;
          } else if (typeof data.slice === 'string') texts.push(data.slice);
          if (failed || texts.length === total) worker.terminate();
          wake();
        };
        // One slice a task; resolves { value } once all are in, null when none can be had.
        var parseSlices = function () {
          worker.postMessage({ send: true });
          return new Promise(function (resolve) {
            var doc = null;
            var pages = [];
            var next = 0;
            var step = function () {
              if (failed) return resolve(null);
              try {
                if (doc === null) {
                  if (head === null) return void (waiting = step);
                  doc = JSON.parse(head);
                } else if (next < texts.length) {
                  pages.push.apply(pages, JSON.parse(texts[next]));
                  texts[next++] = '';
                } else if (next < total) return void (waiting = step);
              } catch {
                worker.terminate();
                return resolve(null);
              }
              if (next === total) {
                doc.pages = pages;
                return resolve({ value: doc });
              }
              setTimeout(step, 0);
            };
            step();
          });
        };
        worker.postMessage({ slices: atHome });
        worker.onerror = function (event) {
          event.preventDefault();
          worker.terminate();
          if (first) onPage();
          failed = true;
          wake();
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
      if (outcome.status < 200 || outcome.status > 299 || (early && (early.parsed || early.later)))
        return outcome;
      // Nothing saved to show: parse now, in a task of its own (a large body read and parsed in
      // one go is a long freeze). A body that is no JSON is left for the app to report.
      return new Promise(function (resolve) {
        setTimeout(function () {
          performance.mark('qv:fetched-text');
          askForSharedChunks();
          try {
            outcome.parsed = { value: JSON.parse(outcome.text) };
            preloadLeadingPicture(pagesOf(outcome.parsed.value));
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
