import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  ViewContainerRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  ActivatedRouteSnapshot,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
  RouterOutlet,
} from '@angular/router';
import { IonContent } from '@ionic/angular';
import { Header, isTextField } from '../chrome/header/header';
import { SeatButton } from '../chrome/seat-button/seat-button';
import { ContentItem } from '../core/content-types';
import { ContentLoader } from '../core/content-loader';
import { ContentMissing } from '../core/loading/content-missing';
import { LoadingPage } from '../core/loading/loading-page';
import { DataService } from '../core/data-service';
import { ExternalBrowser } from '../core/external-browser';
import { findByPath } from '../core/find';
import { watchFailedPictures } from '../ui/start-entry';
import { NavigationHistory } from '../core/navigation-history';
import { ContentRefresh } from '../core/content-refresh';
import { afterFrameShown, afterNextFrameIdle } from '../core/after-frames';
import { ScreenName } from '../core/screen-names';
import { screenOfRoute } from '../core/screens';
import type { Refresher } from './pull-to-refresh';
import { repairFrameSrc } from './frame-repair';

/** Longest chain of page redirects followed before the shell gives up (and logs it). */
export const MAX_REDIRECT_HOPS = 10;
/** How long a restored scroll position waits for its screen to grow tall enough. */
export const SCROLL_RESTORE_MS = 3000;
/** The screens that a pull from the top refreshes: the lists of what is on and what is new. */
export const REFRESHABLE_SCREENS: readonly ScreenName[] = [
  'HomepagePageModule',
  'EventsPageModule',
  'PastEventsPageModule',
  'NewsPageModule',
  'BlogPageModule',
];
const SCRIPT_DELAY_MS = 10;
const FRAME_REPAIR_DELAY_MS = 2000;

/** Header, current screen and footer in one scrolling area; applies per-page settings. */
@Component({
  selector: 'app-layout-shell',
  templateUrl: './layout-shell.html',
  styleUrl: './layout-shell.scss',
  imports: [IonContent, RouterOutlet, Header, SeatButton, ContentMissing],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The focus ring rule covers every screen drawn inside the shell; it is scoped under it.
  encapsulation: ViewEncapsulation.None,
  host: {
    '(document:focusin)': 'followFocus()',
    '(document:focusout)': 'followFocus()',
  },
})
export class LayoutShell {
  private readonly data = inject(DataService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly browser = inject(ExternalBrowser);
  private readonly history = inject(NavigationHistory);
  private readonly injector = inject(Injector);
  private readonly contentRefresh = inject(ContentRefresh);
  private refresher?: Refresher;
  private refreshable = false;
  /** What the live region says: the new screen's title, once per navigation. */
  protected readonly announcement = signal('');
  private readonly content = viewChild(IonContent);
  private readonly contentHost = viewChild(IonContent, { read: ElementRef });
  private readonly footerSlot = viewChild<ElementRef<HTMLElement>>('footerSlot');
  private readonly footerHost = viewChild.required('footerHost', { read: ViewContainerRef });
  protected readonly footerShown = signal(false);
  /** Whether the header bar is out of the way: the visitor last scrolled down, past its height. */
  protected readonly headerTucked = signal(false);
  /** Whether the round button is out of the way: as the bar, but back at rest at the end. */
  protected readonly seatButtonAway = signal(false);
  private readonly loader = inject(ContentLoader);
  private readonly contentMissing = this.loader.contentMissing;
  protected readonly onLoadingScreen = signal(false);
  /** Until the first screen is on show the main region keeps the footer's place below the fold. */
  protected readonly screenShown = signal(false);
  /** The loading screen says it itself; any other screen of a first run gives way to it. */
  protected readonly noticeShown = computed(() => this.contentMissing() && !this.onLoadingScreen());
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private footerObserver?: IntersectionObserver;
  private footerAsked = false;
  /** The footer's place has come into view. */
  private footerNear = false;
  /** Draws the footer loaded ahead without waiting for an idle moment. */
  private drawFooterNow?: () => void;
  private destroyed = false;

  private pages: ContentItem[] = [];
  /** Whether the content area is scrolled away from its top, kept from its scroll events. */
  private scrolled = false;
  /** Set when the navigation under way goes back (or forth) through the history. */
  private backNavigation = false;
  private scrollElement?: HTMLElement;
  /** Where the last scroll that made a direction ended. */
  private lastTop = 0;
  /** Scroll position of each history entry, kept while the visitor scrolls it. */
  private readonly positions = this.history.scrollPositions;
  /** Off while a navigation swaps the screen: its scroll events belong to no entry. */
  private recording = true;
  private restoring?: () => void;
  private redirectHops = 0;
  /** The path (no query, no fragment) of the screen on show. */
  private shownPath: string | null = null;

  constructor() {
    this.data.pages$.pipe(takeUntilDestroyed()).subscribe((pages) => {
      this.pages = pages ?? [];
    });
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof NavigationStart) {
        // Scroll events come a frame late: a move just before the tap (the link brought into
        // view) would be lost. Where the visitor leaves from is read now; a restore that is
        // still under way keeps its own target.
        if (this.recording && this.scrollElement?.isConnected)
          this.positions.set(this.history.currentKey, this.scrollElement.scrollTop);
        this.restoring?.();
        this.backNavigation = event.navigationTrigger === 'popstate';
        this.recording = false;
      } else if (event instanceof NavigationEnd) {
        this.onLoadingScreen.set(leafOf(this.router).component === LoadingPage);
        this.refreshable = REFRESHABLE_SCREENS.includes(shownScreen(this.router) as ScreenName);
        this.refresher?.setEnabled(this.refreshable);
        this.afterNavigation();
      } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
        this.recording = true;
      }
    });
    void this.loader.screenShown.then(() => this.screenShown.set(true));
    afterNextRender(() => {
      void this.watchScroll();
      this.watchFooter();
      // Nobody pulls before the first screen is on show: its code waits until then, and idle.
      const win = this.document.defaultView;
      void this.loader.screenShown.then(() =>
        afterFrameShown(() => afterNextFrameIdle(() => void this.addRefresher(), win), win),
      );
      // The footer is drawn ahead, while the browser is idle, so scrolling into it draws nothing.
      void this.loader.screenShown.then(() =>
        afterFrameShown(() => afterNextFrameIdle(() => void this.showFooter(true), win), win),
      );
    });
    const unwatchPictures = watchFailedPictures(this.document);
    inject(DestroyRef).onDestroy(() => {
      unwatchPictures();
      this.destroyed = true;
      this.footerObserver?.disconnect();
      this.refresher?.remove();
      this.timers.forEach((t) => clearTimeout(t));
      this.timers.clear();
    });
  }

  findPage(address: string): ContentItem | undefined {
    return findByPath(this.pages, address);
  }

  redirectTo(target: string): void {
    if (/^https?:\/\//.test(target)) {
      this.browser.loadInPlace(target);
    } else {
      void this.router.navigateByUrl(target, { replaceUrl: true });
    }
  }

  /** Appends a script to the body, which runs it once; `done` is called either way. */
  addScript(attributes: Record<string, string>, text: string, done: () => void): void {
    try {
      const script = this.document.createElement('script');
      for (const [name, value] of Object.entries(attributes)) script.setAttribute(name, value);
      script.text = text;
      this.document.body.appendChild(script);
    } catch (err) {
      console.log('page script failed: ' + (err instanceof Error ? err.message : String(err)));
    }
    done();
  }

  fixIframeSrc(): void {
    this.document.querySelectorAll('iframe').forEach((frame) => {
      if (!frame.getAttribute('src')) return;
      const fixed = repairFrameSrc(frame.src);
      if (fixed !== frame.src) frame.src = fixed;
    });
  }

  scrollTop(): void {
    // Asking a freshly drawn screen for its scroll position forces a layout; the scroll events
    // already tell whether there is anything to undo.
    if (!this.scrolled) return;
    this.scrolled = false;
    void this.content()?.scrollToTop(0);
  }

  private async watchScroll(): Promise<void> {
    const content = this.content();
    if (!content) return;
    const el = await content.getScrollElement();
    // The content area names itself the main landmark, around the header and the footer too;
    // the <main> inside it is the one main region. Once drawn, the role is not set again.
    (this.contentHost()?.nativeElement as HTMLElement | undefined)?.removeAttribute('role');
    this.scrollElement = el;
    this.lastTop = el.scrollTop;
    el.addEventListener(
      'scroll',
      () => {
        const top = el.scrollTop;
        this.scrolled = top > 0;
        if (!this.recording) {
          // A screen swapped in, or Back restoring its place: the bar shows, at hand at once.
          this.lastTop = top;
          this.headerTucked.set(false);
          this.seatButtonAway.set(false);
          return;
        }
        const tucked = nextTucked(this.headerTucked(), this.lastTop, top, this.fieldFocused());
        this.headerTucked.set(tucked);
        this.seatButtonAway.set(tucked && top + el.clientHeight < el.scrollHeight - END_SLACK);
        // Small moves add up until they make a direction.
        if (Math.abs(top - this.lastTop) > SCROLL_JITTER) this.lastTop = top;
        this.positions.set(this.history.currentKey, top);
      },
      { passive: true },
    );
  }

  private fieldFocused(): boolean {
    return isTextField(this.document.activeElement);
  }

  /** A text field took the focus: the bar goes (past the top), so it never covers the field. */
  protected followFocus(): void {
    const el = this.scrollElement;
    if (!el || !this.fieldFocused()) return;
    this.headerTucked.set(nextTucked(this.headerTucked(), el.scrollTop, el.scrollTop, true));
  }

  /**
   * Back to where the visitor left this entry. A long list draws a part at a time, so the
   * position is asked for again each frame until the screen is tall enough, the visitor scrolls
   * on their own, or it is clearly not coming.
   */
  private async restoreScroll(): Promise<void> {
    // A screen area made anew with this navigation has not found its scroll element yet.
    const el = this.scrollElement ?? (await this.content()?.getScrollElement());
    const target = this.positions.get(this.history.currentKey) ?? 0;
    const view = this.document.defaultView;
    if (!el || !view || target === 0) {
      this.scrollTop();
      this.recording = true;
      return;
    }
    const started = performance.now();
    let frame = 0;
    const stop = () => {
      view.cancelAnimationFrame(frame);
      // The jump to the kept place is no move of the visitor's: the bar stays at hand.
      this.lastTop = el.scrollTop;
      this.headerTucked.set(false);
      this.seatButtonAway.set(false);
      for (const type of ['wheel', 'touchstart', 'keydown', 'mousedown'])
        el.removeEventListener(type, stop);
      this.restoring = undefined;
      this.recording = true;
    };
    for (const type of ['wheel', 'touchstart', 'keydown', 'mousedown'])
      el.addEventListener(type, stop, { passive: true });
    const step = () => {
      el.scrollTop = target;
      const there = Math.abs(el.scrollTop - target) < 1;
      if (there || this.destroyed || performance.now() - started > SCROLL_RESTORE_MS) stop();
      else frame = view.requestAnimationFrame(step);
    };
    this.restoring = stop;
    frame = view.requestAnimationFrame(step);
  }

  /**
   * Loads the footer once its place nears the screen. A hand-made `@defer (on viewport)`:
   * Angular's defer blocks bring their runtime into the first download for this one use.
   */
  private watchFooter(): void {
    const slot = this.footerSlot()?.nativeElement;
    if (!slot || typeof IntersectionObserver === 'undefined') {
      void this.showFooter();
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      observer.disconnect();
      // Already on its way ahead: drawn as soon as it has come.
      this.footerNear = true;
      this.drawFooterNow?.();
      void this.showFooter();
    });
    observer.observe(slot);
    this.footerObserver = observer;
  }

  private async addRefresher(): Promise<void> {
    const content = this.contentHost()?.nativeElement as HTMLElement | undefined;
    if (!content || this.destroyed) return;
    try {
      const { attachRefresher } = await import('./pull-to-refresh');
      if (this.destroyed) return;
      this.refresher = attachRefresher(content, () => this.contentRefresh.refresh());
      this.refresher.setEnabled(this.refreshable);
    } catch (err) {
      console.log(
        'refresher failed to load: ' + (err instanceof Error ? err.message : String(err)),
      );
    }
  }

  /**
   * Loads and draws the footer, once. `ahead`: the visitor is not there yet, so the drawing
   * waits for the browser to be idle again after the download, a task of its own.
   */
  private async showFooter(ahead = false): Promise<void> {
    if (this.footerAsked) return;
    this.footerAsked = true;
    try {
      const { Footer } = await import('../chrome/footer/footer');
      if (ahead && !this.footerNear) {
        const win = this.document.defaultView;
        await new Promise<void>((resolve) => {
          this.drawFooterNow = resolve;
          afterNextFrameIdle(resolve, win);
        });
      }
      this.drawFooterNow = undefined;
      if (this.destroyed) return;
      this.footerObserver?.disconnect();
      const footer = this.footerHost().createComponent(Footer);
      if (ahead && !this.footerNear) footer.setInput('ahead', true);
      this.footerShown.set(true);
    } catch (err) {
      // Its place, still watched, asks again.
      this.footerAsked = false;
      console.log('footer failed to load: ' + (err instanceof Error ? err.message : String(err)));
    }
  }

  private afterNavigation(): void {
    const address = this.router.url;
    const page = this.findPage(address);
    let redirected = false;
    if (page) {
      const target = typeof page.redirectTo === 'string' ? page.redirectTo : '';
      if (target !== '' && target !== address) {
        if (this.redirectHops >= MAX_REDIRECT_HOPS) {
          console.log(`redirect chain longer than ${MAX_REDIRECT_HOPS} hops stopped at ${address}`);
        } else {
          console.log('page has redirect to ' + target);
          this.redirectHops++;
          redirected = true;
          this.redirectTo(target);
        }
      }
      const script = typeof page.beforeBody === 'string' ? page.beforeBody : '';
      if (script !== '') this.schedulePageScript(script);
    }
    if (!redirected) this.redirectHops = 0;
    // The first screen is the page's own start: a screen reader reads it from the top. A move
    // that only changes the query (a date choice, the search's words) stays on the same screen:
    // the focus stays on the control the visitor used.
    const path = address.split(/[?#]/)[0];
    const sameScreen = path === this.shownPath && !this.router.parseUrl(address).fragment;
    this.shownPath = path;
    if (!this.history.onFirstScreen && !sameScreen) this.announceScreen();
    if (this.backNavigation) {
      void this.restoreScroll();
    } else {
      this.scrollTop();
      this.recording = true;
      this.positions.set(this.history.currentKey, 0);
    }
  }

  /**
   * Moves the focus to the new screen's title (or to the address's fragment target) and says
   * the title, so that neither the keyboard nor a screen reader is left on the screen before.
   */
  private announceScreen(): void {
    this.announcement.set('');
    const fragment = this.router.parseUrl(this.router.url).fragment;
    afterNextRender(
      () => {
        const byFragment = fragment ? this.document.getElementById(fragment) : null;
        const main = this.document.getElementById('main');
        const title = main?.querySelector<HTMLElement>('h1') ?? null;
        const target = byFragment ?? title ?? main;
        if (!target) return;
        // A screen that put the focus in its own field (the search box) keeps it there.
        const active = this.document.activeElement;
        const fieldFocused =
          !byFragment && !!main?.contains(active) && !!active?.matches('input, textarea, select');
        if (!fieldFocused) {
          if (!target.hasAttribute('tabindex') && !isFocusable(target))
            target.setAttribute('tabindex', '-1');
          target.focus({ preventScroll: true });
        }
        if (byFragment) byFragment.scrollIntoView({ block: 'start' });
        const said = (title?.textContent ?? '').trim() || this.document.title;
        this.announcement.set(said);
      },
      { injector: this.injector },
    );
  }

  private schedulePageScript(script: string): void {
    this.later(SCRIPT_DELAY_MS, () =>
      this.addScript({}, script, () =>
        this.later(FRAME_REPAIR_DELAY_MS, () => this.fixIframeSrc()),
      ),
    );
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }
}

/** Scroll distance (px) from the top within which the header bar always shows. */
export const HEADER_KEPT_WITHIN = 96;
/** Smallest move (px) that counts as a direction, so a trembling thumb does not flicker it. */
const SCROLL_JITTER = 4;

/** How near the end (px) counts as the end, where the round button comes back. */
const END_SLACK = 2;

/**
 * The quick-return rule: away while scrolling down past the bar, back on any move up; while a
 * text field has the focus, away (the keyboard leaves little room) until the top.
 */
export function nextTucked(
  tucked: boolean,
  lastTop: number,
  top: number,
  fieldFocused = false,
): boolean {
  if (top <= HEADER_KEPT_WITHIN) return false;
  if (fieldFocused || top - lastTop > SCROLL_JITTER) return true;
  if (lastTop - top > SCROLL_JITTER) return false;
  return tucked;
}

function isFocusable(el: HTMLElement): boolean {
  return el.matches('a[href], button, input, select, textarea, [tabindex]');
}

/** The screen package of the route on show; the loading screen has none. */
function shownScreen(router: Router): ScreenName | undefined {
  return leafOf(router)
    .pathFromRoot.map((r) => screenOfRoute(r.routeConfig))
    .filter((s) => s !== undefined)
    .at(-1);
}

function leafOf(router: Router): ActivatedRouteSnapshot {
  let leaf = router.routerState.snapshot.root;
  while (leaf.firstChild) leaf = leaf.firstChild;
  return leaf;
}
