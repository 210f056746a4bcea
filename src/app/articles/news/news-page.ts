/*
 * Shows the news list screen from the loaded pages. Title and meta tags come from the record at
 * the current path, the cards from the records tagged News, and both are recomputed when the pages
 * signal changes.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { injectCurrentPath } from '../../content/current-page';
import { findByPath } from '../../content/find';
import { followPageMeta } from '../../page-heads/follow-page-meta';
import { injectLoadedPages } from '../../content/loaded-pages';
import { articleList } from '../article-order';
import { NewsWidget } from './news-widget';

/** The news articles, newest first, as cards. */
@Component({
  selector: 'app-news',
  imports: [NewsWidget],
  templateUrl: './news-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsPage {
  private readonly pages = injectLoadedPages();
  protected readonly pageId = injectCurrentPath();
  protected readonly pageData = computed(() => findByPath(this.pages(), this.pageId()));
  /**
   * Stays empty text until a record with a title is found at the path.
   */
  protected readonly pageTitle = computed(() => this.pageData()?.title ?? '');
  protected readonly newsList = computed(() => articleList(this.pages(), 'News'));

  constructor() {
    followPageMeta(this.pageData);
  }
}
