import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Site footer; its content is built by the chrome of the site. */
@Component({
  selector: 'app-footer',
  templateUrl: './footer.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Footer {}
