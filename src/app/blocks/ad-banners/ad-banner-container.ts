import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AdBannerBlock } from '../../core/blocks';

/** The carousel of the "/adbanners" page's banners. */
@Component({
  selector: 'app-ad-banner-container',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdBannerContainer {
  readonly banners = input<AdBannerBlock[] | null | undefined>([]);
}
