// What the shell needs of the shared pieces when the app starts: the watch over failed pictures,
// without the carousels, card labels and picture addresses, which the barrel would bring into
// the first download.
export { watchFailedPictures } from './picture-fallback';
