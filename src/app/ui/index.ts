// The shared interface pieces the screens use. The carousel library itself stays behind
// Carousels, which loads it when a strip first needs it.
export { Carousels } from './carousel/carousels';
export type { SliderHandle, SliderOptions, TickerHandle } from './carousel/carousels';
export {
  EMPTY_PICTURE,
  PLACEHOLDER_FALLBACK,
  PictureFallback,
  showTile,
  watchFailedPictures,
} from './picture-fallback';
export { cardLabel, dateLine } from './card-label';
export { weekdayOf } from './weekday';
export { PICTURE_SIZES, cardSrcset, imageHdUrl, imageSrcset, imageThumbUrl } from './image-urls';
