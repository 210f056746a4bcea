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
  NavigationEnd,
  NavigationStart,
  Router,
  RouterOutlet,
} from '@angular/router';
import { IonContent } from '@ionic/angular';
import { Header } from '../chrome/header/header';
import { ContentItem } from '../core/content-types';
import { ContentLoader } from '../core/content-loader';
import { ContentMissing } from '../core/loading/content-missing';
import { LoadingPage } from '../core/loading/loading-page';
import { DataService } from '../core/data-service';
import { ExternalBrowser } from '../core/external-browser';
import { findByPath } from '../core/find';
import { watchFailedPictures } from '../ui';
import { repairFrameSrc } from './frame-repair';

/** Longest chain of page redirects followed before the shell gives up (and logs it). */
export const MAX_REDIRECT_HOPS = 10;
const SCRIPT_DELAY_MS = 10;
const FRAME_REPAIR_DELAY_MS = 2000;

/** Header, current screen and footer in one scrolling area; applies per-page settings. */
@Component({
  selector: 'app-layout-shell',
  templateUrl: './layout-shell.html',
  styleUrl: './layout-shell.scss',
  imports: [IonContent, RouterOutlet, Header, ContentMissing],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The focus ring rule covers every screen drawn inside the shell; it is scoped under it.
  encapsulation: ViewEncapsulation.None,
})
export class LayoutShell {
  private readonly data = inject(DataService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly browser = inject(ExternalBrowser);
  private readonly content = viewChild(IonContent);
  private readonly contentHost = viewChild(IonContent, { read: ElementRef });
  private readonly footerSlot = viewChild<ElementRef<HTMLElement>>('footerSlot');
  private readonly footerHost = viewChild.required('footerHost', { read: ViewContainerRef });
  protected readonly footerShown = signal(false);
  /** Whether the header bar is out of the way: the visitor last scrolled down, past its height. */
  protected readonly headerTucked = signal(false);
  private readonly contentMissing = inject(ContentLoader).contentMissing;
  private readonly onLoadingScreen = signal(false);
  /** The loading screen says it itself; any other screen of a first run gives way to it. */
  protected readonly noticeShown = computed(() => this.contentMissing() && !this.onLoadingScreen());
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private footerObserver?: IntersectionObserver;
  private destroyed = false;

  private pages: ContentItem[] = [];
  /** Whether the content area is scrolled away from its top, kept from its scroll events. */
  private scrolled = false;
  private backNavigation = false;
  private redirectHops = 0;

  constructor() {
    this.data.pages$.pipe(takeUntilDestroyed()).subscribe((pages) => {
      this.pages = pages ?? [];
    });
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof NavigationStart) this.backNavigation = false;
      else if (event instanceof NavigationEnd) {
        this.onLoadingScreen.set(leafOf(this.router).component === LoadingPage);
        this.afterNavigation();
      }
    });
    afterNextRender(() => {
      void this.watchScroll();
      this.watchFooter();
    });
    const unwatchPictures = watchFailedPictures(this.document);
    inject(DestroyRef).onDestroy(() => {
      unwatchPictures();
      this.destroyed = true;
      this.footerObserver?.disconnect();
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
    let lastTop = el.scrollTop;
    el.addEventListener(
      'scroll',
      () => {
        const top = el.scrollTop;
        this.scrolled = top > 0;
        this.headerTucked.set(nextTucked(this.headerTucked(), lastTop, top));
        // Small moves add up until they make a direction.
        if (Math.abs(top - lastTop) > SCROLL_JITTER) lastTop = top;
      },
      { passive: true },
    );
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
      void this.showFooter();
    });
    observer.observe(slot);
    this.footerObserver = observer;
  }

  private async showFooter(): Promise<void> {
    try {
      const { Footer } = await import('../chrome/footer/footer');
      if (this.destroyed) return;
      this.footerHost().createComponent(Footer);
      this.footerShown.set(true);
    } catch (err) {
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
    if (!this.backNavigation) this.scrollTop();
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

/** The quick-return rule: away while scrolling down past the bar, back on any move up. */
export function nextTucked(tucked: boolean, lastTop: number, top: number): boolean {
  if (top <= HEADER_KEPT_WITHIN) return false;
  if (top - lastTop > SCROLL_JITTER) return true;
  if (lastTop - top > SCROLL_JITTER) return false;
  return tucked;
}

function leafOf(router: Router): ActivatedRouteSnapshot {
  let leaf = router.routerState.snapshot.root;
  while (leaf.firstChild) leaf = leaf.firstChild;
  return leaf;
}
