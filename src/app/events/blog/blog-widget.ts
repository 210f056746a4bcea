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

/** Blog posts as cards: one sliding row on phones, three to a row from 768 px. */
@Component({
  selector: 'app-blog-widget',
  imports: [RouteButton, PictureFallback],
  templateUrl: './blog-widget.html',
  styleUrl: './blog-widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The card link is the route button's own element; every rule is scoped under .blog-widget.
  encapsulation: ViewEncapsulation.None,
})
export class BlogWidget {
  readonly blog = input<readonly ContentItem[] | null | undefined>([]);
  protected readonly cards = computed(() => toArticleCards(this.blog()));
}
