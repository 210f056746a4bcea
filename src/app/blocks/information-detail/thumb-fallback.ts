import { Directive, ElementRef, inject, input } from '@angular/core';

/**
 * On a picture drawn through the resizing service: when the resized copy cannot be had, shows
 * the original address instead of a broken picture (once, so a missing original stays put).
 */
@Directive({
  selector: 'img[qvThumbFallback]',
  host: { '(error)': 'fallBack()' },
})
export class ThumbFallback {
  readonly qvThumbFallback = input<string>('');

  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef);
  private tried = false;

  protected fallBack(): void {
    const original = this.qvThumbFallback();
    if (this.tried || !original) return;
    this.tried = true;
    this.img.nativeElement.src = original;
  }
}
