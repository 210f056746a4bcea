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
import {
  PICTURE_SIZES,
  PLACEHOLDER_FALLBACK,
  PictureFallback,
  cardLabel,
  cardSrcset,
} from '../../ui';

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
  /** The first card's picture leads the screen (no hero above it): asked for first. */
  readonly leading = input(false);

  protected readonly blocks = computed(() => titledBlocks(this.infoBlocks()));
  protected readonly key = trackByImage;
  protected readonly text = textOf;
  protected readonly image = cardImage;
  protected readonly srcset = cardSrcset;
  protected readonly sizes = PICTURE_SIZES.card;

  /** A picture that does not load gives way to the app's own placeholder. */
  protected readonly fallbacks = PLACEHOLDER_FALLBACK;

  /** "Learn More: Parking": the visible action, then where the card leads. */
  protected linkName(block: AdBannerBlock): string {
    return cardLabel('Learn More', textOf(block.title));
  }

  /** The line under an information card's title. */
  protected getHeadline(block: AdBannerBlock): string {
    return textOf(block.button_text);
  }
}
