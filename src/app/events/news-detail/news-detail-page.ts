/*
 * Looks up the loaded record whose path is the current one and computes the title, pictures, date
 * and HTML from it, so a new path or a new list of pages refreshes them together. A path that
 * matches no record leads to the news list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  untracked,
} from '@angular/core';
import { Router } from '@angular/router';
import { injectCurrentPath } from '../../core/current-page';
import { findByPath } from '../../core/find';
import { followPageMeta } from '../../core/follow-page-meta';
import { imageHdUrl } from '../../core/image-urls';
import { getArticleDateText } from '../article-dates';
import { injectLoadedPages } from '../loaded-pages';
import { PictureFallback } from '../picture-fallback';

/**
 * A missing record or a field of another type becomes an empty string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One news article: hero picture, title, date and body. */
@Component({
  selector: 'app-news-detail',
  imports: [PictureFallback],
  templateUrl: './news-detail-page.html',
  styleUrl: './news-detail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The body's HTML comes from the document; its rules are scoped under .news-detail.
  encapsulation: ViewEncapsulation.None,
})
export class NewsDetailPage {
  private readonly router = inject(Router);
  private readonly pages = injectLoadedPages();
  protected readonly pageId = injectCurrentPath();
  protected readonly pageData = computed(() => findByPath(this.pages(), this.pageId()));
  protected readonly pageTitle = computed(() => text(this.pageData()?.title));
  protected readonly pageImage = computed(() => text(this.pageData()?.ogImage));
  protected readonly heroImage = computed(() => imageHdUrl(this.pageImage()));
  protected readonly dateText = computed(() => getArticleDateText(this.pageData()?.article?.at));
  protected readonly blurbHtml = computed(() => text(this.pageData()?.event?.blurb_html));
  protected readonly html = computed(() => text(this.pageData()?.html));

  constructor() {
    followPageMeta(this.pageData, () => this.pageImage());
    effect(() => {
      // An empty list means there is nothing to search yet; without the length check, a direct
      // visit would be sent away before its article arrives.
      if (this.pages().length > 0 && !this.pageData()) {
        // Signals read while navigating must not become triggers of this effect; a rejected
        // navigation is swallowed.
        untracked(() => this.router.navigateByUrl('/news').catch(() => undefined));
      }
    });
  }
}
