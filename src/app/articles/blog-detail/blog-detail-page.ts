import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { injectArticlePage } from '../article-page';
import { PictureFallback } from '../../ui';

/** Where a visitor goes whose path holds no post: the blog list. */
export const BLOG_FALLBACK_PATH = '/blog';

/** One blog post: hero picture, title and body. */
@Component({
  selector: 'app-blog-detail',
  imports: [PictureFallback],
  templateUrl: './blog-detail-page.html',
  styleUrl: './blog-detail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The body's HTML comes from the document; its rules are scoped under .blog-detail.
  encapsulation: ViewEncapsulation.None,
})
export class BlogDetailPage {
  protected readonly article = injectArticlePage(BLOG_FALLBACK_PATH);
}
