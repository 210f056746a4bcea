import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { SliderHandle, SponsorTicker } from '../../core/carousel/sponsor-ticker';
import { ContentItem } from '../../core/content-types';
import { trackByInstanceId } from './card-texts';
import { EventCard } from './event-card';
import { afterPaint, progressiveCount } from './progressive';

let rowsOpened = 0;

/** The row shows at most three cards at once; the rest are drawn after the first screen. */
export const UP_NEXT_FIRST_CARDS = 4;

/** Cards in view at once, by the window's least width. */
export const UP_NEXT_SLIDES_PER_VIEW = { 0: 1.5, 560: 2.5, 768: 2.9999 } as const;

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

  private readonly records = computed(() => {
    const events = this.events();
    return Array.isArray(events) ? events.filter((e) => !!e) : [];
  });
  // Long lists are drawn a part at a time, so the first screen shows early.
  private readonly drawn = progressiveCount(
    computed(() => this.records().length),
    UP_NEXT_FIRST_CARDS,
  );
  protected readonly cards = computed(() => this.records().slice(0, this.drawn()));
  protected readonly key = trackByInstanceId;
  protected readonly headingId = `up-next-heading-${++rowsOpened}`;

  private readonly row = viewChild.required<ElementRef<HTMLElement>>('row');
  private readonly prev = viewChild.required<ElementRef<HTMLElement>>('prev');
  private readonly next = viewChild.required<ElementRef<HTMLElement>>('next');
  private readonly carousels = inject(SponsorTicker);
  private slider: SliderHandle | undefined;
  private destroyed = false;

  constructor() {
    // Set up once, after the first screen is painted; the library arrives with the first carousel.
    afterNextRender(() => afterPaint(() => this.startCarousel()));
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
    this.carousels
      .startSlider(this.row().nativeElement, {
        slidesPerView: UP_NEXT_SLIDES_PER_VIEW,
        prevEl: this.prev().nativeElement,
        nextEl: this.next().nativeElement,
        spaceBetween: 16,
      })
      .then((slider) => {
        if (this.destroyed) slider.destroy();
        else this.slider = slider;
      })
      .catch((err: unknown) => console.log('up next row not started: ' + String(err)));
  }
}
