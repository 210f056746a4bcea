import { Directive, ElementRef, inject, input } from '@angular/core';
import { placeholderImg } from '../../core/fixed-addresses';
import { EMPTY_PICTURE, showTile } from '../../ui';

/**
 * On a picture drawn through the resizing service: when the resized copy cannot be had, shows
 * the original address instead of a broken picture, and when that fails too, the app's
 * placeholder (each once), and when every one failed, the branded tile.
 */
@Directive({
  selector: 'img[qvThumbFallback]',
  host: { '(error)': 'fallBack()', 'data-qv-fallbacks': '' },
})
export class ThumbFallback {
  readonly qvThumbFallback = input<string>('');

  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef);
  private tried = 0;

  protected fallBack(): void {
    const img = this.img.nativeElement;
    if (img.getAttribute('src') === EMPTY_PICTURE) return;
    const next = [this.qvThumbFallback(), placeholderImg].slice(this.tried);
    for (const address of next) {
      this.tried++;
      if (address && address !== img.getAttribute('src')) {
        img.src = address;
        return;
      }
    }
    showTile(img);
  }
}
