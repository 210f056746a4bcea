import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { ContentItem } from '../../content/content-types';
import { FormInput, ValueChangeEvent } from '../../forms/form-input';
import { DateInput } from '../../forms/inputs/date-input/date-input';
import { Html5Input } from '../../forms/inputs/html5-input/html5-input';
import { filterEvents, toRows } from './past-events-filter';
import { textOrEmpty } from '../../core/text-values';

const WHEN_FIELD = {
  id: 'pasteventsform-when',
  name: 'when',
  label: 'Search by date',
  placeholder: 'Search date input',
};

const TITLE_FIELD = {
  id: 'pasteventsform-title',
  name: 'title',
  label: 'Search by headline',
  placeholder: 'Search headline input',
};

/**
 * Rows drawn at first and added each time the visitor nears the table's end. A table of
 * thousands of rows costs tens of milliseconds to take apart or build, so a key press would
 * miss its frame if every match were drawn at once.
 */
export const ROWS_AT_ONCE = 50;

export const NO_MATCH = 'No past events match your search.';

/** The past events as a table, narrowed by a date text and a title as the visitor types. */
@Component({
  selector: 'app-past-events-widget',
  imports: [DateInput, Html5Input, RouteButton],
  templateUrl: './past-events-widget.html',
  styleUrl: './past-events-widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PastEventsWidget {
  readonly events = input<readonly ContentItem[] | null | undefined>(undefined);

  protected whenInput = new FormInput(WHEN_FIELD);
  protected titleInput = new FormInput(TITLE_FIELD);
  /**
   * What the title control is drawn from. Its value stays as it started: the text widget writes
   * its record's value back into the control on each redraw, which would drop a key typed
   * between a key release and the redraw that follows it.
   */
  protected readonly titleControl = new FormInput(TITLE_FIELD);
  /** A new round draws both boxes afresh, empty. */
  protected readonly round = signal<readonly number[]>([0]);
  protected readonly NO_MATCH = NO_MATCH;

  protected readonly filterDate = signal<string | null>(null);
  protected readonly filterTitle = signal('');

  /** Date texts and lower-case titles are worked out once per list, not once per key. */
  private readonly rows = computed(() => toRows(this.events()));

  /** The days that had events, newest first (YYYY-MM-DD), for the date box's calendar. */
  protected readonly eventDays = computed(() => {
    const days = new Set<string>();
    for (const row of this.rows()) {
      const day = /^\d{4}-\d{2}-\d{2}/.exec(row.eventDate)?.[0];
      if (day) days.add(day);
    }
    return [...days].sort().reverse();
  });
  /** The calendar opens on the last month that had events and offers no later day. */
  protected readonly lastEventDay = computed(() => this.eventDays()[0] ?? null);

  /** Kept search texts apply at once to a new list from a later publication. */
  protected readonly filteredEvents = computed(() => {
    const rows = this.rows();
    const date = this.filterDate();
    const title = this.filterTitle();
    if (rows.length > 0 && (date || title)) console.log('do filter');
    return filterEvents(rows, date, title);
  });

  /** How many of the matching rows are drawn; the rest follow as the visitor scrolls. */
  protected readonly shownCount = signal(ROWS_AT_ONCE);
  protected readonly shownEvents = computed(() =>
    this.filteredEvents().slice(0, this.shownCount()),
  );
  protected readonly hiddenCount = computed(
    () => this.filteredEvents().length - this.shownEvents().length,
  );

  /** A search is on and nothing matches it. */
  protected readonly noMatch = computed(
    () => (!!this.filterDate() || !!this.filterTitle()) && this.filteredEvents().length === 0,
  );

  private readonly more = viewChild<ElementRef<HTMLElement>>('more');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  constructor() {
    // Draw the next rows before the visitor reaches the end of those drawn.
    effect((onCleanup) => {
      const more = this.more()?.nativeElement;
      if (!more || typeof IntersectionObserver === 'undefined') return;
      const watch = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) this.showMore();
        },
        { rootMargin: '800px 0px' },
      );
      watch.observe(more);
      onCleanup(() => watch.disconnect());
    });
  }

  protected showMore(): void {
    this.shownCount.update((n) => n + ROWS_AT_ONCE);
  }

  /** Empties both boxes and shows every past event again; the focus goes to the title box. */
  protected clearSearch(): void {
    this.whenInput = new FormInput(WHEN_FIELD);
    this.titleInput = new FormInput(TITLE_FIELD);
    this.round.update(([n]) => [n + 1]);
    this.searchExperience();
    afterNextRender(() => this.host.querySelector<HTMLElement>('#pasteventsform-title')?.focus(), {
      injector: this.injector,
    });
  }

  protected whenChanged(event: ValueChangeEvent): void {
    this.whenInput.onValueChange(event);
    this.searchExperience();
  }

  protected titleChanged(event: ValueChangeEvent): void {
    this.titleInput.onValueChange(event);
    this.searchExperience();
  }

  private searchExperience(): void {
    const date = textOrEmpty(this.whenInput.value);
    const title = textOrEmpty(this.titleInput.value);
    console.log('filterDate: ' + date + ', filterTitle: ' + title);
    if (date !== this.filterDate() || title !== this.filterTitle()) {
      this.shownCount.set(ROWS_AT_ONCE);
    }
    this.filterDate.set(date);
    this.filterTitle.set(title);
  }
}
