import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  input,
} from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { ContentItem } from '../../core/content-types';
import { toArticleCards } from '../article-cards';
import { PictureFallback } from '../picture-fallback';

/** News articles as a grid of cards, in the given order. */
@Component({
  selector: 'app-news-widget',
  imports: [RouteButton, PictureFallback],
  templateUrl: './news-widget.html',
  styleUrl: './news-widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The card link is the route button's own element; every rule is scoped under .news-widget.
  encapsulation: ViewEncapsulation.None,
})
export class NewsWidget {
  readonly news = input<readonly ContentItem[] | null | undefined>([]);
  protected readonly cards = computed(() => toArticleCards(this.news()));
}
