import { AdBannerBlock, FeatureBlock } from '../../blocks/block-decoders';
import { textOf } from './card-texts';

export interface LinkCards {
  /** At most three blocks with a title, in the given order. */
  blocks: AdBannerBlock[];
  /** The fourth titled block, drawn as a feature block instead of a link card. */
  last: FeatureBlock | null;
}

/** Blocks that have a title, in order; nothing for an input that is not a list. */
export function titledBlocks(
  list: readonly (AdBannerBlock | null | undefined)[] | null | undefined,
): AdBannerBlock[] {
  if (!Array.isArray(list)) return [];
  return list.filter((b): b is AdBannerBlock => !!b && textOf(b.title) !== '');
}

export function splitLinkBlocks(
  list: readonly (AdBannerBlock | null | undefined)[] | null | undefined,
): LinkCards {
  const blocks = titledBlocks(list);
  if (blocks.length <= 3) return { blocks, last: null };
  const fourth = blocks[3];
  return {
    blocks: blocks.slice(0, 3),
    last: {
      image: textOf(fourth.image),
      title: textOf(fourth.title),
      subtitle: '',
      button_text: textOf(fourth.button_text),
      button_url: textOf(fourth.button_url),
      date: '',
      text: '',
      type: '',
    },
  };
}
