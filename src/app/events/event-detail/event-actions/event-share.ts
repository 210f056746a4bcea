import { ContentItem } from '../../../content/content-types';
import { getDateText } from '../../event-dates';
import { eventAddress } from '../../../calendar/calendar-entry';

/** What the share sheet hands on: the event's name, its date and its page's address. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** Null for a page without a title or path: there is nothing worth sending. */
export function shareContentOf(
  page: ContentItem | null | undefined,
  siteBaseUrl: string,
): ShareContent | null {
  const title = typeof page?.title === 'string' ? page.title.trim() : '';
  const path = typeof page?.path === 'string' ? page.path.trim() : '';
  if (!title || !path) return null;
  const date = getDateText(page?.event?.event_date);
  return {
    title,
    text: date ? `${title}, ${date}` : title,
    url: eventAddress(path, siteBaseUrl),
  };
}
