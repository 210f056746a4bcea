/*
 * Renders the news and blog list screens through the router from one shared collection and checks
 * the cards they draw. render publishes the pages, opens the address, waits for it to settle and
 * reduces each card to the attributes the tests compare, so order, labels and pictures can be read
 * from plain objects.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Storage } from '@ionic/storage-angular';
import { ContentItem } from '../../content/content-types';
import { DataService } from '../../content/data-service';
import { imageServiceUrl, placeholderImg } from '../../core/fixed-addresses';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { BlogPage } from '../blog/blog-page';
import { NewsPage } from './news-page';

/**
 * Id 3 is made an event to show that the lists go by tag and not by page type; without a date the
 * record has no article at all.
 */
const item = (id: number, tag: string, at: string | undefined, ogImage = ''): ContentItem => ({
  id,
  path: `/${tag.toLowerCase()}/a${id}`,
  tag,
  pagetype: id === 3 ? 'event' : 'article',
  title: `${tag} ${id}`,
  ogImage,
  article: at ? { at } : undefined,
});

/**
 * The records stand out of date order on purpose. Only /news has a page record of its own, and
 * having no tag it is not listed as a card.
 */
const pages: ContentItem[] = [
  { path: '/news', title: 'News' },
  item(1, 'News', '2021-07-01T12:00:00Z', '/files/news/one.jpg'),
  item(2, 'Blog', '2021-03-05T12:00:00Z'),
  item(3, 'News', '2021-07-03T12:00:00Z'),
  item(4, 'News', undefined),
  item(5, 'News', '2021-07-02T12:00:00Z'),
  item(6, 'Blog', '2021-03-09T12:00:00Z'),
];

async function render(url: '/news' | '/blog') {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'news', component: NewsPage },
        { path: 'blog', component: BlogPage },
      ]),
      { provide: Storage, useValue: new MemoryStorage() },
    ],
  });
  TestBed.inject(DataService).publish({ pages });
  const harness = await RouterTestingHarness.create(url);
  await harness.fixture.whenStable();
  const el = harness.routeNativeElement as HTMLElement;
  const cards = [...el.querySelectorAll('.article-card')].map((card) => ({
    href: card.querySelector('a')!.getAttribute('href'),
    label: card.querySelector('a')!.getAttribute('aria-label'),
    src: card.querySelector('img')!.getAttribute('src'),
    lazy: card.querySelector('img')!.getAttribute('loading'),
    date: card.querySelector('time')!.textContent,
  }));
  return { el, cards };
}

describe('news and blog lists', () => {
  it('lists news newest first, whatever the kind, the undated last; pictures as thumbnails', async () => {
    const { el, cards } = await render('/news');
    expect(el.querySelector('h1')!.textContent).toBe('News');
    // July 3, July 2 and July 1 come first in that order, then item 4, which has no date.
    expect(cards.map((c) => c.href)).toEqual(['/news/a3', '/news/a5', '/news/a1', '/news/a4']);
    // The double slash is expected: the width folder ends in a slash and the picture's path begins
    // with one.
    expect(cards[2].src).toBe(imageServiceUrl + 'width640//files/news/one.jpg');
    // Item 3 has no picture, and the placeholder's address is expected to come through the
    // thumbnail step unchanged.
    expect(cards[0].src).toBe(placeholderImg);
    expect(cards[0].label).toBe('Learn More: News 3, Sat 07/03/2021');
    expect(cards.every((c) => c.lazy === 'lazy')).toBe(true);
    expect(cards[3].date).toBe('');
  });

  it('lists blog posts newest first under its own heading; no list page leaves the title empty', async () => {
    const { el, cards } = await render('/blog');
    // No record sits at /blog, so the title falls back to empty text and the h1 stays blank.
    expect(el.querySelector('h1')!.textContent).toBe('');
    expect(el.querySelector('h2')!.textContent).toBe('Blog');
    expect(cards.map((c) => c.href)).toEqual(['/blog/a6', '/blog/a2']);
  });
});
