/*
 * Feeds malformed backend entries to menuItems and checks that what comes out can be drawn: odd
 * field values become texts and non-records disappear.
 */
import { NavMenu } from '../../content/content-types';
import { menuItems } from './menu-items';

/**
 * Takes unknown so that entries the types would forbid can be passed in.
 */
const menu = (items: unknown): NavMenu[] => [{ name: 'Footer Nav', items } as NavMenu];

describe('menuItems', () => {
  it.each([
    ['a number as class and label', { path: '/x', label: 7, iconCssClass: 12 }, '/x', '7', '12'],
    ['an object as address', { path: { a: 1 }, label: 'A', containerCssClass: ['x'] }, '', 'A', ''],
    ['null fields', { path: null, label: null, iconCssClass: null }, '', '', ''],
  ])('draws entry fields of the wrong kind as texts: %s', (_case, item, path, label, icon) => {
    const [entry] = menuItems(menu([item]), 'Footer Nav')!;
    expect(entry).toMatchObject({ path, label, iconCssClass: icon });
    // The rows give this field as missing or as an array; both must end up as a string.
    expect(typeof entry.containerCssClass).toBe('string');
  });

  it('leaves out entries that are no records and keeps the order of the rest', () => {
    const items = menuItems(menu([null, 3, { label: 'One' }, 'x', { label: 'Two' }]), 'Footer Nav');
    expect(items?.map((i) => i.label)).toEqual(['One', 'Two']);
  });
});
