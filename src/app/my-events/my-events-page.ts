import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { RouteButton } from '../chrome/route-button/route-button';
import { ContentItem } from '../content/content-types';
import { PageMeta } from '../page-heads/page-meta';
import { SavedEvents, ShownSavedEvent } from '../saved-events';
import { getDateText } from '../events/event-dates';
import { cardImage } from '../events/widgets/card-texts';
import { EventCard } from '../events/widgets/event-card';

export const MY_EVENTS_PATH = '/my-events';
export const MY_EVENTS_TITLE = 'My events';

/** A saved event as a card: the document's page while listed, else a record of the saved copy. */
interface Cell {
  key: string;
  record: ContentItem;
  listed: boolean;
  dateText: string;
  image: string;
}

function cellOf(e: ShownSavedEvent): Cell {
  const { current } = e;
  const record: ContentItem = e.page ?? {
    path: current.path,
    title: current.title,
    ogImage: current.image,
    event: { event_date: current.date, event_time: current.time },
    details: { gateTime: current.gateTime },
  };
  return {
    key: current.path,
    record,
    listed: e.listed,
    dateText: getDateText(current.date),
    image: cardImage(current.image),
  };
}

/** The visitor's saved events: upcoming in date order, then the past ones, newest first. */
@Component({
  selector: 'app-my-events',
  imports: [EventCard, RouteButton, NgTemplateOutlet],
  templateUrl: './my-events-page.html',
  styleUrl: './my-events-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyEventsPage {
  protected readonly saved = inject(SavedEvents);
  private readonly title = viewChild.required<ElementRef<HTMLElement>>('title');
  protected readonly upcoming = computed(() => this.saved.groups().upcoming.map(cellOf));
  protected readonly past = computed(() => this.saved.groups().past.map(cellOf));
  protected readonly empty = computed(
    () => this.saved.loaded() && this.upcoming().length === 0 && this.past().length === 0,
  );

  constructor() {
    PageMeta.setPageMetaTags({ path: MY_EVENTS_PATH, title: MY_EVENTS_TITLE });
    void this.saved.retryRead();
  }

  /** The button goes with its card: the focus moves to the screen's title, not to the page. */
  protected async remove(path: string): Promise<void> {
    await this.saved.unsave(path);
    this.title().nativeElement.focus();
  }
}
