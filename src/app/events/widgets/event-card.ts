import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  Injector,
  ViewContainerRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { ContentItem } from '../../content/content-types';
import { getDateText } from '../event-dates';
import {
  PICTURE_SIZES,
  PLACEHOLDER_FALLBACK,
  PictureFallback,
  cardLabel,
  cardSrcset,
  dateLine,
  weekdayOf,
} from '../../ui';
import { cardImage, getHeadline, textOf } from './card-texts';
import { afterFrameShown, afterPaint } from '../../core/after-frames';
import type { SaveToggle } from '../../saved-events/saved-entry';

let saveToggleCode: Promise<typeof SaveToggle> | undefined;
/**
 * The save toggle's code (and My events' store), fetched once, after the first screen with
 * cards is drawn: a card's toggle waits for the saved list in any case.
 */
function saveToggleLater(win: Window | null): Promise<typeof SaveToggle> {
  saveToggleCode ??= new Promise<void>((shown) => afterFrameShown(shown, win))
    .then(() => import('../../saved-events/saved-entry'))
    .then((m) => m.SaveToggle);
  return saveToggleCode;
}

/** Toggles of the cards drawn in one task, made together in a task after that one's frame. */
let togglesDue: (() => void)[] = [];
function afterCardsShown(make: () => void, win: Window | null): void {
  togglesDue.push(make);
  if (togglesDue.length > 1) return;
  afterPaint(() => {
    const due = togglesDue;
    togglesDue = [];
    due.forEach((m) => m());
  }, win);
}

/** One event: picture, date, title and headline; the whole card leads to the event. */
@Component({
  selector: 'app-event-card',
  imports: [RouteButton, PictureFallback],
  templateUrl: './event-card.html',
  styleUrl: './event-card.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventCard {
  readonly event = input.required<ContentItem>();
  /** Heading level of the card's title within its screen. */
  readonly level = input<2 | 3>(3);

  /** Pictures above the fold load at once; the rest wait until they come near. */
  readonly eager = input(false);
  /** The likely largest picture of the first screen: fetched before the others. */
  readonly first = input(false);

  protected readonly image = computed(() => cardImage(this.event().ogImage));
  /** The thumbnail copy, so a phone asks for a phone-sized picture. */
  protected readonly srcset = computed(() => cardSrcset(this.image()));
  protected readonly sizes = PICTURE_SIZES.card;
  // A picture that does not load gives way to the app's own placeholder.
  protected readonly fallbacks = PLACEHOLDER_FALLBACK;
  protected readonly title = computed(() => textOf(this.event().title));
  protected readonly eventDate = computed(() => textOf(this.event().event?.event_date));
  protected readonly dateText = computed(() => getDateText(this.event().event?.event_date));
  protected readonly weekday = computed(() => weekdayOf(this.dateText()));
  /** "Learn More: The Nutcracker, Sat 01/30/2027": where the card leads, and which night. */
  protected readonly linkName = computed(() =>
    cardLabel('Learn More', this.title(), dateLine(this.weekday(), this.dateText())),
  );
  protected readonly headline = computed(() => getHeadline(this.event()));
  protected readonly path = computed(() => textOf(this.event().path));

  private readonly toggleHost = viewChild.required('saveToggle', { read: ViewContainerRef });

  constructor() {
    const win = inject(DOCUMENT).defaultView;
    const injector = inject(Injector);
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    afterNextRender(() => {
      // Not in the task that draws the card: a tap's frame draws the cards alone.
      void saveToggleLater(win).then((toggle) =>
        afterCardsShown(() => {
          if (destroyed) return;
          const ref = this.toggleHost().createComponent(toggle);
          ref.setInput('event', this.event());
          effect(() => ref.setInput('event', this.event()), { injector });
        }, win),
      );
    });
  }
}
