import { AdBannerBlock } from '../block-decoders';
import { placeholderImg } from '../../core/fixed-addresses';
import { textOrEmpty } from '../../core/text-values';

/** What a banner shows, fixed when its block is made. */
export interface ShownBanner {
  image: string;
  title: string;
  button_text: string;
  button_url: string;
}

export function resolveBanner(record: AdBannerBlock | null | undefined): ShownBanner {
  return {
    image: textOrEmpty(record?.image) || placeholderImg,
    title: textOrEmpty(record?.title),
    button_text: textOrEmpty(record?.button_text),
    button_url: textOrEmpty(record?.button_url),
  };
}

/** Slides in view by the window's least width: the carousel's own steps, not the app's. */
export const BANNER_SLIDES_PER_VIEW: Record<number, number> = { 0: 1.5, 560: 2.5, 768: 4 };
