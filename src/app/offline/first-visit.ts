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
  workers.addEventListener('controllerchange', () => void askAgain(win), { once: true });
}

/**
 * What the page has loaded that a worker could keep: the pictures on show or on their way (on
 * any host) and the site's own pictures, fonts and sheets; the backend's API aside, which the
 * worker leaves alone.
 */
export function shownFiles(win: Window): string[] {
  const found = new Set<string>();
  const add = (address: string, anyHost: boolean) => {
    let url: URL;
    try {
      url = new URL(address, win.location.href);
    } catch {
      return;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
    if (url.origin === win.location.origin ? url.pathname.startsWith('/api/') : !anyHost) return;
    url.hash = '';
    found.add(url.href);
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
    if (kind === 'img' || kind === 'css' || kind === 'link') add(entry.name, false);
  }
  return [...found];
}

async function askAgain(win: Window): Promise<void> {
  await Promise.allSettled(
    shownFiles(win).map((address) =>
      win.fetch(address, {
        mode: new URL(address).origin === win.location.origin ? 'same-origin' : 'no-cors',
      }),
    ),
  );
}
