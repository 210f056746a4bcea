import { InjectionToken, Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import {
  Collection,
  ConfigEntry,
  ContentItem,
  FormDefinition,
  Gallery,
  NavMenu,
  SiteData,
} from './content-types';
import { EarlySaved, takeEarlyIndex, takeEarlySaved } from './early-read';
import { describeError } from '../core/errors';
import {
  FIRST_SCREEN_PAGES,
  INDEX_KEY,
  buildIndex,
  indexPages,
  unconfirmedIndexPages,
} from './saved-index';

export const STORAGE_KEY = 'siteData';
/** Name of the device storage (an IndexedDB database in a browser). */
export const STORAGE_NAME = 'quorvel';

/** What the store needs of the device storage. */
export interface DeviceStorage {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
}

/**
 * Opens the device storage. Its package loads on first use: a start with the saved text from
 * index.html's early read needs no storage until the fetched document is saved. A `Storage`
 * provided by the caller (tests) wins over a new one.
 */
export const OPEN_DEVICE_STORAGE = new InjectionToken<() => Promise<DeviceStorage>>(
  'OPEN_DEVICE_STORAGE',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(Injector);
      return async () => {
        const { Storage } = await import('@ionic/storage-angular');
        const storage = injector.get(Storage, null) ?? new Storage({ name: STORAGE_NAME });
        return storage.create();
      };
    },
  },
);

/**
 * The device storage, opened once for the whole app (the content store and the saved events),
 * or null when it cannot be opened.
 */
export const DEVICE_STORAGE = new InjectionToken<() => Promise<DeviceStorage | null>>(
  'DEVICE_STORAGE',
  {
    providedIn: 'root',
    factory: () => {
      const open = inject(OPEN_DEVICE_STORAGE);
      let ready: Promise<DeviceStorage | null> | undefined;
      return () =>
        (ready ??= open().catch((err: unknown) => {
          console.log('storage unavailable: ' + describeError(err));
          return null;
        }));
    },
  },
);

/** What is saved on the device: the document's text (parsed by the early read or not yet), and its index. */
export interface SavedCopy {
  text: unknown;
  parsed?: EarlySaved['parsed'];
  later?: EarlySaved['later'];
  index?: unknown;
  stamp?: EarlySaved['stamp'];
}

/** The content store: one stream per document member, and the copy saved on the device. */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly firstScreenPages = inject(FIRST_SCREEN_PAGES, { optional: true });
  private readonly preview = new BehaviorSubject<ContentItem[] | null>(null);

  /**
   * The saved index's pages while the saved document is still to be parsed (a start from a
   * saved copy at the homepage), else null; the screen draws from them until pages arrive.
   */
  readonly preview$: Observable<ContentItem[] | null> = this.preview.asObservable();

  private readonly pages = new BehaviorSubject<Collection<ContentItem>>([]);
  private readonly articles = new BehaviorSubject<Collection<unknown>>([]);
  private readonly events = new BehaviorSubject<Collection<unknown>>([]);
  private readonly navs = new BehaviorSubject<Collection<NavMenu>>([]);
  private readonly galleries = new BehaviorSubject<Collection<Gallery>>([]);
  private readonly forms = new BehaviorSubject<Collection<FormDefinition>>([]);
  private readonly config = new BehaviorSubject<Collection<ConfigEntry>>([]);

  readonly pages$: Observable<Collection<ContentItem>> = this.pages.asObservable();
  readonly articles$: Observable<Collection<unknown>> = this.articles.asObservable();
  readonly events$: Observable<Collection<unknown>> = this.events.asObservable();
  readonly navs$: Observable<Collection<NavMenu>> = this.navs.asObservable();
  readonly galleries$: Observable<Collection<Gallery>> = this.galleries.asObservable();
  readonly forms$: Observable<Collection<FormDefinition>> = this.forms.asObservable();
  readonly config$: Observable<Collection<ConfigEntry>> = this.config.asObservable();

  /** The opened storage, or null when it cannot be opened; opened on first use. */
  private readonly storage = inject(DEVICE_STORAGE);

  /** Puts each member on its stream, in document order; a missing member goes out as null. */
  publish(document: SiteData | unknown[]): void {
    const doc = (Array.isArray(document) ? {} : document) as SiteData;
    this.preview.next(null);
    this.pages.next(listOrNull(doc.pages));
    this.articles.next(listOrNull(doc.articles));
    this.events.next(listOrNull(doc.events));
    this.navs.next(listOrNull(doc.navs));
    this.galleries.next(listOrNull(doc.galleries));
    this.forms.next(listOrNull(doc.forms));
    this.config.next(listOrNull(doc.config));
  }

  /**
   * Writes; a failed write is logged, never thrown at the caller. Resolves true once written,
   * false when it was not.
   */
  setData(key: string, value: string): Promise<boolean> {
    return this.storage().then(async (store) => {
      if (!store) {
        console.log(`storage write of "${key}" skipped: storage unavailable`);
        return false;
      }
      try {
        await store.set(key, value);
        return true;
      } catch (err) {
        console.log(`storage write of "${key}" failed: ${describeError(err)}`);
        return false;
      }
    });
  }

  /**
   * The saved document, or an empty list when nothing usable is saved: no text, an empty
   * value, text that is not JSON, or storage that cannot be read.
   */
  async getDataFromStorage(): Promise<SiteData | unknown[]> {
    return documentOf(await this.readSavedCopy());
  }

  /** The saved text and index, as index.html read them or from the storage; unparsed. */
  async readSavedCopy(): Promise<SavedCopy> {
    const early = await takeEarlySaved();
    if (early && early.text === null) return { text: null };
    if (early && typeof early.text === 'string') return early;
    const store = await this.storage();
    if (!store) return { text: null };
    try {
      const text = await store.get(STORAGE_KEY);
      // An index that cannot be read is only a slower start.
      const index = await store.get(INDEX_KEY).catch(() => null);
      return { text, index };
    } catch (err) {
      console.log('storage read failed: ' + describeError(err));
      return { text: null };
    }
  }

  /**
   * The saved index's pages as index.html read them before the whole text, not yet checked
   * against it; null when it read none (or reads nothing early).
   */
  async earlyPreview(): Promise<ContentItem[] | null> {
    const early = takeEarlyIndex();
    if (!early || !this.firstScreenPages) return null;
    return unconfirmedIndexPages(await early);
  }

  /** The saved index's pages when it is in step with the saved text (see saved-index.ts). */
  previewOf(copy: SavedCopy): ContentItem[] | null {
    return this.firstScreenPages ? indexPages(copy.index, copy.text, copy.stamp) : null;
  }

  showPreview(pages: ContentItem[]): void {
    this.preview.next(pages);
  }

  /** Saves the index of the document saved as `text`, beside it. */
  async saveIndex(document: SiteData, text: string): Promise<void> {
    if (!this.firstScreenPages) return;
    let index: string;
    try {
      const select = await this.firstScreenPages();
      index = buildIndex(document, text, select, Date.now());
    } catch (err) {
      console.log('siteIndex not saved: ' + describeError(err));
      return;
    }
    await this.setData(INDEX_KEY, index);
  }

  /** Saves the document as JSON text; pass the text as received to skip stringifying again. */
  saveDataToStorage(document: SiteData, text?: string): void {
    let json = text;
    if (json === undefined) {
      try {
        json = JSON.stringify(document);
      } catch (err) {
        console.log('siteData not saved: ' + describeError(err));
        return;
      }
    }
    // Once the document is written, in a task of its own (it selects over every page): an index
    // never names a text that is not saved.
    const saved = json;
    void this.setData(STORAGE_KEY, json).then((written) => {
      if (written) setTimeout(() => void this.saveIndex(document, saved), 0);
    });
  }
}

/** The saved copy's document, or an empty list for no text, an empty value or broken JSON. */
export async function documentOf(copy: SavedCopy): Promise<SiteData | unknown[]> {
  const parsed = copy.parsed ?? (await copy.later?.().catch(() => null)) ?? undefined;
  return savedValue(copy.text, parsed);
}

/** The saved text's document, or an empty list for no text, an empty value or broken JSON. */
function savedValue(text: unknown, parsed?: EarlySaved['parsed']): SiteData | unknown[] {
  if (typeof text !== 'string' || text === '') return [];
  performance.mark('qv:saved-text');
  let value: unknown;
  if (parsed) {
    value = parsed.value;
  } else {
    try {
      value = JSON.parse(text);
    } catch {
      console.log('saved siteData is not valid JSON; ignoring it');
      return [];
    }
  }
  if (!value) return [];
  return value as SiteData | unknown[];
}

function listOrNull<T>(value: T[] | undefined | null): Collection<T> {
  return Array.isArray(value) ? value : null;
}
