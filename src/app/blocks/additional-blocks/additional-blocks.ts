import { DetailBlock, detailDefaults } from '../block-decoders';
import { ContentItem } from '../../content/content-types';
import { detailsOf, extractPrefixed } from '../../content/prefixed-details';
import { textOrEmpty } from '../../core/text-values';

/** A detail record with a footer line. */
export interface AdditionalBlock extends DetailBlock {
  footer_text: string;
}

export const ADDITIONAL_BLOCK_COUNT = 12;

/** Slots additional1_ to additional12_, one record each, also for slots no key names. */
export function decodeAdditionalBlocks(page: ContentItem | null | undefined): AdditionalBlock[] {
  const details = detailsOf(page);
  return Array.from({ length: ADDITIONAL_BLOCK_COUNT }, (_, i) =>
    extractPrefixed<AdditionalBlock>(details, `additional${i + 1}_`, {
      ...detailDefaults(i + 1),
      footer_text: '',
    }),
  );
}

export const ADDITIONAL_BUTTON_TEXT = 'click to open';

/** What an additional card shows, fixed when the card is made. */
export interface ShownAdditional {
  title: string;
  text: string;
  footer_text: string;
  button_text: string;
  button_url: string;
}

export function resolveAdditional(record: AdditionalBlock | null | undefined): ShownAdditional {
  return {
    title: textOrEmpty(record?.title),
    text: textOrEmpty(record?.text),
    footer_text: textOrEmpty(record?.footer_text),
    button_text: textOrEmpty(record?.button_text) || ADDITIONAL_BUTTON_TEXT,
    button_url: textOrEmpty(record?.button_url),
  };
}
