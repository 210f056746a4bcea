import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { map } from 'rxjs';
import { AdBannerContainer } from '../../blocks/ad-banners/ad-banner-container';
import { CtaContainer } from '../../blocks/cta/cta-container';
import { FeatureDBlock } from '../../blocks/feature-blocks/feature-d-block';
import { Collection, ContentItem } from '../../content/content-types';
import { injectCurrentPath } from '../../content/current-page';
import { DataService } from '../../content/data-service';
import { findByPath } from '../../content/find';
import { PageHeads } from '../../page-heads/page-heads';
import { detailsOf } from '../../content/prefixed-details';
import { AD_BANNERS_PATH } from '../../blocks/block-pages';
import { ScreenBlocks } from '../screen-blocks';
import { splitEvents, upcomingEventPages } from '../event-selection';
import { textOf } from '../widgets/card-texts';
import { EventsWidget } from '../widgets/events-widget';
import { DrawPace } from '../widgets/progressive';
import { afterNextFrameIdle, afterPaint } from '../../core/after-frames';
import { NavigationHistory } from '../../routing/navigation-history';
import { siteSettings } from '../../../environments/environment';
import {
  CHOICE_BUTTONS,
  ChoiceKind,
  DateChoice,
  DayGroup,
  dayText,
  eventDays,
  eventsInRange,
  groupByDay,
  prepareChoices,
  rangeOf,
  readDateChoice,
  statusLine,
  whenOf,
} from '../date-choice';
import { venueDate } from '../../core/venue-time';

/** Cards drawn at first: more than a first screen holds. */
export const FIRST_CARDS = 12;
/**
 * Cards drawn with the frame of a tap on a date choice, what a phone's first screen shows of
 * them; the first part's rest follows in parts of their own.
 */
export const TAP_FRAME_CARDS = 2;
/** Cards added each time the end of the list comes near the screen. */
export const MORE_CARDS = 24;
/**
 * Cards drawn in each task while the list grows back to where Back left it: the visitor waits
 * for the place in any case, and the scroll keeper only so long.
 */
const CARDS_PER_RESTORING_TASK = 24;
/** Cards of every date taken down in each task once a choice hides them. */
const CARDS_TAKEN_PER_TASK = 50;
/** Kept with the history entry: how many cards its list had drawn. */
const DRAWN_PLACE = 'events-drawn';

/** Every upcoming event in date order, in three card groups, with the page's own blocks. */
@Component({
  selector: 'app-events',
  imports: [EventsWidget, FeatureDBlock, AdBannerContainer, CtaContainer],
  templateUrl: './events-page.html',
  styleUrl: './events-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsPage {
  private readonly data = inject(DataService);
  private readonly heads = inject(PageHeads);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  private readonly history = inject(NavigationHistory);
  private readonly currentPath = injectCurrentPath();

  protected readonly pageId = signal('events');
  protected readonly pageTitle = signal('');
  protected readonly pageData = signal<ContentItem | undefined>(undefined);
  protected readonly blocks = new ScreenBlocks();
  /**
   * Derived from blocks, which has to be declared above, since class fields are initialised in
   * order.
   */
  protected readonly featureABlock = this.blocks.feature('featureA_');
  protected readonly featureBBlock = this.blocks.feature('featureB_');
  protected readonly eventsList = signal<ContentItem[]>([]);
  protected readonly firstEvents = signal<ContentItem[]>([]);
  protected readonly secondEvents = signal<ContentItem[]>([]);
  protected readonly lastEvents = signal<ContentItem[]>([]);
  protected readonly hasPromo = signal(false);

  protected readonly subtitle = computed(() => textOf(detailsOf(this.pageData())['subtitle']));

  protected readonly choiceButtons = CHOICE_BUTTONS;
  /** The date choice lives in the address, so a link, a reload and Back keep it. */
  protected readonly choice = toSignal(
    this.route.queryParamMap.pipe(map((params) => readDateChoice(params.get('when')))),
    { initialValue: readDateChoice(this.route.snapshot.queryParamMap.get('when')) },
  );
  private readonly when = computed(() => whenOf(this.choice()));
  /** The instant the list was last taken at: the ranges are seen from the same moment. */
  private readonly listedAt = signal(Date.now());
  /** The matching events under their day headings; null for all dates. */
  protected readonly dayGroups = computed(() => {
    const range = rangeOf(this.choice(), this.listedAt(), siteSettings.venueTimeZone);
    return range ? groupByDay(eventsInRange(this.eventsList(), range)) : null;
  });
  protected readonly status = computed(() => {
    const groups = this.dayGroups();
    if (!groups) return '';
    return statusLine(countOf(groups), this.choice());
  });
  /**
   * Cards of every date in the page, in list order: they grow as the visitor nears their end;
   * under a choice they are hidden at once and taken down a part per task.
   */
  private readonly allKept = signal(this.dayGroups() === null ? FIRST_CARDS : 0);
  /** Cards of the chosen days drawn so far; each new choice starts again with a few. */
  private readonly choiceKept = linkedSignal<string | null, number>({
    source: () => whenOf(this.choice()),
    // The screen's first list is drawn with it; a list chosen later with the tap's frame.
    computation: (_, previous) => (previous === undefined ? FIRST_CARDS : TAP_FRAME_CARDS),
  });
  /** How far the list on show is to grow: the next part, or where Back left it. */
  private readonly wanted = linkedSignal(() => {
    whenOf(this.choice());
    return FIRST_CARDS;
  });
  /** Whether the list of every date is in the page: shown, or hidden and being taken down. */
  protected readonly allDrawn = computed(() => this.dayGroups() === null || this.allKept() > 0);
  private readonly allTotal = computed(
    () => this.firstEvents().length + this.secondEvents().length + this.lastEvents().length,
  );
  protected readonly keptFirst = computed(() => keptPart(this.firstEvents(), this.allKept()));
  protected readonly keptSecond = computed(() =>
    keptPart(this.secondEvents(), this.allKept() - this.firstEvents().length),
  );
  protected readonly keptLast = computed(() =>
    keptPart(
      this.lastEvents(),
      this.allKept() - this.firstEvents().length - this.secondEvents().length,
    ),
  );
  protected readonly pickerOpen = signal(false);
  protected readonly shownGroups = computed(() => {
    const groups = this.dayGroups();
    return groups ? firstCards(groups, this.choiceKept()) : null;
  });
  /** Each choice's list is drawn anew: the one before it stays in the page until taken down. */
  private lastListId = 0;
  private readonly listId = computed(() => {
    this.when();
    return ++this.lastListId;
  });
  /**
   * The chosen list drawn before the last choice: hidden at once with the tap and taken down a
   * part per idle task, as every date's is, since removing a long list in one go holds the tap.
   * A choice made while one is still going takes the older one down at once.
   */
  private readonly leaving = linkedSignal<
    { id: number; shown: ShownGroup[] | null },
    { id: number; groups: ShownGroup[] } | null
  >({
    source: () => ({ id: this.listId(), shown: this.shownGroups() }),
    computation: (now, before) => {
      if (!before) return null;
      if (before.source.id === now.id) return before.value;
      const shown = before.source.shown;
      return shown && shown.length > 0 ? { id: before.source.id, groups: shown } : null;
    },
  });
  /** Cards of the leaving list still in the page. */
  private readonly leavingKept = linkedSignal(() => countOf(this.leaving()?.groups ?? []));
  /** The chosen list on show, after the one leaving when there is one. */
  protected readonly dateLists = computed(() => {
    const lists: DateList[] = [];
    const old = this.leaving();
    if (old && this.leavingKept() > 0)
      lists.push({ id: old.id, groups: firstCards(old.groups, this.leavingKept()), leaving: true });
    const shown = this.shownGroups();
    if (shown) lists.push({ id: this.listId(), groups: shown, leaving: false });
    return lists;
  });
  /** Cards of the list on show not drawn yet. */
  protected readonly notDrawn = computed(() => {
    const groups = this.dayGroups();
    if (groups) return Math.max(0, countOf(groups) - this.choiceKept());
    return Math.max(0, this.allTotal() - this.allKept());
  });
  protected readonly moreText = computed(() => `${this.notDrawn().toLocaleString('en')} more`);
  private readonly moreButton = viewChild<ElementRef<HTMLElement>>('more');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  /** How many cards a part of the list is, by how fast the last parts were drawn. */
  private readonly pace = new DrawPace();
  /** The list Back returned to and how far it had been drawn, while it grows back there. */
  private restoring: { when: string | null; count: number } | null = null;

  constructor() {
    // Read now, so that its first count is the screen's first list's, whether that is a choice
    // or every date: read first at a later tap, it would draw a first screen's worth with it.
    untracked(this.choiceKept);
    // Two subscriptions, in this order: the event step splits by the feature A block that the
    // page step took from the same publication.
    this.data.pages$.pipe(takeUntilDestroyed()).subscribe((pages) => this.pageStep(pages));
    this.data.pages$.pipe(takeUntilDestroyed()).subscribe((pages) => this.eventStep(pages));
    this.growTowardsWanted();
    this.takeAllDatesDown();
    this.takeLeavingDown();
    this.growNearTheEnd();
    // Back to this entry: the list draws again as far as it was, so the place can be restored.
    // Read once the navigation has ended, when the history names this entry.
    afterNextRender(() => {
      const kept = this.history.recall(DRAWN_PLACE);
      if (typeof kept !== 'number' || kept <= this.wanted()) return;
      this.restoring = { when: whenOf(this.choice()), count: kept };
      this.wanted.set(kept);
    });
  }

  /** Draws the next part of the list; a keyboard's focus goes on to its first new card. */
  protected showMore(): void {
    const from = this.drawnCount();
    this.grow();
    // A part drawn at once, in the click's own task: the focus has somewhere to go.
    const kept = this.dayGroups() ? this.choiceKept : this.allKept;
    const next = Math.min(this.wanted(), this.shownTotal(), from + this.pace.part());
    if (next > kept()) {
      this.pace.time(next - kept(), this.injector);
      kept.set(next);
    }
    afterNextRender(
      () => {
        const links = this.host.querySelectorAll<HTMLElement>(
          this.dayGroups() ? '.date-list .event-card-link' : '.all-dates .event-card-link',
        );
        links[from]?.focus();
      },
      { injector: this.injector },
    );
  }

  private shownTotal(): number {
    const groups = this.dayGroups();
    return groups ? countOf(groups) : this.allTotal();
  }

  private drawnCount(): number {
    return this.dayGroups() ? this.choiceKept() : this.allKept();
  }

  private grow(): void {
    const next = this.drawnCount() + MORE_CARDS;
    if (next > this.wanted()) this.wanted.set(next);
    this.history.keep(DRAWN_PLACE, this.wanted());
  }

  /**
   * Raises the count drawn to the one wanted, a part per task sized to the device, so no task
   * draws a long list.
   */
  private growTowardsWanted(): void {
    let pending = false;
    let stopped = false;
    inject(DestroyRef).onDestroy(() => (stopped = true));
    const step = () => {
      pending = false;
      if (stopped) return;
      const groups = this.dayGroups();
      const kept = groups ? this.choiceKept : this.allKept;
      const total = groups ? countOf(groups) : this.allTotal();
      const target = Math.min(this.wanted(), total);
      if (kept() >= target) return;
      const restoring = this.restoring;
      const back =
        !!restoring && restoring.when === whenOf(this.choice()) && kept() < restoring.count;
      if (!back) this.restoring = null;
      const next = Math.min(target, kept() + (back ? CARDS_PER_RESTORING_TASK : this.pace.part()));
      this.pace.time(next - kept(), this.injector);
      kept.set(next);
    };
    effect(() => {
      const groups = this.dayGroups();
      const kept = groups ? this.choiceKept() : this.allKept();
      const total = groups ? countOf(groups) : this.allTotal();
      const target = Math.min(this.wanted(), total);
      if (kept >= target || pending) return;
      // The first part of every date (back from a choice) is drawn with the choice's frame.
      if (!groups && kept < TAP_FRAME_CARDS) {
        untracked(() => this.allKept.set(Math.min(target, TAP_FRAME_CARDS)));
        return;
      }
      pending = true;
      afterPaint(step);
    });
  }

  /** Under a choice, the hidden cards of every date go a part per idle task, from the end. */
  private takeAllDatesDown(): void {
    let pending = false;
    let stopped = false;
    inject(DestroyRef).onDestroy(() => (stopped = true));
    const step = () => {
      pending = false;
      if (stopped || this.dayGroups() === null) return;
      this.allKept.update((n) => Math.max(0, Math.min(n, this.allTotal()) - CARDS_TAKEN_PER_TASK));
    };
    effect(() => {
      if (this.dayGroups() === null || this.allKept() === 0 || pending) return;
      pending = true;
      // Nothing on show waits for it: the chosen list is drawn first, this when the page idles.
      afterNextFrameIdle(step, this.document.defaultView);
    });
  }

  /** The leaving list goes a part per idle task, from the end. */
  private takeLeavingDown(): void {
    let pending = false;
    let stopped = false;
    inject(DestroyRef).onDestroy(() => (stopped = true));
    const step = () => {
      pending = false;
      if (!stopped) this.leavingKept.update((n) => Math.max(0, n - CARDS_TAKEN_PER_TASK));
    };
    effect(() => {
      if (this.leavingKept() === 0 || pending) return;
      pending = true;
      afterNextFrameIdle(step, this.document.defaultView);
    });
  }

  /**
   * Grows the list when its end comes within a screen of the visible part. The watch starts
   * again after each part, so a list still short of the screen's end grows on.
   */
  private growNearTheEnd(): void {
    let watch: IntersectionObserver | undefined;
    let starting = false;
    let stopped = false;
    inject(DestroyRef).onDestroy(() => {
      stopped = true;
      watch?.disconnect();
    });
    const begin = async (first: HTMLElement) => {
      const area = this.host.closest('ion-content') as ScrollArea | null;
      const root = area?.getScrollElement ? await area.getScrollElement() : null;
      if (stopped || typeof IntersectionObserver === 'undefined') return;
      watch = new IntersectionObserver(
        (entries) => {
          const near = entries.find((e) => e.isIntersecting);
          if (!near) return;
          watch?.unobserve(near.target);
          // Still drawing the part asked for (a tap's frame draws a screen of it): seen again
          // once that part is drawn, so a short first frame asks for no more.
          if (this.drawnCount() < Math.min(this.wanted(), this.shownTotal())) return;
          this.grow();
        },
        { root, rootMargin: '0px 0px 100% 0px' },
      );
      // The button drawn by now, should the first one have gone with a choice meanwhile.
      watch.observe(this.moreButton()?.nativeElement ?? first);
    };
    effect(() => {
      const button = this.moreButton()?.nativeElement;
      this.drawnCount();
      if (!button) return;
      untracked(() => {
        // Seen again once the part asked for is drawn and laid out.
        if (watch) afterPaint(() => (stopped ? undefined : watch?.observe(button)));
        else if (!starting) {
          starting = true;
          void begin(button);
        }
      });
    });
  }

  private pageStep(pages: Collection<ContentItem>): void {
    if (!pages || pages.length === 0) return;
    const path = this.currentPath();
    this.pageId.set(path);
    const page = findByPath(pages, path);
    // Without a page at this path the title and blocks stay as they were; there is no redirect,
    // and the event step still runs.
    if (page) this.parseData(page, findByPath(pages, AD_BANNERS_PATH));
  }

  parseData(page: ContentItem, banners: ContentItem | undefined): void {
    this.pageTitle.set(textOf(page.title));
    this.blocks.read(page, banners);
    this.pageData.set(page);
    this.heads.setPageMetaTags(page, '');
  }

  protected isChosen(kind: ChoiceKind): boolean {
    return this.choice().kind === kind;
  }

  protected choose(kind: ChoiceKind): void {
    if (kind === 'day') {
      void this.pickDay();
      return;
    }
    this.show(readDateChoice(kind === 'all' ? null : kind));
  }

  protected showAll(): void {
    this.show({ kind: 'all' });
  }

  /** Each choice is one entry of the history: Back returns to the list before it. */
  private show(choice: DateChoice): void {
    const when = whenOf(choice);
    if (when === whenOf(this.choice())) return;
    this.listedAt.set(Date.now());
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { when },
      queryParamsHandling: 'merge',
    });
  }

  private async pickDay(): Promise<void> {
    if (this.pickerOpen()) return;
    this.pickerOpen.set(true);
    const opener = this.document.activeElement as HTMLElement | null;
    try {
      const { openDateSheet } = await import('../../forms/inputs/date-input/date-sheet');
      const root = this.document.querySelector<HTMLElement>('ion-app') ?? this.document.body;
      const today = venueDate(Date.now(), siteSettings.venueTimeZone);
      const current = this.choice();
      const picked = await openDateSheet({
        root,
        title: 'Pick a date',
        value: current.kind === 'day' ? dayText(current.day) : undefined,
        min: today ? dayText(today) : undefined,
        marked: eventDays(this.eventsList()),
      });
      const choice = readDateChoice(picked);
      if (choice.kind === 'day') this.show(choice);
    } catch (err) {
      console.log('date picker unavailable: ' + (err instanceof Error ? err.message : String(err)));
    } finally {
      this.pickerOpen.set(false);
      opener?.focus();
    }
  }

  private eventStep(pages: Collection<ContentItem>): void {
    if (!pages || pages.length === 0) return;
    const now = Date.now();
    this.listedAt.set(now);
    const events = upcomingEventPages(pages, now);
    const groups = splitEvents(events, this.featureABlock());
    this.eventsList.set(events);
    afterNextFrameIdle(() => prepareChoices(events), this.document.defaultView);
    this.firstEvents.set(groups.firstEvents);
    this.secondEvents.set(groups.secondEvents);
    this.lastEvents.set(groups.lastEvents);
    this.hasPromo.set(groups.hasPromo);
  }
}

/** A day group as drawn: `cut` when more of its events follow. */
interface ShownGroup extends DayGroup {
  cut: boolean;
}

/** A chosen list in the page: the one on show, or the one before it while it is taken down. */
interface DateList {
  id: number;
  groups: ShownGroup[];
  leaving: boolean;
}

/** The day groups cut after the first `count` events. */
function firstCards(groups: readonly DayGroup[], count: number): ShownGroup[] {
  const shown: ShownGroup[] = [];
  let left = count;
  for (const group of groups) {
    if (left <= 0) break;
    shown.push(
      left >= group.events.length
        ? { ...group, cut: false }
        : { ...group, events: group.events.slice(0, left), cut: true },
    );
    left -= group.events.length;
  }
  return shown;
}

function countOf(groups: readonly DayGroup[]): number {
  return groups.reduce((n, g) => n + g.events.length, 0);
}

/** Ionic's content area, whose inner element scrolls. */
interface ScrollArea extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** The first `count` of `events`: the same list when all of them are kept. */
function keptPart(events: ContentItem[], count: number): ContentItem[] {
  return count >= events.length ? events : events.slice(0, Math.max(0, count));
}
