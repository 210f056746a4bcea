import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Host of the tag-manager containers. */
@Component({
  selector: 'gtm-container',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GtmContainer {}
