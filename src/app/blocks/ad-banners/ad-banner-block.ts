import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { PICTURE_SIZES, PictureFallback, cardLabel, imageSrcset } from '../../ui';
import { AdBannerBlock } from '../block-decoders';
import { plainText } from '../shared/plain-text';
import { takenOnce } from '../shared/taken-once';
import { resolveBanner } from './ad-banner';

/** One promotional card; its values are taken once, when it is made. */
@Component({
  selector: 'app-ad-banner-block',
  imports: [RouteButton, PictureFallback],
  templateUrl: './ad-banner-block.html',
  styleUrl: './ad-banner-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdBannerBlockComponent {
  readonly banner = input<AdBannerBlock | null | undefined>();

  protected readonly shown = takenOnce(this.banner, resolveBanner);
  protected readonly plainText = plainText;
  protected readonly srcset = imageSrcset;
  protected readonly sizes = PICTURE_SIZES.banner;

  /** "Find a space: Parking": the button's words, then what it is for. */
  protected name(buttonText: string, title: string): string {
    return cardLabel(plainText(buttonText), title);
  }
}
