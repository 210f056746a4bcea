import { Collection, NavItem, NavMenu } from '../../core/content-types';
import { findByName } from '../../core/find';

/**
 * The entries of the first menu called `name`, as a new list; undefined when the collection
 * has no such menu (or no entry list), so the caller keeps what it showed.
 */
export function menuItems(
  navs: Collection<NavMenu> | undefined,
  name: string,
): NavItem[] | undefined {
  const menu = findByName(navs, name);
  if (!menu || !Array.isArray(menu.items)) return undefined;
  return menu.items.filter((item): item is NavItem => !!item && typeof item === 'object');
}
