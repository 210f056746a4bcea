import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { MediaItem } from '../../content/content-types';
import { fileStoreAltUrl } from '../../core/fixed-addresses';
import { Carousels, TickerHandle } from '../../ui';
import { tickerSlides } from './ticker-slides';

/** Strips start one after another, this far apart. */
export const STRIP_START_STEP_MS = 3000;

/** Visitors who asked for less motion get a still row of logos. */
const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/**
 * A heading and a strip of sponsor logos that runs as a ticker a few seconds after drawing; it
 * holds while the pointer rests on it or a logo has the focus, and its button pauses and plays
 * it. With less motion asked for, the logos stand still in rows.
 */
@Component({
  selector: 'app-sponsor-logo-widget',
  templateUrl: './sponsor-logo-widget.html',
  styleUrl: './sponsor-logo-widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SponsorLogoWidget {
  readonly title = input<string>('');
  readonly mediaList = input<MediaItem[]>([]);
  readonly clId = input<number>(1);

  protected readonly slides = computed(() => tickerSlides(this.mediaList() ?? []));
  /** Paused by the visitor: the button, or a touch on the strip. */
  protected readonly paused = signal(false);
  protected readonly hovered = signal(false);
  protected readonly focused = signal(false);
  protected readonly still = signal(reducedMotion());
  /** Logos whose picture did not load: their name stands in a tile of the same size. */
  protected readonly failed = signal<ReadonlySet<string>>(new Set());

  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');
  private readonly ticker = inject(Carousels);

  private readonly running = signal<TickerHandle | null>(null);

  constructor() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let destroyed = false;
    const query = typeof matchMedia === 'function' ? matchMedia(REDUCED_MOTION) : null;
    const stop = () => {
      clearTimeout(timer);
      this.running()?.stop();
      this.running.set(null);
    };
    const onMotionChange = () => {
      this.still.set(!!query?.matches);
      if (query?.matches) stop();
    };
    query?.addEventListener?.('change', onMotionChange);
    afterNextRender(() => {
      if (this.still()) return;
      timer = setTimeout(() => {
        this.ticker.start(this.strip().nativeElement).then(
          (handle) => (destroyed || this.still() ? handle.stop() : this.running.set(handle)),
          (err: unknown) => console.log('sponsor strip not started: ' + String(err)),
        );
      }, STRIP_START_STEP_MS * this.clId());
    });
    effect(() => {
      const handle = this.running();
      if (!handle) return;
      if (this.paused() || this.hovered() || this.focused()) handle.pause();
      else handle.play();
    });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      query?.removeEventListener?.('change', onMotionChange);
      stop();
    });
  }

  protected logoUrl(entry: MediaItem): string | null {
    return typeof entry.filePath === 'string' && entry.filePath !== ''
      ? fileStoreAltUrl + entry.filePath
      : null;
  }

  protected logoFailed(entry: MediaItem): void {
    const path = entry.filePath ?? '';
    if (path) this.failed.update((paths) => new Set([...paths, path]));
  }

  protected linkOf(entry: MediaItem): string {
    const url = entry.data_params?.download_url;
    return typeof url === 'string' ? url : '';
  }
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION).matches;
}
