/*
 * Runs the menu container with the real data service, publishing site documents and reading the
 * list items it draws. The first group covers which menu is chosen, when the last one found is
 * kept and which list component shows it. The second checks how a single entry becomes a link.
 * In-memory storage stands behind the service.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { NavItem, NavMenu, SiteData } from '../../content/content-types';
import { DataService } from '../../content/data-service';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { NavContainer } from './nav-container';

/**
 * Derives the path from the label, so "FAQ" leads to "/faq"; fields given by the caller win
 * because they are spread last.
 */
const entry = (label: string, fields: Partial<NavItem> = {}): NavItem => ({
  path: '/' + label.toLowerCase(),
  label,
  containerCssClass: '',
  iconCssClass: '',
  ...fields,
});
const menu = (name: string, ...labels: string[]): NavMenu => ({
  name,
  items: labels.map((l) => entry(l)),
});

/**
 * A document passed here is published before the component exists, so the container finds its menu
 * on the first draw; without one it starts empty.
 */
async function setup(menuName: string, document?: SiteData) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: Storage, useValue: new MemoryStorage() }],
  });
  const data = TestBed.inject(DataService);
  if (document) data.publish(document);
  const fixture = TestBed.createComponent(NavContainer);
  fixture.componentRef.setInput('menuName', menuName);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than a list, because the items have to be read again after a later publish.
  const labels = () => [...el.querySelectorAll('li')].map((li) => li.textContent?.trim());
  const publish = async (doc: SiteData) => {
    data.publish(doc);
    await fixture.whenStable();
  };
  return { el, labels, publish };
}

describe('menu container', () => {
  it('draws nothing until a document with its menu is published, then the list', async () => {
    const { el, labels, publish } = await setup('Footer Nav');
    expect(el.querySelector('ul')).toBeNull();
    // The wanted menu is placed second, which shows that it is picked by name and not by position.
    await publish({ navs: [menu('Social Nav', 'Facebook'), menu('Footer Nav', 'FAQ', 'Jobs')] });
    expect(labels()).toEqual(['FAQ', 'Jobs']);
  });

  it('shows the first of two menus with the same name', async () => {
    const { labels } = await setup('Footer Nav', {
      navs: [menu('Footer Nav', 'First'), menu('Footer Nav', 'Second')],
    });
    expect(labels()).toEqual(['First']);
  });

  // In these rows menuItems has no list to return, for different reasons: no match, no collection,
  // an empty collection, or a match without entries. The container then falls back to its previous
  // value, so FAQ stays on screen.
  it.each([
    ['a document without that menu', { navs: [menu('Legal Nav', 'Privacy')] }],
    ['a document without menus', { pages: [] }],
    ['an empty menu collection', { navs: [] }],
    ['the menu without an entry list', { navs: [{ name: 'Footer Nav' }] }],
  ])('keeps the last menu it found after %s', async (_name, later: SiteData) => {
    const { labels, publish } = await setup('Footer Nav', { navs: [menu('Footer Nav', 'FAQ')] });
    await publish(later);
    expect(labels()).toEqual(['FAQ']);
  });

  it('takes a changed menu from a later document', async () => {
    const { labels, publish } = await setup('Footer Nav', { navs: [menu('Footer Nav', 'FAQ')] });
    await publish({ navs: [menu('Footer Nav', 'FAQ', 'Parking')] });
    expect(labels()).toEqual(['FAQ', 'Parking']);
  });

  // Unlike the cases above there is no earlier menu to keep, so the value is an empty list and no
  // ul is drawn.
  it('draws nothing for a name that no menu has', async () => {
    const { el } = await setup('Nope', { navs: [menu('Footer Nav', 'FAQ')] });
    expect(el.querySelector('ul')).toBeNull();
  });

  it('skips entries that are not records', async () => {
    const items = [null, entry('FAQ'), 'oops'] as unknown as NavItem[];
    const { labels } = await setup('Footer Nav', { navs: [{ name: 'Footer Nav', items }] });
    expect(labels()).toEqual(['FAQ']);
  });

  // The last row differs from the first in letter case alone and gets the plain list: the main
  // menu's name must match exactly.
  it.each([
    ['Group-Frontend', 'app-nav-next', 'navbar-nav'],
    ['Footer Nav', 'app-nav', 'nav'],
    ['group-frontend', 'app-nav', 'nav'],
  ])('shows "%s" with %s', async (name, element, listClass) => {
    const { el } = await setup(name, { navs: [menu(name, 'Events')] });
    expect(el.querySelector(`${element} ul`)?.classList).toContain(listClass);
  });
});

describe('menu entries', () => {
  // The label holds markup on purpose. A menu entry shows it literally, tag included, both in the
  // link text and in the accessible name.
  it('draw item classes, a link with the entry path and name, the icon, then the label as text', async () => {
    const item = entry('Season<br>Seats', {
      path: '/season-seats?from=menu',
      containerCssClass: 'highlight',
      iconCssClass: 'fa fa-ticket',
    });
    const { el } = await setup('Footer Nav', { navs: [{ name: 'Footer Nav', items: [item] }] });
    const li = el.querySelector('li')!;
    // Sorted because the order of the classes does not matter, just that the entry's own class
    // joins the fixed one.
    expect([...li.classList].sort()).toEqual(['highlight', 'nav-item']);
    const a = li.querySelector('a')!;
    expect(a.className).toBe('nav-link');
    expect(a.getAttribute('href')).toBe('/season-seats?from=menu');
    expect(a.getAttribute('aria-label')).toBe('Season<br>Seats');
    expect(a.firstElementChild?.tagName).toBe('I');
    expect(a.firstElementChild?.className).toBe('fa fa-ticket');
    expect(a.querySelector('br')).toBeNull();
    expect(a.textContent).toBe('Season<br>Seats');
  });
});
