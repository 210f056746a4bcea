import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  input,
} from '@angular/core';
import { ContentItem } from '../../content/content-types';
import { ArticleCardView } from '../article-card-view';
import { toArticleCards } from '../article-cards';

/** Blog posts as cards: one sliding row on phones, three to a row from 768 px. */
@Component({
  selector: 'app-blog-widget',
  imports: [ArticleCardView],
  templateUrl: './blog-widget.html',
  styleUrl: './blog-widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The card links are route buttons' own elements; every rule is scoped under .blog-widget.
  encapsulation: ViewEncapsulation.None,
})
export class BlogWidget {
  readonly blog = input<readonly ContentItem[] | null | undefined>([]);
  protected readonly cards = computed(() => toArticleCards(this.blog()));
}
