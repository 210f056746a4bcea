import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  input,
} from '@angular/core';
import { RouteButton } from '../../chrome/route-button/route-button';
import { AdBannerBlock } from '../../blocks/block-decoders';
import { cardImage, textOf, trackByImage } from './card-texts';
import { titledBlocks } from './link-blocks';
import { PLACEHOLDER_FALLBACK, PictureFallback } from '../../ui';

/** Picture cards for the venue's event information blocks. */
@Component({
  selector: 'app-event-information-widget',
  imports: [RouteButton, PictureFallback],
  templateUrl: './event-information-widget.html',
  styleUrls: ['./event-card.scss', './event-information-widget.scss'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventInformationWidget {
  readonly infoBlocks = input<readonly AdBannerBlock[] | null | undefined>([]);

  protected readonly blocks = computed(() => titledBlocks(this.infoBlocks()));
  protected readonly key = trackByImage;
  protected readonly text = textOf;
  protected readonly image = cardImage;

  /** A picture that does not load gives way to the app's own placeholder. */
  protected readonly fallbacks = PLACEHOLDER_FALLBACK;

  /** The line under an information card's title. */
  protected getHeadline(block: AdBannerBlock): string {
    return textOf(block.button_text);
  }
}
