/*
 * Checks which addresses a page lists for a second request through the worker, putting images in
 * the document and faking the browser's resource timing entries. Images count on any host, timing
 * entries on the site's own origin alone, and both end up in one set.
 */
import { shownFiles } from './first-visit';

describe('what a first visit asks for again once the worker controls the page', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('takes the pictures on show on any host, and only the site’s own other files', () => {
    const here = location.origin;
    const pictures: [string, boolean][] = [
      ['/files/a.jpg', true],
      ['https://pictures.example.org/d.jpg', true],
      ['data:image/svg+xml,%3Csvg/%3E', false],
      // Not drawn (failed or not yet loaded): nothing to keep.
      ['/files/b.jpg', false],
    ];
    pictures.forEach(([src, drawn]) => {
      const img = document.createElement('img');
      img.src = src;
      // These are read-only getters on the image, so own properties are laid over them to fix the
      // loading state without fetching anything.
      Object.defineProperties(img, {
        complete: { value: true },
        naturalWidth: { value: drawn ? 10 : 0 },
      });
      document.body.append(img);
    });
    // On its way: asked for again too; a lazy one not yet asked for is not.
    for (const [src, asked] of [
      ['/files/coming.jpg', true],
      ['/files/lazy.jpg', false],
    ] as const) {
      const img = document.createElement('img');
      img.src = src;
      // An unfinished image with an empty currentSrc has not been requested yet, as with a lazy
      // one far down the page.
      Object.defineProperties(img, {
        complete: { value: false },
        currentSrc: { value: asked ? img.src : '' },
      });
      document.body.append(img);
    }
    const entry = (name: string, initiatorType: string) => ({ name, initiatorType });
    // The logo must lose its #x, and a.jpg, already found as an image, must not be listed twice.
    // The two API addresses, the link to another host and the script all drop out.
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([
      entry(`${here}/media/inter.woff2`, 'css'),
      entry(`${here}/assets/images/logo.png#x`, 'img'),
      entry(`${here}/files/a.jpg`, 'img'),
      entry(`${here}/api/qvdata/all`, 'fetch'),
      entry(`${here}/api/v1/graph`, 'link'),
      entry('https://tags.example/script.js', 'link'),
      entry(`${here}/chunk-a.js`, 'script'),
    ] as unknown as PerformanceEntryList);
    // Both sides are sorted, so the order of finding does not matter.
    expect(shownFiles(window).sort()).toEqual(
      [
        `${here}/files/a.jpg`,
        `${here}/files/coming.jpg`,
        'https://pictures.example.org/d.jpg',
        `${here}/media/inter.woff2`,
        `${here}/assets/images/logo.png`,
      ].sort(),
    );
  });
});
