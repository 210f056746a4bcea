// The event screen's blocks below its first screen, in a chunk of their own: fetched once the
// first screen is on show, so they are no part of the download before it.
export { AdBannerContainer } from '../../blocks/ad-banners/ad-banner-container';
export { CtaContainer } from '../../blocks/cta/cta-container';
export { FeatureCBlock } from '../../blocks/feature-blocks/feature-c-block';
export { FeatureDBlock } from '../../blocks/feature-blocks/feature-d-block';
export { EventLinksWidget } from '../widgets/event-links-widget';
