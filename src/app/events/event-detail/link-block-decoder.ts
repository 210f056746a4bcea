/*
 * Turns the numbered link fields in an event's details into one block per prefix.
 */
import { AdBannerBlock } from '../../blocks/block-decoders';
import { ContentItem } from '../../content/content-types';
import { detailsOf, extractPrefixed } from '../../content/prefixed-details';

/**
 * This order is the order of the blocks. Each prefix ends in the underscore before the field name,
 * as in eventLink1_title.
 */
export const EVENT_LINK_PREFIXES = ['eventLink1_', 'eventLink2_', 'eventLink3_', 'eventLink4_'];

/** The event's four link blocks, in prefix order, empty ones included. */
export function decodeLinkBlocks(page: ContentItem | null | undefined): AdBannerBlock[] {
  const details = detailsOf(page);
  return EVENT_LINK_PREFIXES.map((prefix) =>
    extractPrefixed<AdBannerBlock>(details, prefix, {
      image: '',
      title: '',
      button_text: '',
      button_url: '',
      icon: '',
    }),
  );
}
