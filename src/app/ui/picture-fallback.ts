import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { placeholderImg } from '../core/fixed-addresses';

/** For a picture with no other copy: the app's own placeholder. */
export const PLACEHOLDER_FALLBACK: readonly string[] = [placeholderImg];

/**
 * When a picture fails (the resizing service unreachable, a file gone), tries the given
 * addresses in turn instead of leaving a broken image. A picture offered in several widths
 * (`srcset`) first falls back to its `src`, the stored file itself. A new picture from the
 * `src` binding starts the list again.
 */
@Directive({
  selector: 'img[qvFallbacks]',
  host: { '(error)': 'next()' },
})
export class PictureFallback {
  readonly qvFallbacks = input<readonly string[]>([]);
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef);
  private tried = 0;
  private lastTried: string | null = null;

  constructor() {
    // A new list belongs to a new picture: start again from its first fallback.
    effect(() => {
      this.qvFallbacks();
      this.tried = 0;
    });
  }

  protected next(): void {
    const list = this.qvFallbacks();
    const img = this.img.nativeElement;
    if (img.hasAttribute('srcset')) {
      img.removeAttribute('srcset');
      img.removeAttribute('sizes');
      return;
    }
    if (img.getAttribute('src') !== this.lastTried) this.tried = 0;
    while (this.tried < list.length) {
      const address = list[this.tried++];
      if (address && address !== img.getAttribute('src')) {
        img.src = address;
        this.lastTried = img.getAttribute('src');
        return;
      }
    }
  }
}

/** Class of a picture whose every address failed: it shows the branded tile instead. */
export const FAILED_PICTURE_CLASS = 'qv-picture-failed';

/**
 * An empty, transparent 16:9 picture. It cannot fail, so the browser paints neither its
 * broken-picture icon nor the alternative text; the tile's ground shows through it, and a
 * frame without a size of its own keeps a picture's shape.
 */
export const EMPTY_PICTURE =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='16' height='9'/%3E";

/**
 * Watches every picture of the document: one that failed and that no fallback took over (its
 * address unchanged once the error has been handled) gives way to the empty picture on the
 * branded tile. Its alternative text stays for screen readers. A copy from a `srcset` that
 * failed gives way to the stored file first. Returns the teardown.
 */
export function watchFailedPictures(doc: Document): () => void {
  const settle = (img: HTMLImageElement, failed: string, fromSet: boolean) => {
    // A fallback sets another address while the error is handled; only a picture left with the
    // failed one is given up.
    if (img.getAttribute('src') !== failed) return;
    // What failed was a copy from the `srcset`: the stored file itself is tried before the tile.
    if (fromSet) {
      img.removeAttribute('srcset');
      img.removeAttribute('sizes');
      return;
    }
    img.classList.add(FAILED_PICTURE_CLASS);
    img.removeAttribute('srcset');
    // The tile says nothing: a picture the editor gave no text is decorative now.
    if (!img.hasAttribute('alt')) img.alt = '';
    img.src = EMPTY_PICTURE;
  };
  const onError = (event: Event) => {
    const img = event.target;
    if (!(img instanceof HTMLImageElement) || img.getAttribute('src') === EMPTY_PICTURE) return;
    const failed = img.getAttribute('src') ?? '';
    const fromSet = img.hasAttribute('srcset') && img.currentSrc !== img.src;
    queueMicrotask(() => settle(img, failed, fromSet));
  };
  const onLoad = (event: Event) => {
    const img = event.target;
    // A new picture in the same element (a card drawn for another record) shows as it is.
    if (img instanceof HTMLImageElement && img.getAttribute('src') !== EMPTY_PICTURE)
      img.classList.remove(FAILED_PICTURE_CLASS);
  };
  doc.addEventListener('error', onError, true);
  doc.addEventListener('load', onLoad, true);
  // Pictures that failed before the watch began.
  doc.querySelectorAll('img').forEach((img) => {
    const src = img.getAttribute('src');
    if (src && img.complete && img.naturalWidth === 0)
      settle(img, src, img.hasAttribute('srcset') && img.currentSrc !== img.src);
  });
  return () => {
    doc.removeEventListener('error', onError, true);
    doc.removeEventListener('load', onLoad, true);
  };
}
