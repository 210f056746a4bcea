/*
 * Holds the state shared by the level-two and level-three screens and the parser that fills it.
 * Most values come from the found page itself; the banners come from a separate page in the same
 * document. The previous state is passed in so that blocks can be compared with, or kept from,
 * what was shown before.
 */
import {
  AdBannerBlock,
  CtaBlock,
  DetailBlock,
  FeatureBlock,
  decodeAdBanners,
  decodeCta,
  decodeDetailBlocks,
  decodeFeatureBlocks,
} from '../blocks/block-decoders';
import { ContentItem } from '../content/content-types';
import { AD_BANNERS_PATH } from '../blocks/block-pages';
import { findByPath } from '../content/find';
import { PageFound, detailText, fieldText, keepSame } from './page-lookup';

/** What the level-two and level-three screens draw of their page. */
export interface LevelPageState {
  pageData: ContentItem | undefined;
  pageTitle: string;
  pageImage: string;
  subtitle: string;
  detailBlocks: DetailBlock[];
  featureCBlock: FeatureBlock | undefined;
  featureDBlock: FeatureBlock | undefined;
  adBanners: AdBannerBlock[];
  cta: CtaBlock | undefined;
}

/**
 * Returns a new object per call, so screens do not share the empty arrays.
 */
export const emptyLevelPage = (): LevelPageState => ({
  pageData: undefined,
  pageTitle: '',
  pageImage: '',
  subtitle: '',
  detailBlocks: [],
  featureCBlock: undefined,
  featureDBlock: undefined,
  adBanners: [],
  cta: undefined,
});

/** The page's texts and blocks; without a "/adbanners" page the banners stay as they were. */
export function parseLevelPage({ page, pages }: PageFound, prev: LevelPageState): LevelPageState {
  // Looked up among all pages of the document, not in `page`. If it is absent, `prev.adBanners` is
  // returned untouched; if it is present, its decoded banners are used.
  const banners = findByPath(pages, AD_BANNERS_PATH);
  // Decoded once for both features. Each `find` below takes the first block of its type and gives
  // undefined when the page has none.
  const features = decodeFeatureBlocks(page);
  return {
    pageData: page,
    pageTitle: fieldText(page.title),
    pageImage: detailText(page.details, 'mainImage'),
    subtitle: detailText(page.details, 'subtitle'),
    detailBlocks: keepSame(prev.detailBlocks, decodeDetailBlocks(page)),
    featureCBlock: keepSame(
      prev.featureCBlock,
      features.find((f) => f.type === 'featureC_'),
    ),
    featureDBlock: keepSame(
      prev.featureDBlock,
      features.find((f) => f.type === 'featureD_'),
    ),
    adBanners: banners ? keepSame(prev.adBanners, decodeAdBanners(banners)) : prev.adBanners,
    cta: keepSame(prev.cta, decodeCta(page)),
  };
}
