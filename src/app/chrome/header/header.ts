import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Site header; its content is built by the chrome of the site. */
@Component({
  selector: 'app-header',
  templateUrl: './header.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Header {}
