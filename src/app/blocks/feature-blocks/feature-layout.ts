import { Directive, input } from '@angular/core';
import { FeatureBlock } from '../block-decoders';
import { footerLinkClass, linkName, shownFeature } from './feature-record';

/** What every feature layout shares: the `block` input and the record it draws. */
@Directive()
export abstract class FeatureLayout {
  readonly block = input<FeatureBlock | null | undefined>();
  /** Its picture leads the screen: asked for first; otherwise it waits until it comes near. */
  readonly leading = input(false);

  protected readonly shown = shownFeature(this.block);
  protected readonly linkName = linkName;
  protected readonly footerLinkClass = footerLinkClass;
}

/** How a layout drawn by the picture-beside-text template differs from the others. */
export interface SplitLayout {
  /** The card's own class. */
  readonly name: string;
  /** The picture stands right of the text from small width, else left. */
  readonly pictureRight: boolean;
  /** The title's size class. */
  readonly titleClass: string;
  /** Date and text are shown under the title. */
  readonly withText: boolean;
}
