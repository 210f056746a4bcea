import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FeatureBlock } from '../../core/blocks';

/** Feature layout E. */
@Component({
  selector: 'app-feature-e-block',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureEBlock {
  readonly block = input<FeatureBlock | null | undefined>();
}
