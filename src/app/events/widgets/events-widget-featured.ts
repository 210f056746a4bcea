import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { afterNextFrameIdle, afterPaint } from '../../core/after-frames';
import { SliderHandle, Carousels } from '../../ui';
import { ContentItem } from '../../content/content-types';
import { NavigationHistory } from '../../routing/navigation-history';
import { trackByInstanceId } from './card-texts';
import { EventCard } from './event-card';
import { progressiveCount } from './progressive';

let rowsOpened = 0;

/** Under this name the row's place is kept with the history entry. */
const UP_NEXT_PLACE = 'up-next';
/**
 * Cards drawn without the row moving, a few in each task after the first screen; the rest
 * follow the row as it moves (a swipe, a button, a focused card), so a long list costs the
 * start nothing.
 */
export const UP_NEXT_EAGER_CARDS = 16;
export const UP_NEXT_CARDS_PER_TASK = 4;
/** Cards kept drawn beyond the first one in view. */
export const UP_NEXT_AHEAD = 12;

/** Cards in view at once, by the window's least width. */
export const UP_NEXT_SLIDES_PER_VIEW = { 0: 1.5, 560: 2.5, 768: 2.9999 } as const;

/**
 * The cards that a window `width` wide shows at once (two on a phone, three from 560 px): the
 * first screen draws those, the others come after it.
 */
export function cardsInView(width: number): number {
  let perView = 1;
  for (const [from, cards] of Object.entries(UP_NEXT_SLIDES_PER_VIEW)) {
    if (width >= Number(from)) perView = cards;
  }
  return Math.ceil(perView);
}

/** "Up Next": a sliding row of event cards with a previous and a next button. */
@Component({
  selector: 'app-events-widget-featured',
  imports: [EventCard],
  templateUrl: './events-widget-featured.html',
  styleUrl: './events-widget-featured.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsWidgetFeatured {
  readonly events = input<readonly ContentItem[] | null | undefined>([]);
  /** The first card's picture leads the screen (no larger one above it): asked for first. */
  readonly leadFirst = input(true);

  private readonly records = computed(() => {
    const events = this.events();
    return Array.isArray(events) ? events.filter((e) => !!e) : [];
  });
  // Drawn a part at a time, so the first screen shows early and no task draws many cards.
  private readonly drawn = progressiveCount(
    computed(() => Math.min(this.records().length, UP_NEXT_EAGER_CARDS)),
    cardsInView(inject(DOCUMENT).defaultView?.innerWidth ?? Infinity),
    UP_NEXT_CARDS_PER_TASK,
  );
  /** The furthest first card in view the row was moved to (-1: not moved yet). */
  private readonly reached = signal(-1);
  protected readonly cards = computed(() => {
    const ahead = this.reached() < 0 ? 0 : this.reached() + UP_NEXT_AHEAD;
    const drawn = Math.min(this.drawn(), UP_NEXT_EAGER_CARDS);
    return this.records().slice(0, Math.max(drawn, ahead));
  });
  protected readonly key = trackByInstanceId;
  protected readonly headingId = `up-next-heading-${++rowsOpened}`;

  private readonly row = viewChild.required<ElementRef<HTMLElement>>('row');
  private readonly prev = viewChild.required<ElementRef<HTMLElement>>('prev');
  private readonly next = viewChild.required<ElementRef<HTMLElement>>('next');
  private readonly carousels = inject(Carousels);
  private readonly history = inject(NavigationHistory);
  private slider: SliderHandle | undefined;
  private destroyed = false;

  constructor() {
    // Set up once the first screen is painted and the start is over: the library arrives with
    // the first carousel, and its download and setup would hold up the first cards.
    afterNextRender(() => afterNextFrameIdle(() => this.startCarousel()));
    // Cards arrive in parts and with each publication; the row follows them.
    afterRenderEffect(() => {
      this.cards();
      this.slider?.update();
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.slider?.destroy();
    });
  }

  private startCarousel(): void {
    if (this.destroyed) return;
    // Back to the screen: the row starts where the visitor left it, its cards there drawn.
    const kept = this.history.recall(UP_NEXT_PLACE);
    const initialSlide = typeof kept === 'number' && kept > 0 ? kept : 0;
    if (initialSlide > 0) {
      this.reached.update((n) => Math.max(n, initialSlide));
      // Its slides are drawn with the next frame; the row starts once they are there.
      afterPaint(() => this.createSlider(initialSlide));
    } else {
      this.createSlider(0);
    }
  }

  private createSlider(initialSlide: number): void {
    if (this.destroyed) return;
    this.carousels
      .startSlider(this.row().nativeElement, {
        slidesPerView: UP_NEXT_SLIDES_PER_VIEW,
        prevEl: this.prev().nativeElement,
        nextEl: this.next().nativeElement,
        spaceBetween: 16,
        initialSlide,
        onMove: (index) => {
          this.history.keep(UP_NEXT_PLACE, index);
          this.reached.update((n) => Math.max(n, index));
        },
      })
      .then((slider) => {
        if (this.destroyed) slider.destroy();
        else this.slider = slider;
      })
      .catch((err: unknown) => console.log('up next row not started: ' + String(err)));
  }
}
