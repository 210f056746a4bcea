import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FeatureBlock } from '../../core/blocks';

/** Feature layout A. */
@Component({
  selector: 'app-feature-a-block',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureABlock {
  readonly block = input<FeatureBlock | null | undefined>();
}
