import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * When a picture fails (the resizing service unreachable, a file gone), tries the given
 * addresses in turn instead of leaving a broken image.
 */
@Directive({
  selector: 'img[qvFallbacks]',
  host: { '(error)': 'next()' },
})
export class PictureFallback {
  readonly qvFallbacks = input<readonly string[]>([]);
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef);
  private tried = 0;

  constructor() {
    // A new list belongs to a new picture: start again from its first fallback.
    effect(() => {
      this.qvFallbacks();
      this.tried = 0;
    });
  }

  protected next(): void {
    const list = this.qvFallbacks();
    while (this.tried < list.length) {
      const address = list[this.tried++];
      if (address && address !== this.img.nativeElement.getAttribute('src')) {
        this.img.nativeElement.src = address;
        return;
      }
    }
  }
}
