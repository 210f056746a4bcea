import { cardLabel, dateLine, weekdayOf } from '../ui';
import { ContentItem } from '../content/content-types';
import { placeholderImg } from '../core/fixed-addresses';
import { imageThumbUrl } from '../ui';
import { getArticleDateText } from './article-dates';
import { textOrEmpty } from '../core/text-values';

/** What a news or blog card shows, worked out once per record. */
export interface ArticleCard {
  readonly id: string | number;
  readonly path: string;
  readonly title: string;
  /** The thumbnail of the record's picture, or of the placeholder. */
  readonly picture: string;
  /** Tried in turn when the thumbnail does not load. */
  readonly fallbacks: readonly string[];
  readonly dateText: string;
  /** "Sat" beside the date, or empty text without a date. */
  readonly weekday: string;
  readonly label: string;
}

export function toArticleCards(items: readonly ContentItem[] | null | undefined): ArticleCard[] {
  if (!Array.isArray(items)) return [];
  return items
    .filter((item) => !!item && typeof item === 'object')
    .map((item) => {
      const image = textOrEmpty(item.ogImage);
      const title = textOrEmpty(item.title);
      const dateText = getArticleDateText(item.article?.at);
      const weekday = weekdayOf(dateText);
      return {
        id: item.id ?? item.path,
        path: textOrEmpty(item.path),
        title,
        picture: imageThumbUrl(image || placeholderImg),
        fallbacks: image ? [image, placeholderImg] : [placeholderImg],
        dateText,
        weekday,
        label: cardLabel('Learn More', title, dateLine(weekday, dateText)),
      };
    });
}
