import { Signal, computed, signal } from '@angular/core';
import {
  AdBannerBlock,
  CtaBlock,
  FeatureBlock,
  decodeAdBanners,
  decodeCta,
  decodeFeatureBlocks,
} from '../blocks/block-decoders';
import { ContentItem } from '../content/content-types';

/**
 * The blocks an event screen takes from its page and the shared banner record, held as screen
 * state: the banners, the page's feature blocks by type and its call to action.
 */
export class ScreenBlocks {
  readonly adBanners = signal<AdBannerBlock[]>([]);
  readonly cta = signal<CtaBlock | undefined>(undefined);
  private readonly features = signal<readonly FeatureBlock[]>([]);

  /** The page's feature block of one type ("featureA_" …), once a page has been read. */
  feature(type: string): Signal<FeatureBlock | undefined> {
    return computed(() => this.features().find((b) => b.type === type));
  }

  /** Banners only when their record exists (the last ones stay otherwise); the page's always. */
  read(page: ContentItem, banners: ContentItem | undefined): void {
    if (banners) this.adBanners.set(decodeAdBanners(banners));
    this.features.set(decodeFeatureBlocks(page));
    this.cta.set(decodeCta(page));
  }
}
