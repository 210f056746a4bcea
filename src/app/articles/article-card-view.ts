import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouteButton } from '../chrome/route-button/route-button';
import { ArticleCard } from './article-cards';
import { PictureFallback } from '../ui';

/**
 * One news or blog card link. It brings no rules of its own: the list it stands in styles it
 * through the article card rules, so each list keeps its own layout.
 */
@Component({
  selector: 'app-article-card',
  imports: [RouteButton, PictureFallback],
  templateUrl: './article-card-view.html',
  // The card stays a direct part of its list cell's layout.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleCardView {
  readonly card = input.required<ArticleCard>();
  /** Heading level of the card's title within its screen. */
  readonly level = input<2 | 3>(2);
  /** The card's kind label: "News" or "Blog". */
  readonly kind = input<'News' | 'Blog'>('News');
}
