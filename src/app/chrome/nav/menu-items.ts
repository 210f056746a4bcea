import { Collection, NavItem, NavMenu } from '../../content/content-types';
import { findByName } from '../../content/find';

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
  return menu.items
    .filter((item): item is NavItem => !!item && typeof item === 'object')
    .map((item) => ({
      ...item,
      path: asText(item.path),
      label: asText(item.label),
      containerCssClass: asText(item.containerCssClass),
      iconCssClass: asText(item.iconCssClass),
    }));
}

/** Entry fields are drawn as texts (a class list, an address): numbers as digits, else empty. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
