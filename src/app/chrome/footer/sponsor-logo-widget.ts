import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { MediaItem } from '../../core/content-types';
import { fileStoreAltUrl } from '../../core/fixed-addresses';
import { SponsorTicker, StopTicker } from '../../core/carousel/sponsor-ticker';
import { tickerSlides } from './ticker-slides';

/** Strips start one after another, this far apart. */
export const STRIP_START_STEP_MS = 3000;

/** A heading and a strip of sponsor logos that runs as a ticker a few seconds after drawing. */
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

  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');
  private readonly ticker = inject(SponsorTicker);

  constructor() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stop: StopTicker | undefined;
    let destroyed = false;
    afterNextRender(() => {
      timer = setTimeout(() => {
        this.ticker.start(this.strip().nativeElement).then(
          (stopTicker) => (destroyed ? stopTicker() : (stop = stopTicker)),
          (err: unknown) => console.log('sponsor strip not started: ' + String(err)),
        );
      }, STRIP_START_STEP_MS * this.clId());
    });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      clearTimeout(timer);
      stop?.();
    });
  }

  protected logoUrl(entry: MediaItem): string | null {
    return typeof entry.filePath === 'string' && entry.filePath !== ''
      ? fileStoreAltUrl + entry.filePath
      : null;
  }

  protected linkOf(entry: MediaItem): string {
    const url = entry.data_params?.download_url;
    return typeof url === 'string' ? url : '';
  }
}
