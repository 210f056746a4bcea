import { Directive, ElementRef, inject, input } from '@angular/core';
import { placeholderImg } from '../../core/fixed-addresses';

/**
 * On a picture drawn through the resizing service: when the resized copy cannot be had, shows
 * the original address instead of a broken picture, and when that fails too, the app's
 * placeholder (each once, so a missing placeholder stays put).
 */
@Directive({
  selector: 'img[qvThumbFallback]',
  host: { '(error)': 'fallBack()' },
})
export class ThumbFallback {
  readonly qvThumbFallback = input<string>('');

  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef);
  private tried = 0;

  protected fallBack(): void {
    const img = this.img.nativeElement;
    const next = [this.qvThumbFallback(), placeholderImg].slice(this.tried);
    for (const address of next) {
      this.tried++;
      if (address && address !== img.getAttribute('src')) {
        img.src = address;
        return;
      }
    }
  }
}
