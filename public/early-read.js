// Reads and parses the saved content while the app's scripts load; the app takes the result
// from window.__qvSaved. Loaded as a plain script at the top of index.html.
// Database "quorvel", store "_ionickv", key "siteData": the app's device storage, with the small
// index saved beside it under "siteIndex". It resolves { text, index, parsed? }, { text: null }
// when nothing is saved, so a first run does not open the storage a second time, and null when
// the storage could not be read.
// The storage is read in a worker running this same file where the browser has workers: handing
// over a large saved text is a long task on the thread that reads it, and the start's main thread
// is busy enough with the app's scripts. Without a worker, or when it fails, the page reads it.
// It also reads the answer of the content request index.html preloads (the link just above
// this script) while the scripts load, and parses it when no saved copy is there to show; the
// app's one fetch takes that from window.__qvFetched: { failure } when the request failed, else
// { status, text } and, when parsed here, { parsed: { value } }.
(function () {
  /**
   * What the device storage gave: { text, index }, or { failed: true }.
   * @typedef {{ text?: string | null, index?: string | null, stamp?: string, failed?: boolean }} SavedRead
   * The build's list of chunks: each screen's by index into `files`, and the fixed addresses.
   * @typedef {{ screens: Record<string, number[]>, files: string[], fixed?: [string, string, number?][] }} ChunkList
   * A message between the page and the worker (every part optional, as each message has some).
   * @typedef {SavedRead & { head?: string, slices?: number | boolean, slice?: string, whole?: null, earlyIndex?: string | null, send?: boolean }} Message
   * @typedef {{ value: unknown }} Parsed
   * @typedef {{ text: string | null, index?: string | null, stamp?: string, parsed?: Parsed, later?: () => Promise<Parsed | null> }} Saved
   * @typedef {{ status: number, text: string, parsed?: Parsed }} Answer
   * What this script leaves for the app, and the leading-picture rule and (in the worker's
   * file) the stamp function the build puts before it.
   * @typedef {{
   *   __qvLeading?: (pages: unknown, pathname: string, now: number) => { src?: unknown, srcset?: string, sizes?: string } | null,
   *   __qvStamp?: (text: string) => string,
   *   __qvSavedIndex?: Promise<string | null>,
   *   __qvSaved?: Promise<Saved | null>,
   *   __qvFetched?: Promise<Answer | { failure: unknown }>,
   * }} Globals
   */
  var win = /** @type {Window & Globals} */ (self);

  // Calls back with { text, index } (strings, or null when nothing is saved), or { failed: true }.
  // `onIndex` hears the index first, as soon as it is read (the document takes longer).
  /**
   * @param {IDBFactory} idb
   * @param {(read: SavedRead) => void} back
   * @param {((index: string | null) => void) | null} onIndex
   */
  function readSaved(idb, back, onIndex) {
    try {
      var fresh = false;
      var req = idb.open('quorvel');
      req.onupgradeneeded = function () {
        fresh = true;
        if (req.transaction) req.transaction.abort(); // nothing saved yet: create nothing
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

  // Asks for a chunk of the app unless index.html already does.
  /** @param {unknown} file */
  function preloadChunk(file) {
    if (typeof file !== 'string' || document.head.querySelector('link[href="' + file + '"]'))
      return;
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.appendChild(link);
  }

  // Asks for the chunks that every screen needs (from the build's list in index.html), so
  // they load and compile while a document is parsed; the app asks for the rest of its first
  // screen's chunks once it knows the screen.
  /** The build's list in index.html; throws without one. */
  function chunkList() {
    var element = document.getElementById('qv-screen-chunks');
    return /** @type {ChunkList} */ (JSON.parse(element ? element.textContent || '' : ''));
  }

  function askForSharedChunks() {
    try {
      var list = chunkList();
      var screens = Object.keys(list.screens).map(function (name) {
        return /** @type {number[]} */ (list.screens[name]);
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
  /**
   * @param {ChunkList} list
   * @param {string} pathname
   */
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
      var list = chunkList();
      var chunks = list.screens[fixedScreen(list, location.pathname) || ''] || [];
      chunks.forEach(function (index) {
        preloadChunk(list.files[index]);
      });
    } catch {
      // no list (a development build): the app asks for its chunks itself
    }
  }

  // Preloads the picture that will lead the first screen of this address, as the app's own
  // rule (window.__qvLeading, inlined by the build) names it for the document's pages.
  /** @param {unknown} pages */
  function preloadLeadingPicture(pages) {
    try {
      if (!win.__qvLeading || document.head.querySelector('link[as="image"]')) return;
      var lead = win.__qvLeading(pages, location.pathname, Date.now());
      if (!lead || typeof lead.src !== 'string' || lead.src === '') return;
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = lead.src;
      // The same widths as the img, so the copy the img picks is the one already on its way.
      if (lead.srcset) {
        link.setAttribute('imagesrcset', lead.srcset);
        link.setAttribute('imagesizes', String(lead.sizes));
      }
      link.setAttribute('fetchpriority', 'high');
      document.head.appendChild(link);
    } catch {
      // only a hint: the screen asks for its pictures itself
    }
  }

  /** @param {unknown} doc */
  function pagesOf(doc) {
    return doc && typeof doc === 'object' ? /** @type {{ pages?: unknown }} */ (doc).pages : null;
  }

  /** @returns {Promise<Parsed | null>} */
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
  /**
   * @param {string} text
   * @returns {Message[]}
   */
  function sliceMessages(text) {
    /** @type {{ pages?: unknown } | null} */
    var doc = null;
    try {
      doc = JSON.parse(text);
    } catch {
      // reported by the app
    }
    if (!doc || typeof doc !== 'object' || !Array.isArray(doc.pages)) return [{ whole: null }];
    var pages = doc.pages;
    doc.pages = [];
    /** @type {Message[]} */
    var messages = [{ head: JSON.stringify(doc), slices: Math.ceil(pages.length / SLICE) }];
    for (var i = 0; i < pages.length; i += SLICE) {
      messages.push({ slice: JSON.stringify(pages.slice(i, i + SLICE)) });
    }
    return messages;
  }

  if (typeof document === 'undefined') {
    // Running as the worker: the page says first whether it wants the parsed slices too, and
    // later ({ send }) when to hand them over.
    /** @type {SavedRead | null} */
    var outcome = null;
    /** @type {boolean | null} */
    var slices = null;
    /** @type {Message[] | null} */
    var messages = null;
    var asked = false;
    var send = function () {
      if (!messages || !asked) return;
      messages.forEach(function (/** @type {Message} */ message) {
        postMessage(message);
      });
      close();
    };
    var go = function () {
      if (outcome === null || slices === null || messages) return;
      // The text's stamp, for the app's check of the index against it, made here rather than
      // on the page's busy thread (the build puts the app's own stamp function before this).
      var stamp = win.__qvStamp;
      if (slices && typeof outcome.text === 'string' && typeof outcome.index === 'string' && stamp)
        outcome.stamp = stamp(outcome.text);
      postMessage(outcome);
      if (!slices || typeof outcome.text !== 'string' || typeof outcome.index !== 'string') {
        return close();
      }
      messages = sliceMessages(outcome.text);
      send();
    };
    self.onmessage = function (/** @type {MessageEvent<Message | null>} */ event) {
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
      function (/** @type {SavedRead} */ read) {
        outcome = read;
        go();
      },
      function (/** @type {string | null} */ index) {
        postMessage({ earlyIndex: index });
      },
    );
    return;
  }

  askForFirstScreen();
  /** @type {Promise<Saved | null> | null} */
  var saved = null;
  if (window.indexedDB) {
    // At the homepage with an index saved: the worker's parse, { value } or null (see above).
    var atHome = /^\/*$/.test(location.pathname);
    /** @type {(() => Promise<Parsed | null>) | null} */
    var later = null;
    // The index alone, as soon as it is read: the homepage's first screen need not wait for the
    // whole text (the app checks the index against it once it is in). Null when there is none.
    /** @type {((index: string | null) => void) | null} */
    var indexHeard = null;
    var hearIndex = function (/** @type {string | null | undefined} */ index) {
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
      win.__qvSavedIndex = new Promise(function (resolve) {
        indexHeard = resolve;
      });
    }
    saved = new Promise(function (resolve) {
      var settled = false;
      /** @param {SavedRead} outcome */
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
          return resolve({
            text: text,
            index: index,
            stamp: outcome.stamp,
            later: later || nothingLater,
          });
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
      // Inlined into index.html by the build, the script names its file for the worker.
      var script = /** @type {HTMLScriptElement | null} */ (document.currentScript);
      var file = script && (script.src || script.getAttribute('data-worker'));
      if (!window.Worker || !file) return onPage();
      try {
        var worker = new Worker(file);
        var first = true;
        // The slices as they come, parsed only once the app asks (its first screen is shown).
        /** @type {string | null} */
        var head = null;
        /** @type {string[]} */
        var texts = [];
        var total = -1;
        var failed = false;
        /** @type {(() => void) | null} */
        var waiting = null;
        var wake = function () {
          var step = waiting;
          waiting = null;
          if (step) setTimeout(step, 0);
        };
        worker.onmessage = function (/** @type {MessageEvent<Message | null>} */ event) {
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
            total = Number(data.slices);
          } else if (typeof data.slice === 'string') texts.push(data.slice);
          if (failed || texts.length === total) worker.terminate();
          wake();
        };
        // One slice a task; resolves { value } once all are in, null when none can be had.
        /** @returns {Promise<Parsed | null>} */
        var parseSlices = function () {
          worker.postMessage({ send: true });
          return new Promise(function (resolve) {
            /** @type {{ pages?: unknown[] } | null} */
            var doc = null;
            /** @type {unknown[]} */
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
                /** @type {{ pages?: unknown[] }} */ (doc).pages = pages;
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
    win.__qvSaved = saved;
  }

  var preload = /** @type {HTMLLinkElement | null} */ (
    document.querySelector('link[rel="preload"][as="fetch"]')
  );
  if (!preload || !window.fetch) return;
  // Same mode and credentials as the preload, so this takes its answer.
  var answer = fetch(preload.href, { credentials: 'same-origin' }).then(function (response) {
    /** @type {Answer | Promise<Answer>} */
    var read = !response.ok
      ? { status: response.status, text: '' }
      : response.text().then(function (text) {
          return { status: response.status, text: text };
        });
    return read;
  });
  win.__qvFetched = Promise.all([answer, saved]).then(
    function (both) {
      var outcome = both[0];
      var early = both[1];
      if (outcome.status < 200 || outcome.status > 299 || (early && (early.parsed || early.later)))
        return outcome;
      // Nothing saved to show: parse now, in a task of its own (a large body read and parsed in
      // one go is a long freeze). A body that is no JSON is left for the app to report.
      return new Promise(function (/** @type {(answer: Answer) => void} */ resolve) {
        setTimeout(function () {
          performance.mark('qv:fetched-text');
          askForSharedChunks();
          try {
            var value = JSON.parse(outcome.text);
            outcome.parsed = { value: value };
            preloadLeadingPicture(pagesOf(value));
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
