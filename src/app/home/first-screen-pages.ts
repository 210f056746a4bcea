import { AD_BANNERS_PATH, ALERT_BLOCK_PATH } from '../blocks/block-pages';
import { ContentItem } from '../content/content-types';
import { findByPath } from '../content/find';
import { FirstScreenPages } from '../content/saved-index';
import { upcomingTaggedEvents } from '../events/event-selection';
import { UP_NEXT_EAGER_CARDS } from '../events/widgets/events-widget-featured';

/**
 * Up Next events the saved index keeps: the cards the row draws before it moves, and a few more
 * for events that are over by the next start.
 */
export const INDEX_EVENTS = UP_NEXT_EAGER_CARDS + 8;

/**
 * What the homepage's first screen draws: its page, the banners and alert, the first events. In
 * the document's order, so that the screen's own selection over them gives the same cards in
 * the same order as over the whole document.
 */
export const homeFirstScreenPages: FirstScreenPages = (pages, now) => {
  const chosen = new Set<ContentItem | undefined>(
    ['/', AD_BANNERS_PATH, ALERT_BLOCK_PATH].map((path) => findByPath(pages, path)),
  );
  for (const event of upcomingTaggedEvents(pages, now).slice(0, INDEX_EVENTS)) chosen.add(event);
  return pages.filter((p) => chosen.has(p));
};
