import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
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
import { NavContainer } from '../nav/nav-container';
import { RouteButton } from '../route-button/route-button';
import { afterFrameShown, afterNextFrameIdle } from '../../core/after-frames';
import { SearchButton } from './search-button';
import { SkipLink } from './skip-link';

/** The bar at the top of every screen: logo, my events, main menu toggle and panel, season-seats button. */
@Component({
  selector: 'app-header',
  templateUrl: './header.html',
  styleUrl: './header.scss',
  imports: [NavContainer, RouteButton, SearchButton, SkipLink],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Styles reach into the menu lists; every rule is scoped under .site-header.
  encapsulation: ViewEncapsulation.None,
  host: {
    '(document:keydown.escape)': 'closeOnEscape()',
    '(document:focusin)': 'followFocus($event)',
    '(document:focusout)': 'followFocus(null)',
  },
})
export class Header {
  /** Set by the shell while the visitor scrolls down: the bar slides away on phones. */
  readonly tucked = input(false);
  readonly navOpen = signal(false);
  /** A text field has the focus: the phone's keyboard is up, the round button steps aside. */
  protected readonly textFieldFocused = signal(false);
  private readonly toggle = viewChild.required<ElementRef<HTMLButtonElement>>('toggle');
  private readonly myEvents = viewChild.required('myEvents', { read: ViewContainerRef });
  /** Whether the panel's menu is built: once the first screen is drawn, or the panel opens. */
  protected readonly menuDrawn = signal(false);

  constructor() {
    const win = inject(DOCUMENT).defaultView;
    afterNextRender(() => afterFrameShown(() => this.menuDrawn.set(true), win));
    // The saved list is no part of the first content: its button comes once the browser is idle.
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    afterNextRender(() =>
      afterNextFrameIdle(() => {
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

  protected followFocus(event: FocusEvent | null): void {
    this.textFieldFocused.set(isTextField(event?.target));
  }

  toggleNav(): void {
    this.navOpen.update((open) => !open);
    this.menuDrawn.set(true);
  }

  /** Escape closes the open menu and hands the focus back to its toggle. */
  protected closeOnEscape(): void {
    if (!this.navOpen()) return;
    this.toggleNav();
    this.toggle().nativeElement.focus();
  }
}

const NOT_TEXT = new Set([
  'checkbox',
  'radio',
  'button',
  'submit',
  'reset',
  'file',
  'range',
  'color',
  'image',
]);

/** Whether the element takes typed text, so that a phone shows its keyboard for it. */
export function isTextField(target: EventTarget | null | undefined): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLInputElement) return !NOT_TEXT.has(target.type);
  return target.isContentEditable === true;
}
