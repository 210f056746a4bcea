import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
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
import { ContentItem } from '../content/content-types';
import { ContentLoader } from '../content/content-loader';
import { ContentMissing } from '../routing/loading/content-missing';
import { DataService } from '../content/data-service';
import { findByPath } from '../content/find';
import { FirstRoutes } from '../routing/first-routes';
import { watchFailedPictures } from '../ui/start-entry';
import { afterFrameShown, afterNextFrameIdle } from '../core/after-frames';
import { ScreenName } from '../../site/screen-names';
import { screenOfRoute } from '../routing/screens';
import { PageRedirects } from './page-redirects';
import { PageScripts } from './page-scripts';
import { PullRefresh } from './pull-refresh';
import { ScreenAnnouncer } from './screen-announcer';
import { ScrollKeeping } from './scroll-keeping';

/**
 * Header, current screen and footer in one scrolling area; after each navigation, the page's
 * redirect and script, the focus and the scroll position, each kept by a service of its own.
 */
@Component({
  selector: 'app-layout-shell',
  templateUrl: './layout-shell.html',
  styleUrl: './layout-shell.scss',
  imports: [IonContent, RouterOutlet, Header, SeatButton, ContentMissing],
  providers: [PageRedirects, PageScripts, PullRefresh, ScreenAnnouncer, ScrollKeeping],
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
  private readonly redirects = inject(PageRedirects);
  private readonly scripts = inject(PageScripts);
  private readonly refresh = inject(PullRefresh);
  private readonly announcer = inject(ScreenAnnouncer);
  private readonly scrolls = inject(ScrollKeeping);
  private readonly firstRoutes = inject(FirstRoutes);
  /** What the live region says: the new screen's title, once per navigation. */
  protected readonly announcement = this.announcer.announcement;
  private readonly content = viewChild(IonContent);
  private readonly contentHost = viewChild(IonContent, { read: ElementRef });
  private readonly footerSlot = viewChild<ElementRef<HTMLElement>>('footerSlot');
  private readonly footerHost = viewChild.required('footerHost', { read: ViewContainerRef });
  protected readonly footerShown = signal(false);
  /** Whether the header bar is out of the way: the visitor last scrolled down, past its height. */
  protected readonly headerTucked = signal(false);
  /** Whether the round button is out of the way: as the bar, but back at rest at the end. */
  protected readonly seatButtonAway = signal(false);
  private readonly contentMissing = inject(ContentLoader).contentMissing;
  protected readonly onLoadingScreen = signal(false);
  /** Until the first screen is drawn the main region keeps the footer's place below the fold. */
  protected readonly screenShown = signal(false);
  /** The loading screen says it itself; any other screen of a first run gives way to it. */
  protected readonly noticeShown = computed(() => this.contentMissing() && !this.onLoadingScreen());
  private footerObserver?: IntersectionObserver;
  private footerAsked = false;
  /** The footer's place has come into view. */
  private footerNear = false;
  /** Draws the footer loaded ahead without waiting for an idle moment. */
  private drawFooterNow?: () => void;
  private destroyed = false;
  private pages: ContentItem[] = [];
  private scrollElement?: HTMLElement;
  /** Where the last scroll that made a direction ended. */
  private lastTop = 0;

  constructor() {
    this.scrolls.scrollElement = async () => this.content()?.getScrollElement();
    this.scrolls.toTop = () => void this.content()?.scrollToTop(0);
    // The jump to the kept place is no move of the visitor's: the bar stays at hand.
    this.scrolls.restored = (top) => this.showBars(top);
    this.data.pages$.pipe(takeUntilDestroyed()).subscribe((pages) => {
      this.pages = pages ?? [];
    });
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.scrolls.navigationStarted(event.navigationTrigger === 'popstate');
      } else if (event instanceof NavigationEnd) {
        // The loading screen is the one route without a screen package.
        const screen = shownScreen(this.router);
        this.onLoadingScreen.set(screen === undefined);
        this.refresh.screenShown(screen);
        this.afterNavigation();
      } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
        this.scrolls.navigationStopped();
      }
    });
    void this.firstRoutes.screenShown.then(() => this.screenShown.set(true));
    afterNextRender(() => {
      void this.watchScroll();
      this.watchFooter();
      this.refresh.attachLater(() => this.contentHost()?.nativeElement as HTMLElement | undefined);
      // The footer is drawn ahead, while the browser is idle, so scrolling into it draws nothing.
      const win = this.document.defaultView;
      void this.firstRoutes.screenShown.then(() =>
        afterFrameShown(() => afterNextFrameIdle(() => void this.showFooter(true), win), win),
      );
    });
    const unwatchPictures = watchFailedPictures(this.document);
    inject(DestroyRef).onDestroy(() => {
      unwatchPictures();
      this.destroyed = true;
      this.footerObserver?.disconnect();
    });
  }

  findPage(address: string): ContentItem | undefined {
    return findByPath(this.pages, address);
  }

  scrollTop(): void {
    this.scrolls.scrollTop();
  }

  private async watchScroll(): Promise<void> {
    const content = this.content();
    if (!content) return;
    const el = await content.getScrollElement();
    // The content area names itself the main landmark, around the header and the footer too;
    // the <main> inside it is the one main region. Once drawn, the role is not set again.
    (this.contentHost()?.nativeElement as HTMLElement | undefined)?.removeAttribute('role');
    this.scrolls.watch(el);
    this.scrollElement = el;
    // No read of scrollTop here: before the first frame it would make the browser lay out the
    // whole first screen once more. A screen starts at its top.
    this.lastTop = 0;
    el.addEventListener(
      'scroll',
      () => {
        const top = el.scrollTop;
        if (!this.scrolls.recording) {
          // A screen swapped in, or Back restoring its place: the bar shows, at hand at once.
          this.showBars(top);
          return;
        }
        const tucked = nextTucked(this.headerTucked(), this.lastTop, top, this.fieldFocused());
        this.headerTucked.set(tucked);
        this.seatButtonAway.set(tucked && top + el.clientHeight < el.scrollHeight - END_SLACK);
        // Small moves add up until they make a direction.
        if (Math.abs(top - this.lastTop) > SCROLL_JITTER) this.lastTop = top;
      },
      { passive: true },
    );
  }

  private showBars(top: number): void {
    this.lastTop = top;
    this.headerTucked.set(false);
    this.seatButtonAway.set(false);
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
    this.redirects.follow(page, address);
    const script = typeof page?.beforeBody === 'string' ? page.beforeBody : '';
    if (script !== '') this.scripts.schedule(script);
    this.announcer.navigationEnded(address);
    this.scrolls.navigationEnded();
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

/** The screen package of the current route; the loading screen has none. */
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
