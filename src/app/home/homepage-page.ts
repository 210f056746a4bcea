/*
 * Draws the root screen from the content service's page list. Each new list goes through two
 * separate steps: pageStep fills the title, hero, alert and block data from pages found by path,
 * and eventStep selects the upcoming events. The template gets the results as signals. The first
 * list that is not empty also sets published, the signal handed to drawWhenShown along with the
 * callback that loads the lower blocks and creates them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import { FeatureABlock } from '../blocks/feature-blocks/feature-a-block';
import { RouteButton } from '../chrome/route-button/route-button';
import { Collection, ContentItem } from '../content/content-types';
import { DataService } from '../content/data-service';
import { createFollowing, drawWhenShown } from '../core/draw-later';
import { findByPath } from '../content/find';
import { PageHeads } from '../page-heads/page-heads';
import { detailsOf } from '../content/prefixed-details';
import { upcomingTaggedEvents } from '../events/event-selection';
import { AD_BANNERS_PATH, ALERT_BLOCK_PATH } from '../blocks/block-pages';
import { ScreenBlocks } from '../events/screen-blocks';
import { textOf } from '../events/widgets/card-texts';
import { EventsWidgetFeatured } from '../events/widgets/events-widget-featured';
import { homeLead } from './leading-picture';

/** The root screen: alert band, hero, "Up Next", feature blocks, banners and call to action. */
@Component({
  selector: 'app-homepage',
  imports: [RouteButton, EventsWidgetFeatured, FeatureABlock],
  templateUrl: './homepage-page.html',
  styleUrl: './homepage-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomepagePage {
  private readonly data = inject(DataService);
  private readonly heads = inject(PageHeads);

  protected readonly pageId = '';
  protected readonly pageTitle = signal('');
  protected readonly pageImage = signal('');
  protected readonly pageData = signal<ContentItem | undefined>(undefined);
  protected readonly alertHtml = signal('');
  protected readonly blocks = new ScreenBlocks();
  protected readonly featureABlock = this.blocks.feature('featureA_');
  protected readonly featureBBlock = this.blocks.feature('featureB_');
  protected readonly eventsList = signal<ContentItem[]>([]);
  /** The picture index.html preloaded: asked for first, the others when they come near. */
  protected readonly lead = computed(() => homeLead(this.pageData(), this.eventsList())?.lead);

  /**
   * The subtitle and button texts below derive from this one value, so a new pageData updates them
   * together.
   */
  private readonly details = computed(() => detailsOf(this.pageData()));
  protected readonly subtitle = computed(() => textOf(this.details()['subtitle']));
  protected readonly firstButtonTitle = computed(() => textOf(this.details()['button1_text']));
  protected readonly firstButtonUrl = computed(() => textOf(this.details()['button1_url']));
  protected readonly secondButtonTitle = computed(() => textOf(this.details()['button2_text']));
  protected readonly secondButtonUrl = computed(() => textOf(this.details()['button2_url']));

  /**
   * The blocks below the first screen (feature B, banners, call to action) are fetched and drawn
   * once the first screen is drawn: neither their code nor their layout holds up the frame
   * that shows the first cards.
   */
  private readonly belowFeature = viewChild.required('belowFeature', { read: ViewContainerRef });
  private readonly afterSection = viewChild.required('afterSection', { read: ViewContainerRef });
  /**
   * Held in a field because the blocks are created after an await, where inject() no longer works.
   */
  private readonly injector = inject(Injector);
  /** Whether a document (or the saved index) has given the screen its pages. */
  private readonly published = signal(false);

  constructor() {
    drawWhenShown(async (alive) => {
      const { AdBannerContainer, CtaContainer, FeatureBBlock } = await import('./below-fold');
      // The screen can be left while the chunk loads; nothing may be created in its containers
      // then.
      if (!alive()) return;
      // Read only at this point, as a required view query throws while the view does not exist
      // yet.
      const below = this.belowFeature();
      // Inputs are given as functions that read signals, so each call returns current data.
      // Feature B goes into the shared container before the banners.
      createFollowing(below, FeatureBBlock, () => ({ block: this.featureBBlock() }), this.injector);
      const banners = () => ({ banners: this.blocks.adBanners() });
      createFollowing(below, AdBannerContainer, banners, this.injector);
      const cta = () => ({ cta: this.blocks.cta() });
      createFollowing(this.afterSection(), CtaContainer, cta, this.injector);
    }, this.published);
    // Until the saved document is parsed, the saved index's pages draw the first screen.
    const pages$ = combineLatest([this.data.pages$, this.data.preview$]).pipe(
      map(([pages, preview]) => (pages && pages.length > 0 ? pages : (preview ?? pages))),
      distinctUntilChanged(),
    );
    // A filled page list wins over the preview, and an empty one gives way to it. Once pages are
    // in, a further preview emission yields the same array again, which distinctUntilChanged
    // drops, so the steps do not rerun. takeUntilDestroyed() without an argument needs the
    // constructor's injection context.
    pages$.pipe(takeUntilDestroyed()).subscribe((pages) => this.pageStep(pages));
    pages$.pipe(takeUntilDestroyed()).subscribe((pages) => this.eventStep(pages));
  }

  private pageStep(pages: Collection<ContentItem>): void {
    // A null or empty list leaves the screen as it was instead of blanking it.
    if (!pages || pages.length === 0) return;
    // Set before the home page is looked up, so the lower blocks do not wait for one to exist.
    this.published.set(true);
    const home = findByPath(pages, '/' + this.pageId);
    // Without a home page the title, hero and alert keep their values, while eventStep still fills
    // the cards.
    if (home) {
      this.parseData(home, findByPath(pages, AD_BANNERS_PATH), findByPath(pages, ALERT_BLOCK_PATH));
    }
  }

  parseData(
    home: ContentItem,
    banners: ContentItem | undefined,
    alert: ContentItem | undefined,
  ): void {
    this.pageTitle.set(textOf(home.title));
    this.pageImage.set(textOf(home.ogImage));
    this.blocks.read(home, banners);
    this.alertHtml.set(textOf(alert?.html));
    this.pageData.set(home);
    // Has to follow the pageImage update above, as it reads that signal for the meta tags.
    this.heads.setPageMetaTags(home, this.pageImage());
  }

  private eventStep(pages: Collection<ContentItem>): void {
    if (!pages || pages.length === 0) return;
    // The time is read once for each list, so an event that ends while the screen is open stays
    // until another list arrives.
    this.eventsList.set(upcomingTaggedEvents(pages, Date.now()));
  }
}
