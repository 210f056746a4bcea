/*
 * Shows the event whose record matches the current path. A new page collection and a change of
 * path both lead to selectPage, which finds the record and passes it to parseData; that writes the
 * signals from which the texts, the hero picture and the blocks are computed. The lower blocks are
 * imported later and read the same signals, so they need no data of their own. A path without a
 * record leads to the events list instead.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  ViewContainerRef,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { skip } from 'rxjs';
import { RouteButton } from '../../chrome/route-button/route-button';
import { AdBannerBlock, decodeAdBanners } from '../../blocks/block-decoders';
import { Collection, ContentItem } from '../../content/content-types';
import { injectCurrentPath } from '../../content/current-page';
import { DataService } from '../../content/data-service';
import { createFollowing, drawWhenShown } from '../../core/draw-later';
import { findByPath, pathOfUrl } from '../../content/find';
import { NavigationHistory } from '../../routing/navigation-history';
import { PICTURE_SIZES, imageHdUrl, imageSrcset, weekdayOf } from '../../ui';
import { PageHeads } from '../../page-heads/page-heads';
import { detailsOf } from '../../content/prefixed-details';
import { getDateText, getTimeText } from '../event-dates';
import { AD_BANNERS_PATH, EVENT_INFORMATION_PATH } from '../../blocks/block-pages';
import { ScreenBlocks } from '../screen-blocks';
import { textOf } from '../widgets/card-texts';
import { EventInformationWidget } from '../widgets/event-information-widget';
import { EventActions } from './event-actions/event-actions';
import { decodeLinkBlocks } from './link-block-decoder';

/**
 * Only ever counts up, so an id is not handed out twice, even after an earlier screen is gone.
 */
let screensOpened = 0;

/** One event: picture, dates and times, tickets, description, prices and the venue's blocks. */
@Component({
  selector: 'app-event-detail',
  imports: [RouteButton, EventActions, EventInformationWidget],
  templateUrl: './event-detail-page.html',
  styleUrl: './event-detail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventDetailPage {
  private readonly data = inject(DataService);
  private readonly heads = inject(PageHeads);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly history = inject(NavigationHistory);
  private readonly currentPath = injectCurrentPath();
  /**
   * The last collection received. A change of path selects from it without waiting for new data,
   * and the way back looks up the previous page's layout in it.
   */
  private latestPages: Collection<ContentItem> = [];

  protected readonly pageId = signal('-');
  protected readonly pageTitle = signal('');
  protected readonly pageImage = signal('');
  /**
   * Stays undefined until a record is found, which also holds back the later blocks.
   */
  protected readonly pageData = signal<ContentItem | undefined>(undefined);
  protected readonly blocks = new ScreenBlocks();
  protected readonly infoBlocks = signal<AdBannerBlock[]>([]);
  protected readonly linkBlocks = signal<AdBannerBlock[]>([]);
  protected readonly featureCBlock = this.blocks.feature('featureC_');
  protected readonly featureDBlock = this.blocks.feature('featureD_');
  /** Ionic keeps earlier screens in the page, so each region needs an id of its own. */
  protected readonly descriptionId = `event-description-${++screensOpened}`;
  /** The description region; closed each time the screen opens. */
  protected readonly descriptionOpen = signal(false);

  private readonly details = computed(() => detailsOf(this.pageData()));
  /**
   * A missing or non-object sub-record becomes an empty object, so the values computed from it
   * need no check of their own.
   */
  private readonly event = computed(() => {
    const event = this.pageData()?.event;
    return event && typeof event === 'object' ? event : {};
  });
  protected readonly subtitle = computed(() => textOf(this.details()['subtitle']));
  protected readonly headline = computed(() => textOf(this.details()['headline']));
  protected readonly gateTime = computed(() => textOf(this.details()['gateTime']));
  protected readonly customButtonUrl = computed(() => textOf(this.details()['custom_button_url']));
  protected readonly customButtonLabel = computed(() =>
    textOf(this.details()['custom_button_label']),
  );
  protected readonly ticketPrices = computed(() => textOf(this.details()['ticketPrices']));
  protected readonly ticketUrl = computed(() => textOf(this.event().ticket_url));
  protected readonly blurbHtml = computed(() => textOf(this.event().blurb_html));
  protected readonly pageHtml = computed(() => textOf(this.pageData()?.html));
  protected readonly dateText = computed(() => getDateText(this.event().event_date));
  protected readonly weekday = computed(() => weekdayOf(this.dateText()));
  protected readonly eventDate = computed(() => textOf(this.event().event_date));
  protected readonly timeText = computed(() =>
    getTimeText(this.event().event_date, this.event().event_time),
  );

  /** The hero's HD copy, or the stored picture once the HD copy failed to load. */
  private readonly heroFailures = signal(0);
  /**
   * Each failure moves one step along the list: 0 gives the HD address, 1 the stored picture, 2 or
   * more an empty string. The cap keeps the index inside the list however often loading fails.
   */
  protected readonly heroImage = computed(() => {
    const image = this.pageImage();
    if (image === '') return '';
    return [imageHdUrl(image), image, ''][Math.min(this.heroFailures(), 2)];
  });
  /** The service's widths while the HD copy is the one asked for; the stored file has one. */
  protected readonly heroSrcset = computed(() =>
    this.heroFailures() === 0 ? imageSrcset(this.pageImage()) : '',
  );
  protected readonly heroSizes = PICTURE_SIZES.hero;

  /**
   * A required query throws when read before the view exists, so both containers are read only
   * inside the deferred callback.
   */
  private readonly laterBlocks = viewChild.required('laterBlocks', { read: ViewContainerRef });
  private readonly afterBlocks = viewChild.required('afterBlocks', { read: ViewContainerRef });
  private readonly injector = inject(Injector);

  /** The main "Get Tickets" button, watched for when it leaves the screen at its top. */
  private readonly ticketsButton = viewChild<ElementRef<HTMLElement>>('tickets');
  private readonly ticketsScrolledAway = signal(false);
  /** Phones only (the bar's own rule hides it from 768 px): the main button is out of reach. */
  protected readonly ticketBarShown = computed(
    () => this.ticketsScrolledAway() && this.ticketUrl() !== '',
  );

  constructor() {
    // Must be called from the constructor: it uses inject, effect and afterNextRender, which need
    // the injection context.
    this.watchTicketsButton();
    drawWhenShown(
      async (alive) => {
        const { AdBannerContainer, CtaContainer, EventLinksWidget, FeatureCBlock, FeatureDBlock } =
          await import('./later-blocks');
        // The import takes time, so this is asked after it and before anything is created in the
        // containers.
        if (!alive()) return;
        const later = this.laterBlocks();
        // A function rather than a value: the signal is read at each call, so the links of a later
        // event can reach the same component.
        const links = () => ({ linkBlocks: this.linkBlocks() });
        createFollowing(later, EventLinksWidget, links, this.injector);
        createFollowing(
          later,
          FeatureCBlock,
          () => ({ block: this.featureCBlock() }),
          this.injector,
        );
        createFollowing(
          later,
          FeatureDBlock,
          () => ({ block: this.featureDBlock() }),
          this.injector,
        );
        const banners = () => ({ banners: this.blocks.adBanners() });
        createFollowing(later, AdBannerContainer, banners, this.injector);
        const cta = () => ({ cta: this.blocks.cta() });
        createFollowing(this.afterBlocks(), CtaContainer, cta, this.injector);
      },
      () => this.pageData() !== undefined,
    );
    this.data.pages$.pipe(takeUntilDestroyed()).subscribe((pages) => {
      this.latestPages = pages;
      this.selectPage(pages);
    });
    // A screen kept for another event address (a link from one event to the next) follows it.
    toObservable(this.currentPath)
      .pipe(skip(1), takeUntilDestroyed())
      .subscribe(() => {
        // This instance now shows another event, so its description is closed by hand; a new
        // instance starts closed. The skip(1) above drops the starting path, which the data
        // subscription handles.
        this.descriptionOpen.set(false);
        this.selectPage(this.latestPages);
      });
  }

  /**
   * Came from a list of events: back to it, where the visitor left it and with its date choice.
   * Otherwise (a shared link, a reload) the events screen opens anew.
   */
  protected backToEvents(event: MouseEvent): void {
    // Clicks with a modifier key or another button stay with the browser, so opening the link in a
    // new tab still works.
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey)
      return;
    event.preventDefault();
    const previous = this.history.previousUrl;
    // Going back returns to the existing history entry, while navigating to the list would add a
    // new one.
    if (previous !== undefined && this.isEventList(pathOfUrl(previous))) this.location.back();
    else void this.router.navigateByUrl('/events');
  }

  /**
   * The plain events path counts without any lookup. Another path counts only if its record is a
   * page with one of the two list layouts.
   */
  private isEventList(path: string): boolean {
    if (path === '/events') return true;
    const page = findByPath(this.latestPages, path);
    // The pattern is anchored at both ends, so "page/events-old" does not match, nor does the text
    // "undefined" that a missing layout turns into.
    return page?.pagetype === 'page' && /^page\/(events|news)$/.test(String(page.layout));
  }

  private selectPage(pages: Collection<ContentItem>): void {
    // An empty collection says nothing about the path; going on would send the visitor to the
    // events list before the data is there.
    if (!pages || pages.length === 0) return;
    const path = this.currentPath();
    this.pageId.set(path);
    const page = findByPath(pages, path);
    if (page) {
      this.parseData(
        page,
        findByPath(pages, AD_BANNERS_PATH),
        findByPath(pages, EVENT_INFORMATION_PATH),
      );
    } else {
      // The rejection is caught because nothing here waits for the navigation.
      this.router.navigateByUrl('/events').catch(() => undefined);
    }
  }

  parseData(
    page: ContentItem,
    banners: ContentItem | undefined,
    information: ContentItem | undefined,
  ): void {
    const image = textOf(page.ogImage);
    // Compared before pageImage is overwritten. The same picture published again keeps its failure
    // count and does not retry a copy that failed; a different one starts again at HD.
    if (image !== this.pageImage()) this.heroFailures.set(0);
    this.pageTitle.set(textOf(page.title));
    this.pageImage.set(image);
    this.pageData.set(page);
    this.blocks.read(page, banners);
    // Without an information record the blocks already set stay in place.
    if (information) this.infoBlocks.set(decodeAdBanners(information, page));
    this.linkBlocks.set(decodeLinkBlocks(page));
    this.heads.setPageMetaTags(page, image);
  }

  /**
   * Shows the ticket bar once the main button has scrolled away above the screen, and tells
   * the fixed parts (the round button, toasts, the screen's end) the room it takes.
   */
  private watchTicketsButton(): void {
    const root = inject(DOCUMENT).documentElement;
    let observer: IntersectionObserver | undefined;
    let watched: HTMLElement | undefined;
    // Runs in the browser only, after the first render, so no observer exists during server
    // rendering or in earlier effect runs.
    afterNextRender(() => {
      if (typeof IntersectionObserver === 'undefined') return;
      observer = new IntersectionObserver((entries) => {
        // Several changes can arrive in one batch; only the newest tells where the button is now.
        const entry = entries.at(-1);
        if (!entry) return;
        // Not intersecting is not enough, since a button still below the screen does not intersect
        // either. A bottom edge at -5 means it left at the top and gives true; one at 900 on a
        // screen 700 high gives false.
        this.ticketsScrolledAway.set(!entry.isIntersecting && entry.boundingClientRect.bottom <= 0);
      });
      const button = this.ticketsButton()?.nativeElement;
      if (button) observer.observe((watched = button));
    });
    // The button is drawn with the event and again for another one.
    effect(() => {
      // Read before the early return, so the effect depends on the query even in a run where no
      // observer exists yet.
      const button = this.ticketsButton()?.nativeElement;
      if (!observer || button === watched) return;
      // The old button is let go first, so one element at most is watched. With no button left the
      // state falls back to false and the bar is hidden.
      if (watched) observer.unobserve(watched);
      watched = button;
      if (button) observer.observe(button);
      else this.ticketsScrolledAway.set(false);
    });
    effect(() => root.classList.toggle('qv-ticket-bar-shown', this.ticketBarShown()));
    inject(DestroyRef).onDestroy(() => {
      // The observer may never have been created. The class has to be taken off because the root
      // element outlives this screen.
      observer?.disconnect();
      root.classList.remove('qv-ticket-bar-shown');
    });
  }

  protected toggleDescription(): void {
    this.descriptionOpen.update((open) => !open);
  }

  protected heroFailed(): void {
    // Any count above zero also empties heroSrcset, so the HD widths are no longer offered beside
    // the stored picture.
    this.heroFailures.update((n) => n + 1);
  }
}
