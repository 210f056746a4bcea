/*
 * Turns a detail record that may be missing or half empty into complete card values, and tells
 * from the item id which cards get the alternate style.
 */
import { DetailBlock } from '../block-decoders';
import { placeholderImg } from '../../core/fixed-addresses';
import { textOrEmpty } from '../../core/text-values';

export const DETAIL_BUTTON_TEXT = 'click to open';
export const DETAIL_ICON = 'fa-check';

/** What a detail card shows, fixed when the card is made. */
export interface ShownDetail {
  itemId: number;
  image: string;
  title: string;
  text: string;
  button_text: string;
  button_url: string;
  icon: string;
}

/**
 * Title, text and target may stay empty; the other fields get a default. An id of 0, 1.5 or "3"
 * becomes 1, but a negative integer passes.
 */
export function resolveDetail(record: DetailBlock | null | undefined): ShownDetail {
  const itemId = record?.itemId;
  return {
    itemId: typeof itemId === 'number' && Number.isInteger(itemId) && itemId !== 0 ? itemId : 1,
    image: textOrEmpty(record?.image) || placeholderImg,
    title: textOrEmpty(record?.title),
    text: textOrEmpty(record?.text),
    button_text: textOrEmpty(record?.button_text) || DETAIL_BUTTON_TEXT,
    button_url: textOrEmpty(record?.button_url),
    icon: textOrEmpty(record?.icon) || DETAIL_ICON,
  };
}

/** Even item ids from 2 on carry the alternate style class. */
export function isNth(itemId: number): boolean {
  // The lower bound keeps out 0 and -2, which are even too.
  return itemId - 2 >= 0 && (itemId - 2) % 2 === 0;
}
