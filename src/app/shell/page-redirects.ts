import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ContentItem } from '../content/content-types';
import { ExternalBrowser } from '../platform/external-browser';

/** Longest chain of page redirects followed before the shell gives up (and logs it). */
export const MAX_REDIRECT_HOPS = 10;

/** A page's redirect, followed when its screen is reached; a loop stops after a few hops. */
@Injectable()
export class PageRedirects {
  private readonly router = inject(Router);
  private readonly browser = inject(ExternalBrowser);
  private hops = 0;

  /** Follows the redirect of `page` (if any) shown at `address`; true when one was started. */
  follow(page: ContentItem | undefined, address: string): boolean {
    const target = typeof page?.redirectTo === 'string' ? page.redirectTo : '';
    if (target === '' || target === address) {
      this.hops = 0;
      return false;
    }
    if (this.hops >= MAX_REDIRECT_HOPS) {
      console.log(`redirect chain longer than ${MAX_REDIRECT_HOPS} hops stopped at ${address}`);
      this.hops = 0;
      return false;
    }
    console.log('page has redirect to ' + target);
    this.hops++;
    this.redirectTo(target);
    return true;
  }

  redirectTo(target: string): void {
    if (/^https?:\/\//.test(target)) {
      this.browser.loadInPlace(target);
    } else {
      void this.router.navigateByUrl(target, { replaceUrl: true });
    }
  }
}
