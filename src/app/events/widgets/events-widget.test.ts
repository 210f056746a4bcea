/*
 * Mounts the event widgets in small host components and checks the DOM they draw. The tests set a
 * host's signals, let the view redraw, then read cards, links and pictures; failed downloads are
 * played by sending error events to the image elements. The first two groups share one host and
 * its setup, while the featured row has its own host and swaps the carousel service for a stub, so
 * the test itself decides when the row moves.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FeatureBlock } from '../../blocks/block-decoders';
import { ContentItem } from '../../content/content-types';
import { ExternalBrowser } from '../../platform/external-browser';
import { placeholderImg } from '../../core/fixed-addresses';
import { eventPage } from '../testing/screen-setup';
import { AdBannerBlock } from '../../blocks/block-decoders';
import { EventInformationWidget } from './event-information-widget';
import { EventsWidget } from './events-widget';
import {
  EventsWidgetFeatured,
  UP_NEXT_AHEAD,
  UP_NEXT_EAGER_CARDS,
  cardsInView,
} from './events-widget-featured';
import { EMPTY_PICTURE, SliderOptions, Carousels, cardSrcset } from '../../ui';

@Component({
  imports: [EventsWidget, EventInformationWidget],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<app-events-widget
      [events]="events()"
      [promoBlock]="promo()"
      [hasPromo]="hasPromo()"
    />
    <app-event-information-widget [infoBlocks]="info()" />`,
})
class Host {
  readonly events = signal<ContentItem[] | null>([]);
  readonly promo = signal<FeatureBlock | undefined>(undefined);
  readonly hasPromo = signal(false);
  readonly info = signal<AdBannerBlock[] | null>([]);
}

async function setup() {
  // An empty object is enough for ExternalBrowser because no test here follows a link.
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: ExternalBrowser, useValue: {} }],
  });
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Signals set on the host have reached the DOM once this settles, so it is awaited before cards
  // are read.
  const redraw = () => fixture.whenStable();
  await redraw();
  return { host, root, redraw };
}

const promo = (title: string) => ({ title, type: 'featureA_' }) as FeatureBlock;

describe('events widget', () => {
  it('draws nothing for no events and no promotion', async () => {
    const { host, root, redraw } = await setup();
    host.events.set(null);
    await redraw();
    expect(root.querySelector('app-events-widget')!.children).toHaveLength(0);
  });

  // The last column is the number of extra cells: 2 + 1 = 3 for the titled promotion and 2 in the
  // other cases, so an untitled promotion must not leave an empty list item behind.
  it.each([
    ['a titled promotion leads the grid', promo('Season seats'), true, 1],
    ['a promotion without a title leaves no cell', promo(''), true, 0],
    ['a promotion is not shown unless asked for', promo('Season seats'), false, 0],
  ])('%s', async (_name, block, hasPromo, promoCells) => {
    const { host, root, redraw } = await setup();
    host.events.set([eventPage({ id: 1 }), eventPage({ id: 2 })]);
    host.promo.set(block);
    host.hasPromo.set(hasPromo);
    await redraw();
    const cells = Array.from(root.querySelectorAll('app-events-widget li'));
    expect(cells).toHaveLength(2 + promoCells);
    expect(cells[0].querySelector('app-feature-e-block') !== null).toBe(promoCells === 1);
  });

  it('shows the weekday and date, title, headline and a "Learn More" link to the event', async () => {
    const { host, root, redraw } = await setup();
    host.events.set([
      eventPage({
        path: '/concerts/gala',
        title: 'Gala',
        details: { headline: 'One night only' },
        event: { event_date: '2027-07-04' },
      }),
    ]);
    await redraw();
    const time = root.querySelector('app-event-card time')!;
    expect(time.getAttribute('datetime')).toBe('2027-07-04');
    expect(time.textContent!.trim()).toBe('07/04/2027');
    expect(root.querySelector('.event-card-when')!.textContent!.trim()).toBe('Sun · 07/04/2027');
    expect(root.querySelector('.event-card-name')!.textContent).toBe('Gala');
    expect(root.querySelector('.event-card-headline')!.textContent).toBe('One night only');
    const link = root.querySelector('app-event-card a')!;
    expect(link.getAttribute('href')).toBe('/concerts/gala');
    expect(link.getAttribute('aria-label')).toBe('Learn More: Gala, Sun 07/04/2027');
  });

  it.each([
    ['a stored picture unchanged', '/files/events/jazz.jpg', '/files/events/jazz.jpg'],
    ['the placeholder thumbnail without one', '', placeholderImg],
  ])('shows %s', async (_name, ogImage, src) => {
    const { host, root, redraw } = await setup();
    host.events.set([eventPage({ ogImage, title: 'Jazz' })]);
    await redraw();
    const img = root.querySelector('app-event-card img')!;
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('alt')).toBe('Jazz');
    expect(img.getAttribute('srcset')).toBe(cardSrcset(ogImage) || null);
    // The service's copies failing, the stored file itself; that failing too, the placeholder.
    if (ogImage) {
      img.dispatchEvent(new Event('error'));
      // Both are compared together because src alone looks unchanged after the first failure; the
      // missing srcset is what shows that a step was taken.
      expect([img.getAttribute('src'), img.hasAttribute('srcset')]).toEqual([src, false]);
      img.dispatchEvent(new Event('error'));
      await redraw();
      expect(img.getAttribute('src')).toBe(placeholderImg);
    }
    // The placeholder failing too: the branded tile, and no new round of requests from it.
    for (let i = 0; i < 2; i++) {
      // With a stored picture this is the third failure, without one the first, as src held the
      // placeholder from the start. The second pass must change nothing.
      img.dispatchEvent(new Event('error'));
      await redraw();
      expect(img.getAttribute('src')).toBe(EMPTY_PICTURE);
    }
  });

  it('falls back again when a kept card gets a new picture that fails too', async () => {
    const { host, root, redraw } = await setup();
    host.events.set([eventPage({ id: 1, ogImage: '/files/a.jpg' })]);
    await redraw();
    const img = root.querySelector('app-event-card img')!;
    img.dispatchEvent(new Event('error'));
    img.dispatchEvent(new Event('error'));
    // The same id gives the same track key, so Angular keeps the element and only its inputs
    // change; fallback progress from the old picture could therefore linger.
    host.events.set([eventPage({ id: 1, ogImage: '/files/b.jpg' })]);
    await redraw();
    expect(root.querySelector('app-event-card img')).toBe(img);
    expect(img.getAttribute('src')).toBe('/files/b.jpg');
    expect(img.getAttribute('srcset')).toBe(cardSrcset('/files/b.jpg'));
    // It takes the same two steps as the first picture did, so failures of /files/a.jpg must not
    // count against /files/b.jpg.
    img.dispatchEvent(new Event('error'));
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(placeholderImg);
  });

  it('keeps the card of each record id when the same content comes again, in a new order', async () => {
    const { host, root, redraw } = await setup();
    host.events.set([eventPage({ id: 1 }), eventPage({ id: 2 })]);
    await redraw();
    const before = Array.from(root.querySelectorAll('app-event-card'));
    // Record 2 changes its title as well as its place. A rebuilt card would leave the old element
    // reading "Event 2", so the old one can match the new first card only if it was itself updated
    // and moved.
    host.events.set([eventPage({ id: 2, title: 'Moved' }), eventPage({ id: 1 })]);
    await redraw();
    const after = Array.from(root.querySelectorAll('app-event-card'));
    expect(after).toEqual([before[1], before[0]]);
    expect(after[0].textContent).toContain('Moved');
  });
});

describe('event information widget', () => {
  const block = (title: string, n: number): AdBannerBlock => ({
    image: n === 3 ? '' : `/files/i${n}.jpg`,
    title,
    button_text: `More ${n}`,
    button_url: `/info/${n}`,
    icon: '',
  });

  it('draws one card per titled block, in order', async () => {
    const { host, root, redraw } = await setup();
    // Untitled blocks stand at both ends, so dropping them must not depend on position, and the
    // titled ones must keep their order. Block 3 has no image, which sends its card to the
    // placeholder.
    host.info.set([block('', 1), block('Parking', 2), block('Dining', 3), block('', 4)]);
    await redraw();
    const cards = Array.from(root.querySelectorAll('app-event-information-widget article'));
    expect(cards.map((c) => c.querySelector('h2')!.textContent)).toEqual(['Parking', 'Dining']);
    expect(cards[0].querySelector('p')!.textContent).toBe('More 2');
    expect(cards[1].querySelector('img')!.getAttribute('src')).toBe(placeholderImg);
    const link = cards[0].querySelector('a')!;
    expect(link.getAttribute('href')).toBe('/info/2');
    expect(link.getAttribute('aria-label')).toBe('Learn More: Parking');
    const picture = cards[0].querySelector('img')!;
    expect(picture.getAttribute('srcset')).toBe(cardSrcset('/files/i2.jpg'));
    expect(cards[1].querySelector('img')!.hasAttribute('srcset')).toBe(false);
    picture.dispatchEvent(new Event('error'));
    picture.dispatchEvent(new Event('error'));
    expect(picture.getAttribute('src')).toBe(placeholderImg);
  });

  // Each inner array is the argument list of one run, so the empty list has to be wrapped once
  // more: a bare [] would pass no argument.
  it.each([[null], [[]]])('draws nothing for %j', async (info) => {
    const { host, root, redraw } = await setup();
    host.info.set(info);
    await redraw();
    expect(root.querySelectorAll('app-event-information-widget article')).toHaveLength(0);
  });
});

/**
 * leadFirst is not bound, so its default of true holds; the fetchpriority check on the first
 * picture relies on that.
 */
@Component({
  imports: [EventsWidgetFeatured],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<app-events-widget-featured [events]="events()" />`,
})
class FeaturedHost {
  readonly events = signal<ContentItem[]>([]);
}

describe('featured events widget', () => {
  // The widths lie on both sides of the 560 px step, which is inclusive. 1.5 cards in view round
  // up to 2, 2.5 to 3, and 2.9999 at 1280 px also to 3.
  it.each([
    [320, 2],
    [390, 2],
    [560, 3],
    [1280, 3],
  ])('draws first, in a window %i px wide, %i cards', (width, cards) => {
    expect(cardsInView(width)).toBe(cards);
  });

  it('draws the first cards at once, a few more in later tasks, and the rest as the row moves', async () => {
    // The row's slider, standing in for the carousel library (no layout in jsdom).
    let options: SliderOptions | undefined;
    const update = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ExternalBrowser, useValue: {} },
        {
          provide: Carousels,
          useValue: {
            // Keeps the options so the test can call onMove itself. The widget chains on the
            // returned promise and calls update and destroy on what it yields, so both must be
            // present.
            startSlider: async (_el: HTMLElement, o: SliderOptions) => {
              options = o;
              return { update, destroy: () => undefined };
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(FeaturedHost);
    // Sixty is more than the 16 eager cards and more than the 42 drawn after the first move, so
    // both stages have cards left to hold back.
    const many = Array.from({ length: 60 }, (_, i) => eventPage({ id: i + 1, title: `E${i + 1}` }));
    fixture.componentInstance.events.set(many);
    // A synchronous draw with no await before the names are read: waiting here would let later
    // tasks add cards and blur the first step.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const names = () =>
      Array.from(root.querySelectorAll('.event-card-name')).map((n) => n.textContent);
    // The cards in view at the window's width first.
    expect(names()).toEqual(['E1', 'E2', 'E3'].slice(0, cardsInView(window.innerWidth)));
    // More arrive after paints (a loaded machine paints late), up to a fixed number.
    await vi.waitFor(() => expect(names()).toHaveLength(UP_NEXT_EAGER_CARDS), { timeout: 5000 });
    // The carousel starts only after a frame and an idle spell, which may come later than the
    // eager cards, and options is unset until then.
    await vi.waitFor(() => expect(options).toBeDefined());
    const first = root.querySelectorAll('app-event-card img');
    expect(first[0].getAttribute('fetchpriority')).toBe('high');
    expect([...first].slice(1).some((img) => img.hasAttribute('fetchpriority'))).toBe(false);
    // Moving the row draws the cards ahead of it, in order; moving back draws nothing new.
    options!.onMove!(30);
    // The furthest position becomes 30, so max(16, 30 + 12) = 42 cards are drawn, E1 to E42.
    await fixture.whenStable();
    expect(names()).toEqual(many.slice(0, 30 + UP_NEXT_AHEAD).map((e) => e.title));
    // The widget keeps the larger of 30 and 2, so the count stays at 42.
    options!.onMove!(2);
    await fixture.whenStable();
    expect(names()).toHaveLength(30 + UP_NEXT_AHEAD);
    // 59 + 12 = 71 runs past the list; the slice ends at its 60 cards.
    options!.onMove!(59);
    await fixture.whenStable();
    expect(names()).toEqual(many.map((e) => e.title));
    expect(update).toHaveBeenCalled();
    expect(root.querySelector('.up-next-heading')!.textContent).toBe('Up Next');
  });
});
