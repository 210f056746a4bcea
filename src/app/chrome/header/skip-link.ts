import { DOCUMENT, Directive, inject } from '@angular/core';

/**
 * A same-page link ("#main", "#top") that moves focus to its target without a router
 * navigation; the address stays for assistive technology.
 */
@Directive({
  selector: 'a[appSkipLink]',
  host: { '(click)': 'skip($event)' },
})
export class SkipLink {
  private readonly document = inject(DOCUMENT);

  protected skip(event: MouseEvent): void {
    const link = event.currentTarget as HTMLAnchorElement;
    const id = (link.getAttribute('href') ?? '').replace(/^#/, '');
    const target = id ? this.document.getElementById(id) : null;
    event.preventDefault();
    if (!target) return;
    target.focus({ preventScroll: true });
    target.scrollIntoView({ block: 'start' });
  }
}
