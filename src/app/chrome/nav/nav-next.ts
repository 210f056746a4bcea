import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NavItem } from '../../content/content-types';
import { RouteButton } from '../route-button/route-button';

/** The bar menu list of the header's main menu; draws like `app-nav`, styled as a bar. */
@Component({
  selector: 'app-nav-next',
  templateUrl: './nav.html',
  styleUrl: './nav-next.scss',
  imports: [RouteButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavNext {
  readonly menu = input<NavItem[]>([]);
  protected readonly listClass = 'navbar-nav bar-menu';
}
