// The shared interface pieces the screens use. The carousel library itself stays behind
// Carousels, which loads it when a strip first needs it.
export { Carousels } from './carousel/carousels';
export type { SliderHandle, SliderOptions, TickerHandle } from './carousel/carousels';
export { PLACEHOLDER_FALLBACK, PictureFallback, watchFailedPictures } from './picture-fallback';
export { cardLabel, dateLine } from './card-label';
export { weekdayOf } from './weekday';
export { PICTURE_SIZES, cardSrcset, imageHdUrl, imageSrcset, imageThumbUrl } from './image-urls';
