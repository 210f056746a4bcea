import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { afterFrameShown } from '../core/after-frames';
import { Collection, ContentItem } from '../content/content-types';
import { DataService } from '../content/data-service';
import type { SearchEngine } from './search-engine';
import { FromSearchWorker, ToSearchWorker } from './search-protocol';
import { SearchResults } from './search-results';
import { SearchSource } from './search-source';
import { firstOfEachPath, sameSources, searchSource } from './search-sources';

/** Pages read per task, and sources handed to the worker per message: short tasks only. */
export const PAGES_PER_TASK = 1000;
export const SOURCES_PER_MESSAGE = 500;

/**
 * The index of the published pages, built in a worker once the screen shown is drawn, and
 * again after each publication that changes what is indexed. Queries go to the worker too.
 * Without workers (or when the worker fails) the same engine runs here, in a task of its own.
 */
@Injectable({ providedIn: 'root' })
export class SearchIndex {
  private readonly win = inject(DOCUMENT).defaultView;
  private worker: Worker | null = null;
  private local: SearchEngine | null = null;
  private localBuilt = false;

  /** The sources of the last index asked for; a publication that gives the same is skipped. */
  private indexed: SearchSource[] | null = null;
  private latest: ContentItem[] | null = null;
  private job = 0;
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { resolve: (r: SearchResults) => void; sent: number; message: ToSearchWorker }
  >();

  /** True once the first index is in. */
  readonly ready = signal(false);
  /** How many indexes have been built in this run. */
  readonly builds = signal(0);

  constructor() {
    this.worker = this.startWorker();
    inject(DataService).pages$.subscribe((pages) => this.followPages(pages));
  }

  /** The grouped results of `query`; the clock of the screen decides upcoming and past. */
  search(query: string, now: number = Date.now()): Promise<SearchResults> {
    const id = ++this.nextId;
    const message: ToSearchWorker = { type: 'query', id, query, now };
    return new Promise((resolve) => {
      this.pending.set(id, { resolve, sent: performance.now(), message });
      if (this.worker) this.worker.postMessage(message);
      else if (this.localBuilt) this.answerLocally(id);
    });
  }

  private startWorker(): Worker | null {
    if (typeof Worker === 'undefined') return null;
    try {
      const worker = new Worker(new URL('./search.worker', import.meta.url), { type: 'module' });
      worker.addEventListener('message', (e: MessageEvent<FromSearchWorker>) =>
        this.received(e.data),
      );
      worker.addEventListener('error', (e) => this.workerFailed(e.message));
      return worker;
    } catch (err) {
      console.log('search worker not started: ' + String(err));
      return null;
    }
  }

  /** The worker could not load or broke: search goes on here, from the last sources. */
  private workerFailed(reason: string): void {
    if (!this.worker) return;
    console.log('search worker failed: ' + (reason || 'no reason given'));
    this.worker.terminate();
    this.worker = null;
    const sources = this.indexed;
    if (sources) this.win?.setTimeout(() => void this.buildLocally(sources));
  }

  private received(message: FromSearchWorker): void {
    if (message.type === 'built') {
      performance.mark('qv:search-built', { detail: { size: message.size, ms: message.ms } });
      this.builds.update((n) => n + 1);
      this.ready.set(true);
      return;
    }
    this.settle(message.id, message.results, message.ms);
  }

  /** Hands the results over; `ms` is the time the engine took, for the bench. */
  private settle(id: number, results: SearchResults, ms: number): void {
    const waiting = this.pending.get(id);
    if (!waiting) return;
    this.pending.delete(id);
    const end = performance.now();
    performance.measure('qv:search-query', { start: waiting.sent, end, detail: { ms } });
    waiting.resolve(results);
  }

  private followPages(pages: Collection<ContentItem>): void {
    // Nothing has arrived yet: the index keeps what it has.
    if (!Array.isArray(pages) || pages.length === 0) return;
    const first = this.latest === null;
    this.latest = pages;
    const job = ++this.job;
    // Only once the screen shown is drawn, and never inside the publication itself.
    if (first) afterFrameShown(() => this.collect(job, pages, 0, []), this.win);
    else this.win?.setTimeout(() => this.collect(job, pages, 0, []));
  }

  /** Reads the pages a part per task; a newer publication stops an older reading. */
  private collect(job: number, pages: ContentItem[], from: number, sources: SearchSource[]): void {
    if (job !== this.job) return;
    if (from === 0) performance.mark('qv:search-indexing');
    const end = Math.min(pages.length, from + PAGES_PER_TASK);
    for (let i = from; i < end; i++) {
      const source = searchSource(pages[i]);
      if (source) sources.push(source);
    }
    if (end < pages.length) {
      this.win?.setTimeout(() => this.collect(job, pages, end, sources));
      return;
    }
    const unique = firstOfEachPath(sources);
    if (this.indexed && sameSources(this.indexed, unique)) return;
    this.indexed = unique;
    if (this.worker) this.hand(job, unique, 0);
    else this.win?.setTimeout(() => void this.buildLocally(unique));
  }

  private hand(job: number, sources: SearchSource[], from: number): void {
    if (job !== this.job || !this.worker) return;
    const end = Math.min(sources.length, from + SOURCES_PER_MESSAGE);
    const last = end >= sources.length;
    this.worker.postMessage({
      type: 'sources',
      generation: job,
      sources: sources.slice(from, end),
      last,
    } satisfies ToSearchWorker);
    if (!last) this.win?.setTimeout(() => this.hand(job, sources, end));
  }

  private async buildLocally(sources: SearchSource[]): Promise<void> {
    if (sources !== this.indexed) return;
    // Loaded only here: with a worker, the engine never comes to this thread.
    try {
      this.local ??= new (await import('./search-engine')).SearchEngine();
    } catch (err) {
      console.log('search engine not loaded: ' + String(err));
      return;
    }
    if (sources !== this.indexed) return;
    const started = performance.now();
    this.local.build(sources);
    this.localBuilt = true;
    const ms = performance.now() - started;
    performance.mark('qv:search-built', { detail: { size: sources.length, ms } });
    this.builds.update((n) => n + 1);
    this.ready.set(true);
    for (const id of [...this.pending.keys()]) this.answerLocally(id);
  }

  private answerLocally(id: number): void {
    const waiting = this.pending.get(id);
    if (!waiting || !this.local || waiting.message.type !== 'query') return;
    const started = performance.now();
    const results = this.local.search(waiting.message.query, waiting.message.now);
    this.settle(id, results, performance.now() - started);
  }
}
