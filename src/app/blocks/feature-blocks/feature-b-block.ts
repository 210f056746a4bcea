import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FeatureBlock } from '../../core/blocks';

/** Feature layout B. */
@Component({
  selector: 'app-feature-b-block',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureBBlock {
  readonly block = input<FeatureBlock | null | undefined>();
}
