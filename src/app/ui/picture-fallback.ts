import { Directive, ElementRef, inject, input } from '@angular/core';
import { placeholderImg } from '../core/fixed-addresses';

/** For a picture with no other copy: the app's own placeholder. */
export const PLACEHOLDER_FALLBACK: readonly string[] = [placeholderImg];

/** Marks a picture whose own directive tries its fallbacks and gives up by itself (host attribute). */
export const OWN_FALLBACKS_ATTRIBUTE = 'data-qv-fallbacks';

/**
 * When a picture fails (the resizing service unreachable, a file gone), tries the given
 * addresses in turn instead of leaving a broken image. A picture offered in several widths
 * (`srcset`) first falls back to its `src`, the stored file itself. A new picture from the
 * `src` binding starts the list again; once every address failed, the branded tile stays.
 */
@Directive({
  selector: 'img[qvFallbacks]',
  host: { '(error)': 'next()', 'data-qv-fallbacks': '' },
})
export class PictureFallback {
  readonly qvFallbacks = input<readonly string[]>([]);
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef);
  private tried = 0;
  private lastTried: string | null = null;
  /** The list `tried` counts in: read at a failure rather than watched, as cards come by the score. */
  private triedList: readonly string[] | null = null;

  protected next(): void {
    const list = this.qvFallbacks();
    // A new list belongs to a new picture: start again from its first fallback.
    if (list !== this.triedList) {
      this.triedList = list;
      this.tried = 0;
    }
    const img = this.img.nativeElement;
    const src = img.getAttribute('src');
    // The tile is the end of the list, never the start of another round.
    if (src === EMPTY_PICTURE) return;
    if (img.hasAttribute('srcset')) {
      img.removeAttribute('srcset');
      img.removeAttribute('sizes');
      return;
    }
    if (src !== this.lastTried) this.tried = 0;
    while (this.tried < list.length) {
      const address = list[this.tried++];
      if (address && address !== src) {
        img.src = address;
        this.lastTried = img.getAttribute('src');
        return;
      }
    }
    showTile(img);
  }
}

/** Class of a picture whose every address failed: it shows the branded tile instead. */
export const FAILED_PICTURE_CLASS = 'qv-picture-failed';

/** Class of a picture that has loaded: a frame that hides its picture until then shows it. */
export const LOADED_PICTURE_CLASS = 'qv-picture-loaded';

/**
 * An empty, transparent 16:9 picture. It cannot fail, so the browser paints neither its
 * broken-picture icon nor the alternative text; the tile's ground shows through it, and a
 * frame without a size of its own keeps a picture's shape.
 */
export const EMPTY_PICTURE =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='16' height='9'/%3E";

/** Gives a failed picture up: the empty picture on the branded tile, its alternative text kept. */
export function showTile(img: HTMLImageElement): void {
  img.classList.add(FAILED_PICTURE_CLASS);
  img.removeAttribute('srcset');
  img.removeAttribute('sizes');
  // The tile says nothing: a picture the editor gave no text is decorative now.
  if (!img.hasAttribute('alt')) img.alt = '';
  img.src = EMPTY_PICTURE;
}

/**
 * What failed was a copy from the picture's `srcset`, not its stored file: the `srcset` goes, so
 * the browser asks for the stored file before the picture is given up.
 */
function triesStoredFile(img: HTMLImageElement): boolean {
  if (!img.hasAttribute('srcset') || img.currentSrc === img.src) return false;
  img.removeAttribute('srcset');
  img.removeAttribute('sizes');
  return true;
}

/**
 * Watches every picture of the document: one that failed and has no fallbacks of its own
 * gives way to the empty picture on the branded tile at once (a picture with a fallback
 * directive is left to it: the document hears of an error before the picture's own handler
 * does); a failed copy from a `srcset` gives way to the stored file first. Marks loaded
 * pictures. Returns the teardown.
 */
export function watchFailedPictures(doc: Document): () => void {
  const onError = (event: Event) => {
    const img = event.target;
    if (!(img instanceof HTMLImageElement) || img.getAttribute('src') === EMPTY_PICTURE) return;
    img.classList.remove(LOADED_PICTURE_CLASS);
    if (!img.hasAttribute(OWN_FALLBACKS_ATTRIBUTE) && !triesStoredFile(img)) showTile(img);
  };
  const onLoad = (event: Event) => {
    const img = event.target;
    if (!(img instanceof HTMLImageElement)) return;
    img.classList.add(LOADED_PICTURE_CLASS);
    // A new picture in the same element (a card drawn for another record) shows as it is.
    if (img.getAttribute('src') !== EMPTY_PICTURE) img.classList.remove(FAILED_PICTURE_CLASS);
  };
  doc.addEventListener('error', onError, true);
  doc.addEventListener('load', onLoad, true);
  // Pictures that loaded or failed before the watch began.
  doc.querySelectorAll('img').forEach((img) => {
    if (!img.complete || !img.getAttribute('src')) return;
    if (img.naturalWidth > 0) img.classList.add(LOADED_PICTURE_CLASS);
    else if (!triesStoredFile(img)) showTile(img);
  });
  return () => {
    doc.removeEventListener('error', onError, true);
    doc.removeEventListener('load', onLoad, true);
  };
}
