import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { map } from 'rxjs';
import { RouteButton } from '../chrome/route-button/route-button';
import { PageMeta } from '../page-heads/page-meta';
import { MarkedText } from './marked-text';
import { MAX_QUERY_LENGTH } from './search-limits';
import { SearchIndex } from './search-index';
import { SearchResults, resultCount, sameResults } from './search-results';

/** Navigation state of a visit that should put the focus in the search field. */
export const FOCUS_SEARCH_STATE = 'focusSearch';

/** One search over every event, article and page, as the visitor types. */
@Component({
  selector: 'app-search',
  imports: [RouteButton, MarkedText],
  templateUrl: './search-page.html',
  styleUrl: './search-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {
  private readonly index = inject(SearchIndex);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly win = inject(DOCUMENT).defaultView;
  private readonly box = viewChild.required<ElementRef<HTMLInputElement>>('box');

  protected readonly maxLength = MAX_QUERY_LENGTH;
  /** False until the first index is in (on a first run, until the content has come). */
  protected readonly ready = this.index.ready;
  /** What the field holds. */
  protected readonly query = signal('');
  /** The answer to the last query asked; null while there is none to show. */
  protected readonly results = signal<SearchResults | null>(null);
  protected readonly asked = computed(() => this.query().trim() !== '');
  protected readonly count = computed(() => {
    const results = this.results();
    return results && results.total > 0 ? resultCount(results.total) : '';
  });

  /** The query last written into the address, so the screen's own writes are not read back. */
  private written: string | null = null;
  /** Queries of the screen's navigations still under way: a slow one must not undo typing. */
  private readonly writing = new Set<string>();
  private frame = 0;
  private asking = 0;
  /** The last query asked that has its answer (or needed none). */
  private answered = 0;
  /** The index the answer shown came from: a newer one is asked again. */
  private answeredBuild = 0;

  constructor() {
    PageMeta.setPageMetaTags({ path: '/search', title: 'Search' });
    // The address leads when it changes from outside: a link, Back, a reload. Read as it
    // changes, not in an effect: by then the screen's own navigation may be over, and a value
    // it wrote would be taken for one from outside and undo what the visitor typed since.
    this.route.queryParamMap
      .pipe(
        map((params) => (params.get('q') ?? '').slice(0, MAX_QUERY_LENGTH)),
        takeUntilDestroyed(),
      )
      .subscribe((q) => this.followAddress(q));
    // The header's button asks for the focus through the history entry's state.
    afterNextRender(() => {
      const state = this.location.getState() as Record<string, unknown> | null;
      if (state?.[FOCUS_SEARCH_STATE]) this.box().nativeElement.focus();
    });
    // A publication that changes the index may change the answer shown.
    effect(() => {
      const builds = this.index.builds();
      untracked(() => this.rebuilt(builds));
    });
  }

  private followAddress(q: string): void {
    if (q === this.written || this.writing.has(q)) return;
    this.written = q;
    this.query.set(q);
    void this.ask(q);
  }

  /** Results follow the typing, at most once a frame. */
  protected typed(value: string): void {
    this.query.set(value);
    if (this.frame || !this.win) return;
    this.frame = this.win.requestAnimationFrame(() => {
      this.frame = 0;
      const q = this.query();
      void this.ask(q);
      this.writeAddress(q);
    });
  }

  protected clear(): void {
    if (this.query() === '') return;
    this.box().nativeElement.value = '';
    this.typed('');
  }

  private async ask(q: string): Promise<void> {
    const id = ++this.asking;
    if (q.trim() === '') {
      this.answered = id;
      this.results.set(null);
      return;
    }
    const results = await this.index.search(q);
    // A later query's answer may already be on screen.
    if (id !== this.asking) return;
    this.answered = id;
    // The index answers in order, so what has been built by now answered this query.
    this.answeredBuild = this.index.builds();
    // The same answer from a new index is neither drawn nor read out again.
    if (!sameResults(this.results(), results)) this.results.set(results);
  }

  private rebuilt(builds: number): void {
    // A query under way or about to be asked gets its answer from the new index anyway.
    if (this.frame || this.answered !== this.asking || builds <= this.answeredBuild) return;
    if (this.asked()) void this.ask(this.query());
  }

  private writeAddress(q: string): void {
    const value = q.trim() === '' ? null : q;
    if ((value ?? '') === this.written) return;
    const written = value ?? '';
    this.written = written;
    this.writing.add(written);
    // One history entry for the whole typing: Back leaves the search.
    void this.router
      .navigate([], { relativeTo: this.route, queryParams: { q: value }, replaceUrl: true })
      .finally(() => this.writing.delete(written));
  }
}
