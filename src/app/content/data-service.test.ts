/*
 * Runs DataService against an in-memory storage and checks both directions: what a saved text
 * becomes when read, and what is published or written. Reads have two sources, the promise
 * index.html leaves on `__qvSaved` and the device storage, and the tests set up one or both to see
 * which wins. Unusable input has to end as an empty list, not as an error.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { DataService, STORAGE_KEY } from './data-service';
import { MemoryStorage } from '../core/testing/memory-storage';

function setup(storage = new MemoryStorage()) {
  // The injector's `Storage` is preferred to a new one, so the service opens this instance. It
  // opens on first use, so a test may still fill it after this call.
  TestBed.configureTestingModule({ providers: [{ provide: Storage, useValue: storage }] });
  return { data: TestBed.inject(DataService), storage };
}

describe('DataService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it.each([
    ['nothing saved', undefined, []],
    ['the text "null"', 'null', []],
    ['the text "false"', 'false', []],
    ['the text "0"', '0', []],
    ['the empty text', '', []],
    ['text that is not JSON', '{"pages": [', []],
    ['a document', '{"pages":[{"path":"/"}]}', { pages: [{ path: '/' }] }],
  ])('getDataFromStorage with %s', async (_case, saved, expected) => {
    const { data, storage } = setup();
    // With undefined the key stays absent, a different case from a saved empty text. "null",
    // "false" and "0" are valid JSON, but parse to falsy values and so count as nothing saved.
    if (saved !== undefined) storage.values.set(STORAGE_KEY, saved);
    await expect(data.getDataFromStorage()).resolves.toEqual(expected);
  });

  it.each([
    ['the storage cannot open', 'failCreate'],
    ['the read fails', 'failGet'],
  ] as const)('getDataFromStorage gives nothing saved when %s', async (_case, flag) => {
    const storage = new MemoryStorage();
    storage.values.set(STORAGE_KEY, '{"pages":[]}');
    // The saved text would read as { pages: [] }, so an empty list shows that the failure path was
    // taken.
    storage[flag] = true;
    const { data } = setup(storage);
    await expect(data.getDataFromStorage()).resolves.toEqual([]);
  });

  describe("with index.html's early read", () => {
    // A global left behind could feed its early read to a later test.
    afterEach(() => delete (window as { __qvSaved?: unknown }).__qvSaved);

    it.each([
      [
        'its parsed document',
        { text: '{"pages":[]}', parsed: { value: { pages: [] } } },
        { pages: [] },
      ],
      ['text it could not parse', { text: '{"pa' }, []],
      ['nothing saved, without opening the storage', { text: null }, []],
    ])('takes %s', async (_case, early, expected) => {
      (window as { __qvSaved?: unknown }).__qvSaved = Promise.resolve(early);
      const storage = new MemoryStorage();
      const get = vi.spyOn(storage, 'get');
      const { data } = setup(storage);
      await expect(data.getDataFromStorage()).resolves.toEqual(expected);
      // An early text of null is an answer too: it means nothing is saved, and the storage is not
      // asked.
      expect(get).not.toHaveBeenCalled();
    });

    it('reads the storage itself when the early read failed', async () => {
      (window as { __qvSaved?: unknown }).__qvSaved = Promise.resolve(null);
      const storage = new MemoryStorage();
      storage.values.set(STORAGE_KEY, '{"pages":[{"path":"/x"}]}');
      const { data } = setup(storage);
      await expect(data.getDataFromStorage()).resolves.toEqual({ pages: [{ path: '/x' }] });
    });
  });

  it('publishes members in document order, a missing member as no collection', () => {
    const { data } = setup();
    const seen: string[] = [];
    data.pages$.subscribe((v) => seen.push(`pages:${JSON.stringify(v)}`));
    data.navs$.subscribe((v) => seen.push(`navs:${JSON.stringify(v)}`));
    data.config$.subscribe((v) => seen.push(`config:${JSON.stringify(v)}`));
    // Each stream replays its initial empty list on subscribing; dropping those three entries
    // leaves what publish sends.
    seen.length = 0;
    data.publish({ pages: [{ path: '/' }], config: [] });
    expect(seen).toEqual(['pages:[{"path":"/"}]', 'navs:null', 'config:[]']);
  });

  it('hands a new subscriber the latest pages at once', () => {
    const { data } = setup();
    data.publish({ pages: [{ path: '/late' }] });
    let received: unknown;
    data.pages$.subscribe((v) => (received = v)).unsubscribe();
    expect(received).toEqual([{ path: '/late' }]);
  });

  it('publishes nothing saved (an empty list) as no collection on every stream', () => {
    const { data } = setup();
    data.publish([]);
    // The streams start as an empty list, so null can only come from publish.
    let forms: unknown = 'unset';
    data.forms$.subscribe((v) => (forms = v));
    expect(forms).toBeNull();
  });

  it('saves the text as received, or the document as JSON', async () => {
    const { data, storage } = setup();
    // The spaces inside the braces would be lost by stringifying again, so they prove the text is
    // kept as received.
    data.saveDataToStorage({ pages: [] }, '{ "pages": [] }');
    await vi.waitFor(() => expect(storage.values.get(STORAGE_KEY)).toBe('{ "pages": [] }'));
    data.saveDataToStorage({ navs: [] });
    await vi.waitFor(() => expect(storage.values.get(STORAGE_KEY)).toBe('{"navs":[]}'));
  });

  it('logs a failed write and does not throw', async () => {
    const storage = new MemoryStorage();
    storage.failSet = true;
    const { data } = setup(storage);
    expect(() => data.saveDataToStorage({ pages: [] }, '{}')).not.toThrow();
    // The write goes on after the call has returned, so its failure shows up later, and only in
    // the log.
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(
        expect.stringContaining('storage write of "siteData" failed'),
      ),
    );
  });
});

describe("DataService with index.html's early read", () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    delete (globalThis as { __qvSaved?: unknown }).__qvSaved;
    vi.restoreAllMocks();
  });

  it.each([
    [
      'a parsed document',
      { text: '{"pages":[]}', parsed: { value: { pages: [{ path: '/early' }] } } },
      { pages: [{ path: '/early' }] },
    ],
    ['text that did not parse', { text: '{"pa' }, []],
    ['a parsed null', { text: 'null', parsed: { value: null } }, []],
  ])('takes %s instead of reading again', async (_case, early, expected) => {
    (globalThis as { __qvSaved?: unknown }).__qvSaved = Promise.resolve(early);
    const { data, storage } = setup();
    // The two sources hold different paths, so the result tells which was used. In the first case
    // the early text and its parsed value differ as well: the parsed value wins.
    storage.values.set(STORAGE_KEY, '{"pages":[{"path":"/late"}]}');
    await expect(data.getDataFromStorage()).resolves.toEqual(expected);
  });

  it('reads the storage itself when the early read found nothing or failed', async () => {
    // readSavedCopy awaits the early read without a catch of its own, so this rejection must reach
    // it as no early read for the storage to be tried.
    (globalThis as { __qvSaved?: unknown }).__qvSaved = Promise.reject(new Error('blocked'));
    const { data, storage } = setup();
    storage.values.set(STORAGE_KEY, '{"pages":[{"path":"/late"}]}');
    await expect(data.getDataFromStorage()).resolves.toEqual({ pages: [{ path: '/late' }] });
  });
});
