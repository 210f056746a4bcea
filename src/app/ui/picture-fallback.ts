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
