/*
 * Holds the entries and list classes for the template it shares with the bar menu; the two differ
 * in class names and stylesheet.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NavItem } from '../../content/content-types';
import { RouteButton } from '../route-button/route-button';

/** A plain menu list (footer menus). */
@Component({
  selector: 'app-nav',
  templateUrl: './nav.html',
  styleUrl: './nav.scss',
  imports: [RouteButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Nav {
  readonly menu = input<NavItem[]>([]);
  protected readonly listClass = 'nav plain-menu';
}
