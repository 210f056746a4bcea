/**
 * A first visit loads its pictures and fonts before the worker controls the page, so they go
 * past it, and the worker's caches that fill as files are asked for (the pictures, the lazy
 * assets) stay without them. Once the worker takes the page over, each of them is asked for
 * once more, through it: the first offline start then shows what this visit showed. The
 * browser's own cache answers most of them.
 */
export function keepWhatWasShown(win: Window): void {
  const workers = win.navigator.serviceWorker;
  // Already controlled: everything went through the worker.
  if (!workers || workers.controller) return;
  workers.addEventListener(
    'controllerchange',
    () => {
      void askAgain(win, shownFiles(win));
      askForLateOnes(win);
    },
    { once: true },
  );
}

/**
 * Answers still on their way when the worker took over (the blocks below the first screen are
 * drawn about then) went past it too: each is asked for again as it lands. A request that went
 * through a worker has a `workerStart`; after the takeover every new one does.
 */
function askForLateOnes(win: Window): void {
  if (typeof PerformanceObserver === 'undefined') return;
  new PerformanceObserver((list) => {
    const late = list
      .getEntries()
      .filter((e) => {
        const { workerStart, initiatorType } = e as PerformanceResourceTiming;
        return workerStart === 0 && KEPT_KINDS.includes(initiatorType);
      })
      .map((e) => keepable(win, e.name, (e as PerformanceResourceTiming).initiatorType === 'img'))
      .filter((address) => address !== undefined);
    if (late.length > 0) void askAgain(win, late);
  }).observe({ type: 'resource' });
}

/** What fetched a file the worker keeps: a picture, a style sheet, a preloaded font. */
const KEPT_KINDS = ['img', 'css', 'link'];

/** The address a worker could keep, or undefined: on any host only when `anyHost`. */
function keepable(win: Window, address: string, anyHost: boolean): string | undefined {
  let url: URL;
  try {
    url = new URL(address, win.location.href);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.origin === win.location.origin ? url.pathname.startsWith('/api/') : !anyHost)
    return undefined;
  url.hash = '';
  return url.href;
}

/**
 * What the page has loaded that a worker could keep: the pictures on show or on their way (on
 * any host) and the site's own pictures, fonts and sheets; the backend's API aside, which the
 * worker leaves alone.
 */
export function shownFiles(win: Window): string[] {
  const found = new Set<string>();
  const add = (address: string, anyHost: boolean) => {
    const kept = keepable(win, address, anyHost);
    if (kept !== undefined) found.add(kept);
  };
  for (const img of Array.from(win.document.images)) {
    // Drawn, or on its way (it may arrive past the worker too); not one that failed, nor a
    // lazy one not yet asked for.
    const drawn = img.complete && img.naturalWidth > 0;
    const coming = !img.complete && img.currentSrc !== '';
    if (drawn || coming) add(img.currentSrc || img.src, true);
  }
  for (const entry of win.performance.getEntriesByType('resource')) {
    const kind = (entry as PerformanceResourceTiming).initiatorType;
    if (KEPT_KINDS.includes(kind)) add(entry.name, false);
  }
  return [...found];
}

async function askAgain(win: Window, addresses: string[]): Promise<void> {
  await Promise.allSettled(
    addresses.map((address) =>
      win.fetch(address, {
        mode: new URL(address).origin === win.location.origin ? 'same-origin' : 'no-cors',
      }),
    ),
  );
}
