import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { asyncScheduler, observeOn, take } from 'rxjs';
import { Collection, ContentItem, SiteData, usableDocument } from './content-types';
import { DataService, documentOf } from './data-service';
import { pathOfUrl } from './find';
import { CONTENT_FETCH_TIMEOUT_MS, RestApiService } from './rest-api-service';
import { afterFrameShown, afterNextFrameIdle } from '../core/after-frames';
import { describeError } from '../core/errors';
import { START_ROUTES } from './start-routes';

/** How long the first navigation waits for the saved document before it goes ahead without. */
export const SAVED_READ_WAIT_MS = 5000;
/**
 * With nothing saved, how long the first navigation waits for the fetched document (asked for
 * by index.html, so often in by then) before the loading screen shows instead.
 */
export const FIRST_FETCH_WAIT_MS = 250;
/** The fetched document is saved once the first screen is drawn, or after this at the latest. */
export const SAVE_LATEST_MS = 3000;

/**
 * Start-up's content loading: saved document first, then the fetched one. What the routes make
 * of each is the routing's (START_ROUTES).
 */
@Injectable({ providedIn: 'root' })
export class ContentLoader {
  private readonly data = inject(DataService);
  private readonly api = inject(RestApiService);
  private readonly document = inject(DOCUMENT);
  private readonly routes = inject(START_ROUTES);

  /**
   * Set when nothing usable was saved and the fetch failed or gave nothing usable: the loading
   * screen then says so and offers to try again.
   */
  readonly contentMissing = signal(false);

  private savedStep?: Promise<boolean>;
  private markPreviewShown!: () => void;
  /** Resolves once the homepage can draw its first screen from the saved index. */
  private readonly previewShown = new Promise<void>((resolve) => (this.markPreviewShown = resolve));
  private fetchStep?: Promise<boolean>;
  private fetching = false;
  /** The fetch under way, if any: a second ask for one waits for it instead. */
  private inFlight?: Promise<boolean>;

  constructor() {
    // The browser says the network is back: try again at once, as the button would.
    this.document.defaultView?.addEventListener('online', () => {
      if (this.contentMissing()) void this.retry();
    });
  }

  publishData(document: SiteData | unknown[]): void {
    this.data.publish(document);
  }

  /**
   * Reads and publishes the saved document, once; true when one was usable. Run before the
   * router's first navigation, it also gives the first address its route, so a page that only
   * the document knows opens at once with its own screen.
   */
  publishSaved(): Promise<boolean> {
    return (this.savedStep ??= this.readSaved());
  }

  /**
   * Resolves once the first screen can be drawn from what is saved: with the saved index's
   * preview (the whole document follows once that screen is shown), or with the whole saved
   * document; true when either was usable.
   */
  savedFirstScreen(): Promise<boolean> {
    return Promise.race([this.publishSaved(), this.previewShown.then(() => true)]);
  }

  /** The whole start: the saved document, then one fetch. Resolves once the fetch is handled. */
  async load(): Promise<void> {
    const hadSaved = await this.publishSaved();
    await (this.fetchStep ??= this.fetch(!hadSaved));
  }

  /**
   * Fetches the document again (the visitor pulled the screen down, or came back after a long
   * time away), published and saved by the same rules as the start's fetch. True when a usable
   * document was published; a failed fetch or an unusable answer leaves screen and copy alone.
   */
  async refresh(): Promise<boolean> {
    if (this.inFlight) return this.inFlight;
    await this.publishSaved();
    if (this.inFlight) return this.inFlight;
    return this.fetch(!hasPages(this.currentPages()));
  }

  /**
   * The start's one fetch, when nothing was saved, begun before the first navigation: a
   * document that is in before it gives the first address its screen without the loading screen.
   */
  async fetchFirst(): Promise<void> {
    await (this.fetchStep ??= this.fetch(true));
  }

  /** Fetches again after a failed first run; does nothing while a fetch is under way. */
  async retry(): Promise<void> {
    if (this.fetching) return;
    this.contentMissing.set(false);
    await this.fetch(true);
  }

  private async readSaved(): Promise<boolean> {
    // The homepage's first screen from the index, read before the whole text; the text, once
    // in, must match it (else the document replaces it at once), and is parsed once the
    // screen is shown.
    const atHome =
      pathOfUrl(this.document.location.pathname) === '/' && !this.routes.navigationStarted();
    let preview = atHome ? await this.data.earlyPreview() : null;
    const show = (pages: ContentItem[]) => {
      this.data.showPreview(pages);
      performance.mark('qv:saved-preview');
      this.markPreviewShown();
    };
    if (preview) show(preview);
    const copy = await this.data.readSavedCopy();
    if (!preview && atHome) {
      preview = this.data.previewOf(copy);
      if (preview) show(preview);
    }
    const inStep = preview !== null && this.data.previewOf(copy) !== null;
    if (inStep) {
      // Once the screen is drawn and the browser idle: its cards may take a few frames.
      const win = this.document.defaultView;
      await new Promise<void>((resolve) =>
        this.routes.afterFirstScreen(() => afterNextFrameIdle(resolve, win)),
      );
    }
    const usable = savedOrEmpty(await documentOf(copy));
    performance.mark('qv:saved-read');
    const pages = Array.isArray(usable) ? null : usable.pages;
    if (Array.isArray(pages) && pages.length > 0) {
      // Navigated already: the whole table at once, as the first screen is drawn.
      if (preview) this.routes.routeAll(pages);
      else this.routes.routeFirstAddress(pages);
    }
    this.publishData(usable);
    performance.mark('qv:saved-published');
    if (!inStep && !Array.isArray(usable) && typeof copy.text === 'string') {
      // A copy saved without an index (or with one of another text or version): add it.
      const text = copy.text;
      this.routes.afterFirstScreen(() => {
        if (this.data.previewOf(copy) === null) void this.data.saveIndex(usable, text);
      });
    }
    return !Array.isArray(usable);
  }

  /** One fetch; `firstContent` when no document is on screen yet. True once one is published. */
  private fetch(firstContent: boolean): Promise<boolean> {
    this.fetching = true;
    let published = false;
    const done = new Promise<boolean>((resolve) => {
      const finish = () => {
        this.fetching = false;
        this.inFlight = undefined;
        if (!hasPages(this.currentPages())) {
          this.contentMissing.set(true);
          this.routes.noScreen();
        } else {
          this.contentMissing.set(false);
        }
        resolve(published);
      };
      // Publish in a task after the parse, so neither freezes the screen for long.
      this.api
        .getAllContentList()
        .pipe(observeOn(asyncScheduler))
        .subscribe({
          next: ({ document, text }) => {
            // Only a document with a page to show replaces what is on screen and saved.
            const checked = usableDocument(document);
            if (checked.problem !== null) {
              console.log(`fetched content not used: ${checked.problem}`);
              return;
            }
            if (checked.skipped) console.log(`fetched content: ${skippedPages(checked.skipped)}`);
            const doc = checked.document;
            const pages = doc.pages;
            if (firstContent && !this.routes.navigationStarted() && hasPages(pages ?? null)) {
              this.routes.routeFirstAddress(pages as ContentItem[]);
            } else if (firstContent) {
              this.routes.warmCurrent(pages ?? null);
            }
            this.publishData(doc);
            published = true;
            performance.mark('qv:fetched-published');
            if (firstContent && Array.isArray(pages)) this.routes.followRouteFirst(pages);
            this.saveAfterFirstScreen(doc, text);
          },
          error: (err: unknown) => {
            console.log('content fetch failed: ' + describeFetchError(err));
            finish();
          },
          complete: finish,
        });
    });
    this.inFlight = done;
    return done;
  }

  /**
   * Copying a large text into storage (and loading the storage code) is slow: the screen is
   * drawn and shown first. Not later: a visitor who closes the app at once should find the copy
   * at the next start. Should no screen ever be drawn, the document is saved all the same.
   */
  private saveAfterFirstScreen(doc: SiteData, text: string): void {
    let saved = false;
    const save = () => {
      if (saved) return;
      saved = true;
      clearTimeout(latest);
      performance.mark('qv:fetched-saving');
      this.data.saveDataToStorage(doc, text);
    };
    const latest = setTimeout(save, SAVE_LATEST_MS);
    void this.routes.screenShown.then(() => afterFrameShown(save, this.document.defaultView));
  }

  private currentPages(): Collection<ContentItem> {
    let pages: Collection<ContentItem> = null;
    this.data.pages$.pipe(take(1)).subscribe((p) => (pages = p));
    return pages;
  }
}

/**
 * Delays the first navigation until the saved document is published, or with nothing saved
 * until the fetched one is (but for a moment only), and never for long.
 */
export function publishBeforeFirstNavigation(loader: ContentLoader): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      console.log('saved content is slow to read; starting without it');
      resolve();
    }, SAVED_READ_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    loader.savedFirstScreen().then((hadSaved) => {
      if (hadSaved) return done();
      setTimeout(done, FIRST_FETCH_WAIT_MS);
      void loader.fetchFirst().finally(done);
    }, done);
  });
}

function hasPages(pages: Collection<ContentItem>): boolean {
  return Array.isArray(pages) && pages.length > 0;
}

/**
 * A saved value that is no usable document (an old or damaged save) is published as nothing
 * saved; pages that cannot be shown are left out.
 */
function savedOrEmpty(saved: SiteData | unknown[]): SiteData | unknown[] {
  if (Array.isArray(saved)) return [];
  const checked = usableDocument(saved);
  if (checked.problem !== null) return [];
  if (checked.skipped) console.log(`saved content: ${skippedPages(checked.skipped)}`);
  return checked.document;
}

function skippedPages(n: number): string {
  return `${n} ${n === 1 ? 'page' : 'pages'} without a path left out`;
}

function describeFetchError(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { name?: string; status?: number };
    if (e.name === 'TimeoutError') return `no answer within ${CONTENT_FETCH_TIMEOUT_MS / 1000} s`;
    if (typeof e.status === 'number' && e.status > 0) return `status ${e.status}`;
  }
  return describeError(err);
}
