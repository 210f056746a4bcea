// The shared interface pieces the screens use. The carousel library itself stays behind
// SponsorTicker, which loads it when a strip first needs it.
export { SponsorTicker } from './carousel/sponsor-ticker';
export type { SliderHandle, SliderOptions, TickerHandle } from './carousel/sponsor-ticker';
export { PLACEHOLDER_FALLBACK, PictureFallback } from './picture-fallback';
export { cardLabel } from './card-label';
export { imageHdUrl, imageThumbUrl } from './image-urls';
