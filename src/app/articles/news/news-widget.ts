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

/** News articles as a grid of cards, in the given order. */
@Component({
  selector: 'app-news-widget',
  imports: [ArticleCardView],
  templateUrl: './news-widget.html',
  styleUrl: './news-widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The card links are route buttons' own elements; every rule is scoped under .news-widget.
  encapsulation: ViewEncapsulation.None,
})
export class NewsWidget {
  readonly news = input<readonly ContentItem[] | null | undefined>([]);
  protected readonly cards = computed(() => toArticleCards(this.news()));
}
