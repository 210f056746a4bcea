import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AdBannerContainer } from '../../blocks/ad-banners/ad-banner-container';
import { CtaContainer } from '../../blocks/cta/cta-container';
import { FeatureDBlock } from '../../blocks/feature-blocks/feature-d-block';
import { Collection, ContentItem } from '../../core/content-types';
import { injectCurrentPath } from '../../core/current-page';
import { DataService } from '../../core/data-service';
import { findByPath } from '../../core/find';
import { PageMeta } from '../../core/page-meta';
import { detailsOf } from '../../core/prefixed-details';
import { AD_BANNERS_PATH } from '../../blocks/block-pages';
import { ScreenBlocks } from '../screen-blocks';
import { splitEvents, upcomingEventPages } from '../event-selection';
import { textOf } from '../widgets/card-texts';
import { EventsWidget } from '../widgets/events-widget';

/** Every upcoming event in date order, in three card groups, with the page's own blocks. */
@Component({
  selector: 'app-events',
  imports: [EventsWidget, FeatureDBlock, AdBannerContainer, CtaContainer],
  templateUrl: './events-page.html',
  styleUrl: './events-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsPage {
  private readonly data = inject(DataService);
  private readonly currentPath = injectCurrentPath();

  protected readonly pageId = signal('events');
  protected readonly pageTitle = signal('');
  protected readonly pageData = signal<ContentItem | undefined>(undefined);
  protected readonly blocks = new ScreenBlocks();
  protected readonly featureABlock = this.blocks.feature('featureA_');
  protected readonly featureBBlock = this.blocks.feature('featureB_');
  protected readonly eventsList = signal<ContentItem[]>([]);
  protected readonly firstEvents = signal<ContentItem[]>([]);
  protected readonly secondEvents = signal<ContentItem[]>([]);
  protected readonly lastEvents = signal<ContentItem[]>([]);
  protected readonly hasPromo = signal(false);

  protected readonly subtitle = computed(() => textOf(detailsOf(this.pageData())['subtitle']));

  constructor() {
    // Two subscriptions, in this order: the event step splits by the feature A block that the
    // page step took from the same publication.
    this.data.pages$.pipe(takeUntilDestroyed()).subscribe((pages) => this.pageStep(pages));
    this.data.pages$.pipe(takeUntilDestroyed()).subscribe((pages) => this.eventStep(pages));
  }

  private pageStep(pages: Collection<ContentItem>): void {
    if (!pages || pages.length === 0) return;
    const path = this.currentPath();
    this.pageId.set(path);
    const page = findByPath(pages, path);
    if (page) this.parseData(page, findByPath(pages, AD_BANNERS_PATH));
  }

  parseData(page: ContentItem, banners: ContentItem | undefined): void {
    this.pageTitle.set(textOf(page.title));
    this.blocks.read(page, banners);
    this.pageData.set(page);
    PageMeta.setPageMetaTags(page, '');
  }

  private eventStep(pages: Collection<ContentItem>): void {
    if (!pages || pages.length === 0) return;
    const events = upcomingEventPages(pages, Date.now());
    const groups = splitEvents(events, this.featureABlock());
    this.eventsList.set(events);
    this.firstEvents.set(groups.firstEvents);
    this.secondEvents.set(groups.secondEvents);
    this.lastEvents.set(groups.lastEvents);
    this.hasPromo.set(groups.hasPromo);
  }
}
