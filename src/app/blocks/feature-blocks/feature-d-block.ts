import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FeatureBlock } from '../../core/blocks';

/** Feature layout D. */
@Component({
  selector: 'app-feature-d-block',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureDBlock {
  readonly block = input<FeatureBlock | null | undefined>();
}
