import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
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
import { afterPaint } from '../../core/after-frames';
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
  rangeOf,
  readDateChoice,
  statusLine,
  whenOf,
} from '../date-choice';
import { venueDate } from '../../core/venue-time';

/** Cards of a choice drawn with its first frame, and added in each later task. */
const FIRST_CARDS = 12;
const CARDS_PER_TASK = 24;
/** Cards of every date taken down in each task once a choice hides them. */
const CARDS_TAKEN_PER_TASK = 50;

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
  private readonly currentPath = injectCurrentPath();

  protected readonly pageId = signal('events');
  protected readonly pageTitle = signal('');
  protected readonly pageData = signal<ContentItem | undefined>(undefined);
  protected readonly blocks = new ScreenBlocks();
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
    const count = groups.reduce((n, g) => n + g.events.length, 0);
    return statusLine(count, this.choice());
  });
  /** Whether the list of every date is in the page: shown, or hidden and being taken down. */
  protected readonly allDrawn = signal(this.dayGroups() === null);
  /** Cards of every date kept in the page, in list order; all of them while it is shown. */
  private readonly allKept = signal(Infinity);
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
  /** Cards drawn so far: a long choice ("This month") is drawn a part per task, day by day. */
  private readonly cardsDrawn = signal(FIRST_CARDS);
  protected readonly shownGroups = computed(() => {
    const groups = this.dayGroups();
    return groups ? firstCards(groups, this.cardsDrawn()) : null;
  });

  constructor() {
    // Two subscriptions, in this order: the event step splits by the feature A block that the
    // page step took from the same publication.
    this.data.pages$.pipe(takeUntilDestroyed()).subscribe((pages) => this.pageStep(pages));
    this.data.pages$.pipe(takeUntilDestroyed()).subscribe((pages) => this.eventStep(pages));
    this.drawGroupsProgressively();
    this.keepAllDatesInParts();
  }

  /**
   * Under a choice, the list of every date is taken down from its end a part per task, then
   * dropped; every date chosen again before that draws back what was taken, a part per task.
   */
  private keepAllDatesInParts(): void {
    let pending = false;
    let stopped = false;
    inject(DestroyRef).onDestroy(() => (stopped = true));
    const step = () => {
      pending = false;
      if (stopped) return;
      const total =
        this.firstEvents().length + this.secondEvents().length + this.lastEvents().length;
      const kept = Math.min(this.allKept(), total);
      if (this.dayGroups() !== null) {
        if (kept === 0) this.allDrawn.set(false);
        else this.allKept.set(Math.max(0, kept - CARDS_TAKEN_PER_TASK));
      } else {
        const more = kept + CARDS_PER_TASK;
        this.allKept.set(more >= total ? Infinity : more);
      }
    };
    effect(() => {
      const all = this.dayGroups() === null;
      if (all && !this.allDrawn()) {
        untracked(() => {
          this.allKept.set(Infinity);
          this.allDrawn.set(true);
        });
        return;
      }
      const kept = this.allKept();
      const settled = all ? kept === Infinity : !this.allDrawn();
      if (settled || pending) return;
      pending = true;
      afterPaint(step);
    });
  }

  private drawGroupsProgressively(): void {
    // Each new choice starts again with a few days.
    effect(() => {
      whenOf(this.choice());
      untracked(() => this.cardsDrawn.set(FIRST_CARDS));
    });
    let pending = false;
    let stopped = false;
    inject(DestroyRef).onDestroy(() => (stopped = true));
    effect(() => {
      const total = (this.dayGroups() ?? []).reduce((n, g) => n + g.events.length, 0);
      if (pending || this.cardsDrawn() >= total) return;
      pending = true;
      afterPaint(() => {
        pending = false;
        if (!stopped) this.cardsDrawn.update((n) => n + CARDS_PER_TASK);
      });
    });
  }

  private pageStep(pages: Collection<ContentItem>): void {
    if (!pages || pages.length === 0) return;
    const path = this.currentPath();
    this.pageId.set(path);
    const page = findByPath(pages, path);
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
    this.firstEvents.set(groups.firstEvents);
    this.secondEvents.set(groups.secondEvents);
    this.lastEvents.set(groups.lastEvents);
    this.hasPromo.set(groups.hasPromo);
  }
}

/** The day groups cut after the first `count` events; the groups keep their identity. */
function firstCards(groups: readonly DayGroup[], count: number): DayGroup[] {
  const shown: DayGroup[] = [];
  let left = count;
  for (const group of groups) {
    if (left <= 0) break;
    shown.push(
      left >= group.events.length ? group : { ...group, events: group.events.slice(0, left) },
    );
    left -= group.events.length;
  }
  return shown;
}

/** The first `count` of `events`: the same list when all of them are kept. */
function keptPart(events: ContentItem[], count: number): ContentItem[] {
  return count >= events.length ? events : events.slice(0, Math.max(0, count));
}
