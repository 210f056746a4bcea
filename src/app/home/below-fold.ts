// The homepage's blocks below its first screen, in a chunk of their own: fetched once the first
// screen is drawn, so they are no part of the download before it.
export { AdBannerContainer } from '../blocks/ad-banners/ad-banner-container';
export { CtaContainer } from '../blocks/cta/cta-container';
export { FeatureBBlock } from '../blocks/feature-blocks/feature-b-block';
