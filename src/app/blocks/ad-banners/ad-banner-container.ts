import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { afterNextFrameIdle } from '../../core/after-frames';
import { AdBannerBlock } from '../block-decoders';
import { SliderHandle, Carousels } from '../../ui';
import { trackByImage } from '../shared/block-keys';
import { AdBannerBlockComponent } from './ad-banner-block';
import { BANNER_SLIDES_PER_VIEW } from './ad-banner';

/** The carousel of the "/adbanners" page's banners. */
@Component({
  selector: 'app-ad-banner-container',
  imports: [AdBannerBlockComponent],
  templateUrl: './ad-banner-container.html',
  styleUrl: './ad-banner-container.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdBannerContainer {
  readonly banners = input<AdBannerBlock[] | null | undefined>([]);

  /** Every record gets a slide, also one whose banner stays blank; slides keep their picture. */
  protected readonly slides = computed(() => {
    const list = this.banners();
    return trackByImage(
      Array.isArray(list) ? list.filter((b) => !!b && typeof b === 'object') : [],
    );
  });
  protected readonly ready = signal(false);

  private readonly carousel = viewChild.required<ElementRef<HTMLElement>>('carousel');
  private readonly prev = viewChild.required<ElementRef<HTMLElement>>('prev');
  private readonly next = viewChild.required<ElementRef<HTMLElement>>('next');
  private readonly loader = inject(Carousels);

  constructor() {
    let slider: SliderHandle | undefined;
    let destroyed = false;
    let started = false;
    // Set up once, on this container's own carousel, when it is first drawn with a slide, and
    // only once that frame is shown and the browser idle: the carousel library's download and
    // setup would hold up the first screen (an empty container never loads it).
    afterRenderEffect(() => {
      const count = this.slides().length;
      if (started) {
        slider?.update();
        return;
      }
      if (count === 0) return;
      started = true;
      const [el, prevEl, nextEl] = [this.carousel(), this.prev(), this.next()];
      afterNextFrameIdle(() => {
        if (destroyed) return;
        this.loader
          .startSlider(el.nativeElement, {
            slidesPerView: BANNER_SLIDES_PER_VIEW,
            prevEl: prevEl.nativeElement,
            nextEl: nextEl.nativeElement,
            spaceBetween: 16,
          })
          .then(
            (handle) => {
              if (destroyed) return handle.destroy();
              slider = handle;
              this.ready.set(true);
            },
            (err: unknown) => console.log('ad banner carousel not started: ' + String(err)),
          );
      });
    });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      slider?.destroy();
    });
  }
}
