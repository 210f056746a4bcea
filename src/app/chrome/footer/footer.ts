import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest } from 'rxjs';
import { afterNextFrameIdle } from '../../core/after-frames';
import { MediaItem } from '../../content/content-types';
import { DataService } from '../../content/data-service';
import { venueAddressLines, venueMapUrl } from '../../core/fixed-addresses';
import { SkipLink } from '../header/skip-link';
import { NavContainer } from '../nav/nav-container';
import { RouteButton } from '../route-button/route-button';
import { EMPTY_STRIP, FooterContent, nextFooterContent } from './footer-data';
import { SponsorLogoWidget } from './sponsor-logo-widget';

/** Sponsor strips, footer menus, contact and address, the work block and the legal line. */
@Component({
  selector: 'app-footer',
  templateUrl: './footer.html',
  styleUrl: './footer.scss',
  imports: [NavContainer, RouteButton, SkipLink, SponsorLogoWidget],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Styles reach into the menu lists; every rule is scoped under .site-footer.
  encapsulation: ViewEncapsulation.None,
})
export class Footer {
  /**
   * Drawn ahead of the visitor, in idle time: its frame first, then its menus and each sponsor
   * strip in an idle task of its own, so no task draws all of it.
   */
  readonly ahead = input(false);
  /** Parts added after the frame, when drawn ahead: the menus, then one strip and the other. */
  private readonly partsAdded = signal(0);
  protected readonly menus = computed(() => !this.ahead() || this.partsAdded() >= 1);
  protected readonly strips = computed(() =>
    this.ahead() ? Math.max(0, this.partsAdded() - 1) : 2,
  );
  protected readonly galleryTitle1 = signal('');
  protected readonly media1 = signal<MediaItem[]>([]);
  protected readonly galleryTitle2 = signal('');
  protected readonly media2 = signal<MediaItem[]>([]);
  protected readonly workBlock = signal('');

  protected readonly venueMapUrl = venueMapUrl;
  protected readonly venueAddressLines = venueAddressLines;

  constructor() {
    const data = inject(DataService);
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    afterNextRender(() => {
      const add = () => {
        if (destroyed) return;
        this.partsAdded.update((n) => n + 1);
        if (this.partsAdded() < 3) afterNextFrameIdle(add);
      };
      if (this.ahead()) afterNextFrameIdle(add);
    });
    let content: FooterContent = { strips: [EMPTY_STRIP, EMPTY_STRIP], workBlock: '' };
    combineLatest([data.pages$, data.galleries$])
      .pipe(takeUntilDestroyed())
      .subscribe(([pages, galleries]) => {
        content = nextFooterContent(content, pages, galleries);
        const [first, second] = content.strips;
        this.galleryTitle1.set(first.title);
        this.media1.set(first.media);
        this.galleryTitle2.set(second.title);
        this.media2.set(second.media);
        this.workBlock.set(content.workBlock);
      });
  }
}
