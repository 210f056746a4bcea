import { ContentItem } from '../content/content-types';
import { detailsOf, extractPrefixed } from '../content/prefixed-details';

/** Fields found under a block's prefix beyond its defaults are kept as they came. */
type ExtraFields = Record<string, unknown>;

export interface AdBannerBlock extends ExtraFields {
  image: string;
  title: string;
  button_text: string;
  button_url: string;
  icon: string;
}

export interface CtaBlock extends ExtraFields {
  image: string;
  title: string;
  headline: string;
  button_text: string;
  button_url: string;
  html: string;
}

export interface FeatureBlock extends ExtraFields {
  image: string;
  title: string;
  subtitle: string;
  button_text: string;
  button_url: string;
  date: string;
  text: string;
  type: string;
}

export interface DetailBlock extends ExtraFields {
  itemId: number;
  image: string;
  title: string;
  button_text: string;
  button_url: string;
  icon: string;
  text: string;
}

type Source = ContentItem | null | undefined;

const adBannerDefaults = (): AdBannerBlock => ({
  image: '',
  title: '',
  button_text: '',
  button_url: '',
  icon: '',
});

const ctaDefaults = (): CtaBlock => ({
  image: '',
  title: '',
  headline: '',
  button_text: '',
  button_url: '',
  html: '',
});

const featureDefaults = (): FeatureBlock => ({
  image: '',
  title: '',
  subtitle: '',
  button_text: '',
  button_url: '',
  date: '',
  text: '',
  type: '',
});

/** An empty detail record for slot `itemId`; offer records build on it. */
export const detailDefaults = (itemId: number): DetailBlock => ({
  itemId,
  image: '',
  title: '',
  button_text: '',
  button_url: '',
  icon: '',
  text: '',
});

export const AD_BANNER_PREFIXES = ['adbanner1_', 'adbanner2_', 'adbanner3_', 'adbanner4_'];
/** Banner 2 is never shown with a performing-arts event. */
export const PERFORMING_ARTS_AD_BANNER_PREFIXES = ['adbanner1_', 'adbanner3_', 'adbanner4_'];
export const PERFORMING_ARTS_KEYWORDS = 'Performing-Arts';
export const FEATURE_PREFIXES = ['featureA_', 'featureB_', 'featureC_', 'featureD_'];
export const DETAIL_BLOCK_COUNT = 12;

/** The ad-banner prefixes in use for an event (context) or for any other screen. */
export function adBannerPrefixes(context?: Source): string[] {
  if (!context || context.keywords !== PERFORMING_ARTS_KEYWORDS) return AD_BANNER_PREFIXES;
  const hidden = hiddenPrefixes(detailsOf(context)['hide_blocks']);
  return PERFORMING_ARTS_AD_BANNER_PREFIXES.filter((p) => !hidden.has(p));
}

function hiddenPrefixes(value: unknown): Set<string> {
  if (value === undefined || value === null) return new Set();
  return new Set(
    String(value)
      .split(',')
      .map((piece) => piece.trim() + '_'),
  );
}

/** One banner record per prefix in use, in prefix order, even for prefixes no key carries. */
export function decodeAdBanners(source: Source, context?: Source): AdBannerBlock[] {
  const details = detailsOf(source);
  return adBannerPrefixes(context).map((prefix) =>
    extractPrefixed(details, prefix, adBannerDefaults()),
  );
}

export function decodeCta(source: Source): CtaBlock {
  return extractPrefixed(detailsOf(source), 'cta_', ctaDefaults());
}

/** Blocks A to D; the type always names the block's own prefix. */
export function decodeFeatureBlocks(source: Source): FeatureBlock[] {
  const details = detailsOf(source);
  return FEATURE_PREFIXES.map((prefix) => ({
    ...extractPrefixed(details, prefix, featureDefaults()),
    type: prefix,
  }));
}

/** Cards 1 to 12; a card's own itemId key may renumber it. */
export function decodeDetailBlocks(source: Source): DetailBlock[] {
  const details = detailsOf(source);
  return Array.from({ length: DETAIL_BLOCK_COUNT }, (_, i) =>
    extractPrefixed(details, `detail${i + 1}_`, detailDefaults(i + 1)),
  );
}
