import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  PendingTasks,
  ViewContainerRef,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { RouteButton } from '../route-button/route-button';
import { afterFrameShown, afterNextFrameIdle } from '../../core/after-frames';
import type { OpenLayers } from '../../routing/open-layers';
import { SearchButton } from './search-button';
import { SkipLink } from './skip-link';

/** The bar at the top of every screen: logo, search, my events, main menu toggle and panel. */
@Component({
  selector: 'app-header',
  templateUrl: './header.html',
  styleUrl: './header.scss',
  imports: [RouteButton, SearchButton, SkipLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Styles reach into the menu lists; every rule is scoped under .site-header.
  encapsulation: ViewEncapsulation.None,
  host: {
    '(document:keydown.escape)': 'closeOnEscape()',
  },
})
export class Header {
  /** Set by the shell while the visitor scrolls down: the bar slides away on phones. */
  readonly tucked = input(false);
  readonly navOpen = signal(false);
  private readonly toggle = viewChild.required<ElementRef<HTMLButtonElement>>('toggle');
  private readonly myEvents = viewChild.required('myEvents', { read: ViewContainerRef });
  private readonly mainMenu = viewChild.required('mainMenu', { read: ViewContainerRef });
  private readonly tasks = inject(PendingTasks);
  /** Whether the panel's menu is asked for: once the first screen is drawn, or the panel opens. */
  private menuAsked = false;
  private destroyed = false;
  /** What Back closes first; loaded once the first screen is drawn. */
  private layers?: OpenLayers;
  /** Set while the panel is open: tells Back that the panel closes first. */
  private releaseLayer?: () => void;

  constructor() {
    const win = inject(DOCUMENT).defaultView;
    afterNextRender(() => afterFrameShown(() => this.drawMenu(), win));
    // The saved list is no part of the first content: its button comes once the browser is idle.
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = this.destroyed = true));
    const injector = inject(Injector);
    afterNextRender(() =>
      afterNextFrameIdle(() => {
        void import('../../routing/open-layers').then(({ OpenLayers }) => {
          if (!destroyed) this.layers = injector.get(OpenLayers);
        });
        void import('./my-events-button').then(({ MyEventsButton }) => {
          if (!destroyed) this.myEvents().createComponent(MyEventsButton);
        });
      }),
    );
    inject(Router)
      .events.pipe(takeUntilDestroyed())
      .subscribe((event) => {
        if (event instanceof NavigationStart && this.navOpen()) this.toggleNav();
      });
  }

  toggleNav(): void {
    this.navOpen.update((open) => !open);
    this.drawMenu();
    if (this.navOpen()) {
      this.releaseLayer = this.layers?.open(() => {
        this.releaseLayer = undefined;
        const toggle = this.toggle().nativeElement;
        const panel = toggle.ownerDocument.getElementById('navbarSupportedContent');
        const focusInPanel = !!panel?.contains(toggle.ownerDocument.activeElement);
        if (this.navOpen()) this.toggleNav();
        if (focusInPanel) toggle.focus();
      }, this);
    } else {
      const release = this.releaseLayer;
      this.releaseLayer = undefined;
      release?.();
    }
  }

  /** Builds the panel's menu once, its code fetched first. */
  private drawMenu(): void {
    if (this.menuAsked) return;
    this.menuAsked = true;
    void this.tasks.run(async () => {
      const { NavContainer } = await import('../nav/nav-container');
      if (this.destroyed) return;
      this.mainMenu().createComponent(NavContainer).setInput('menuName', 'Group-Frontend');
    });
  }

  /** Escape closes the open menu and hands the focus back to its toggle. */
  protected closeOnEscape(): void {
    if (!this.navOpen()) return;
    this.toggleNav();
    this.toggle().nativeElement.focus();
  }
}

export { isTextField } from '../text-field';
