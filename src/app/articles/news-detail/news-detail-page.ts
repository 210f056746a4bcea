import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed } from '@angular/core';
import { getArticleDateText } from '../article-dates';
import { injectArticlePage } from '../article-page';
import { PictureFallback } from '../../ui';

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
  protected readonly article = injectArticlePage('/news');
  protected readonly dateText = computed(() =>
    getArticleDateText(this.article.pageData()?.article?.at),
  );
}
