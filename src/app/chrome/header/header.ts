import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { NavContainer } from '../nav/nav-container';
import { RouteButton } from '../route-button/route-button';
import { SkipLink } from './skip-link';

/** The bar at the top of every screen: logo, main menu toggle and panel, season-seats button. */
@Component({
  selector: 'app-header',
  templateUrl: './header.html',
  styleUrl: './header.scss',
  imports: [NavContainer, RouteButton, SkipLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Styles reach into the menu lists; every rule is scoped under .site-header.
  encapsulation: ViewEncapsulation.None,
})
export class Header {
  readonly navOpen = signal(false);

  constructor() {
    inject(Router)
      .events.pipe(takeUntilDestroyed())
      .subscribe((event) => {
        if (event instanceof NavigationStart && this.navOpen()) this.toggleNav();
      });
  }

  toggleNav(): void {
    this.navOpen.update((open) => !open);
  }
}
