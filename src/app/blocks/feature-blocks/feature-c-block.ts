import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FeatureBlock } from '../../core/blocks';

/** Feature layout C. */
@Component({
  selector: 'app-feature-c-block',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureCBlock {
  readonly block = input<FeatureBlock | null | undefined>();
}
