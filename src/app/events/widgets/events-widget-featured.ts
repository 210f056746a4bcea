import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { ContentItem } from '../../core/content-types';
import { trackByInstanceId } from './card-texts';
import { EventCard } from './event-card';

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

  protected readonly cards = computed(() => (this.events() ?? []).filter((e) => !!e));
  protected readonly key = trackByInstanceId;

  private readonly row = viewChild.required<ElementRef<HTMLElement>>('row');
  private readonly prev = viewChild.required<ElementRef<HTMLElement>>('prev');
  private readonly next = viewChild.required<ElementRef<HTMLElement>>('next');

  constructor() {
    let release: (() => void) | undefined;
    let destroyed = false;
    // Set up once, after the first drawing; the library arrives with the first carousel.
    afterNextRender(() => {
      import('./up-next-carousel')
        .then(({ createUpNextCarousel }) => {
          if (destroyed) return;
          release = createUpNextCarousel(
            this.row().nativeElement,
            this.prev().nativeElement,
            this.next().nativeElement,
          );
        })
        .catch((err: unknown) => console.log('up next row not started: ' + String(err)));
    });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      release?.();
    });
  }
}
