/*
 * Narrows the given records to the titled ones, prepares them for list tracking and settles the
 * style name the template works with.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { titled, trackByImage } from '../shared/block-keys';
import { AdditionalBlockComponent } from './additional-block-component';
import { AdditionalBlock } from './additional-blocks';

/** The season seats page's titled offer cards. */
@Component({
  selector: 'app-additional-block-container',
  imports: [AdditionalBlockComponent],
  templateUrl: './additional-block-container.html',
  styleUrl: './additional-block-container.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdditionalBlockContainer {
  readonly adBlocks = input<AdditionalBlock[] | null | undefined>([]);
  readonly blockStyle = input<string | null | undefined>('default');

  /**
   * The input's own default covers only an unset input; a bound null or empty string falls back to
   * 'default' here.
   */
  protected readonly style = computed(() => this.blockStyle() || 'default');
  protected readonly blocks = computed(() =>
    trackByImage(titled<AdditionalBlock>(this.adBlocks())),
  );
}
