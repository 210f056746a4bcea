import { ContentItem } from '../../content/content-types';
import { placeholderImg } from '../../core/fixed-addresses';
import { detailsOf } from '../../content/prefixed-details';
import { shownText as textOf } from '../../core/text-values';

export { textOf };

/** The stored picture when there is one, else the app's placeholder. */
export function cardImage(image: unknown): string {
  const text = textOf(image);
  return text !== '' ? text : placeholderImg;
}

/** The event's detail "headline", or empty text. */
export function getHeadline(record: ContentItem | null | undefined): string {
  return textOf(detailsOf(record)['headline']);
}

/** Event cards are keyed by record id, so a republished document reuses them. */
export function trackByInstanceId(index: number, record: ContentItem | null | undefined): unknown {
  return record?.id ?? record?.path ?? index;
}

/** Information cards are keyed by their picture. */
export function trackByImage(
  index: number,
  block: { image?: unknown } | null | undefined,
): unknown {
  return block?.image || index;
}
