import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { NavContainer } from '../nav/nav-container';
import { RouteButton } from '../route-button/route-button';
import { SearchButton } from './search-button';
import { SkipLink } from './skip-link';

/** The bar at the top of every screen: logo, main menu toggle and panel, season-seats button. */
@Component({
  selector: 'app-header',
  templateUrl: './header.html',
  styleUrl: './header.scss',
  imports: [NavContainer, RouteButton, SearchButton, SkipLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Styles reach into the menu lists; every rule is scoped under .site-header.
  encapsulation: ViewEncapsulation.None,
  host: { '(document:keydown.escape)': 'closeOnEscape()' },
})
export class Header {
  readonly navOpen = signal(false);
  private readonly toggle = viewChild.required<ElementRef<HTMLButtonElement>>('toggle');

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

  /** Escape closes the open menu and hands the focus back to its toggle. */
  protected closeOnEscape(): void {
    if (!this.navOpen()) return;
    this.toggleNav();
    this.toggle().nativeElement.focus();
  }
}
