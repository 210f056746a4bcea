// Shared block pages that the event screens read beside their own page.
export const AD_BANNERS_PATH = '/adbanners';
export const EVENT_INFORMATION_PATH = '/event-information-blocks';
export const ALERT_BLOCK_PATH = '/block/alert-block';
