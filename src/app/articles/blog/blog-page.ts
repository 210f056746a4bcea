/*
 * Shows the blog list screen from the loaded pages. The record at the current path supplies the
 * title and meta tags, while the posts are chosen by tag, so the list works even without such a
 * record.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { injectCurrentPath } from '../../content/current-page';
import { findByPath } from '../../content/find';
import { followPageMeta } from '../../page-heads/follow-page-meta';
import { injectLoadedPages } from '../../content/loaded-pages';
import { articleList } from '../article-order';
import { BlogWidget } from './blog-widget';

/** The blog posts, newest first, as cards. */
@Component({
  selector: 'app-blog',
  imports: [BlogWidget],
  templateUrl: './blog-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BlogPage {
  private readonly pages = injectLoadedPages();
  protected readonly pageId = injectCurrentPath();
  protected readonly pageData = computed(() => findByPath(this.pages(), this.pageId()));
  protected readonly pageTitle = computed(() => this.pageData()?.title ?? '');
  protected readonly blogList = computed(() => articleList(this.pages(), 'Blog'));

  constructor() {
    // Field initialisers run before the constructor body, so pageData is already set here.
    followPageMeta(this.pageData);
  }
}
