/*
 * Turns the published menu collection and a menu name into the entry list that one of two list
 * components draws. A new document or a new name triggers the lookup again.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Collection, NavItem, NavMenu } from '../../content/content-types';
import { DataService } from '../../content/data-service';
import { menuItems } from './menu-items';
import { Nav } from './nav';
import { NavNext } from './nav-next';

export const MAIN_MENU = 'Group-Frontend';

/** Shows the backend menu `menuName`; keeps the last one found when a document lacks it. */
@Component({
  selector: 'app-nav-container',
  templateUrl: './nav-container.html',
  imports: [Nav, NavNext],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavContainer {
  readonly menuName = input<string>('');

  protected readonly mainMenu = MAIN_MENU;

  /**
   * requireSync makes toSignal throw unless the stream emits on subscription, so navs$ must have a
   * current value.
   */
  private readonly navs = toSignal(inject(DataService).navs$, { requireSync: true });

  protected readonly menu = linkedSignal<{ navs: Collection<NavMenu>; name: string }, NavItem[]>({
    source: () => ({ navs: this.navs(), name: this.menuName() }),
    // The previous list is kept when the lookup gives undefined; a found menu with zero entries
    // gives [] and does replace it.
    computation: (source, previous) => menuItems(source.navs, source.name) ?? previous?.value ?? [],
  });
}
