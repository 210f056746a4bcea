/*
 * Draws a link and decides at click time where it leads. The raw address is classified against the
 * page's host; device links are left to the browser, while for the rest the default is cancelled
 * and the router or the external browser takes over, or nothing opens.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { DevicePlatform } from '../../core/device-platform';
import { ExternalBrowser } from '../../platform/external-browser';
import { classifyLink } from './link-target';

/** The app's link: app paths go through the router, outside addresses to a browser. */
@Component({
  selector: 'route-button',
  templateUrl: './route-button.html',
  styleUrl: './route-button.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RouteButton {
  readonly href = input<string | null | undefined>('');
  readonly cssClass = input<string | null | undefined>('');
  readonly label = input<string | null | undefined>('');
  readonly ariaLabel = input<string | null | undefined>('');

  private readonly router = inject(Router);
  private readonly platform = inject(DevicePlatform);
  private readonly browser = inject(ExternalBrowser);
  private readonly document = inject(DOCUMENT);

  protected follow(event: MouseEvent): void {
    // Classifies the input, not the drawn attribute, which the sanitizer may have rewritten. The
    // host includes the port, so the same name on another port counts as outside.
    const target = classifyLink(this.href(), this.document.location.host);
    // Must come before preventDefault, or telephone and mail links would do nothing.
    if (target.kind === 'device') return;
    event.preventDefault();
    switch (target.kind) {
      case 'outside':
        this.openOutside(target.url);
        break;
      case 'app':
        // A failed navigation is dropped here so that it does not become an unhandled rejection.
        this.router.navigateByUrl(target.url).catch(() => undefined);
        break;
      case 'refused':
        console.log('refusing to open script address');
        break;
    }
  }

  private openOutside(url: string): void {
    console.log('opening with IAB', url);
    const appleDevice = this.platform.is('iphone') || this.platform.is('ipad');
    // An iPhone without "mobileweb" opens the in-app browser; with it, or on Android or desktop, a
    // window is opened.
    if (appleDevice && !this.platform.is('mobileweb')) {
      this.browser.openInApp(url);
    } else {
      this.browser.openWindow(url);
    }
  }
}
