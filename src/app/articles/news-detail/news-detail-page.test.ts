/*
 * Opens the news and blog detail screens through a real router and checks what they draw and where
 * they send a visitor whose path holds no record. open publishes the given pages first, then
 * navigates and waits until the screen settles, so each test sees the final address and element.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Storage } from '@ionic/storage-angular';
import { ContentItem } from '../../content/content-types';
import { DataService } from '../../content/data-service';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { BlogDetailPage } from '../blog-detail/blog-detail-page';
import { NewsDetailPage } from './news-detail-page';

/**
 * Gives the list addresses something to land on, so that a redirect can complete without drawing a
 * real list.
 */
@Component({ changeDetection: ChangeDetectionStrategy.Eager, template: '' })
class ListStandIn {}

/**
 * The body carries a script and an image error handler that would both set window.ran, which lets
 * the test tell whether either one executed.
 */
const article: ContentItem = {
  id: 1,
  path: '/news/organ',
  tag: 'News',
  title: 'A New Organ',
  ogImage: '/files/news/organ.jpg',
  html: '<p>Arrives in spring.</p><script>window.ran = true</script><img src="x" onerror="window.ran = true">',
  event: { blurb_html: '<p><b>Short</b></p>' },
  article: { at: '2021-07-04T15:00:00Z' },
};
/**
 * Has neither picture nor date, so the blog screen is tested with the bare minimum.
 */
const post: ContentItem = {
  id: 2,
  path: '/quorvel-blog/notes',
  tag: 'Blog',
  title: 'Notes',
  html: '<p>Body</p>',
};

async function open(url: string, pages: ContentItem[] | null) {
  // The parameter takes one segment and the '**' child takes whatever follows, even nothing: in
  // /blog/gone/deeper the name is "gone" and the child matches "deeper".
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'news', component: ListStandIn },
        { path: 'blog', component: ListStandIn },
        { path: 'news/:name', children: [{ path: '**', component: NewsDetailPage }] },
        { path: 'quorvel-blog/:name', children: [{ path: '**', component: BlogDetailPage }] },
        { path: 'blog/:name', children: [{ path: '**', component: BlogDetailPage }] },
      ]),
      { provide: Storage, useValue: new MemoryStorage() },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Content is published before navigation, so the screen finds its record when it is created;
  // null stands for a state in which no pages have arrived.
  TestBed.inject(DataService).publish(pages === null ? [] : { pages });
  const router = TestBed.inject(Router);
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  // The redirect starts in an effect and navigates asynchronously, so the address is final only
  // after the fixture is stable.
  await harness.fixture.whenStable();
  return { router, el: harness.routeNativeElement as HTMLElement };
}

describe('article screens', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the news article: hero, title, date, blurb and the cleaned body', async () => {
    const { el, router } = await open('/news/organ', [article]);
    expect(router.url).toBe('/news/organ');
    expect(el.querySelector('.article-hero img')!.getAttribute('src')).toContain('width1920/');
    expect(el.querySelector('.article-hero img')!.getAttribute('alt')).toBe('');
    expect(el.querySelector('h1')!.textContent).toBe('A New Organ');
    // The date follows the zone of the machine running the test: 15:00 UTC is already July 5 from
    // nine hours ahead of UTC onwards.
    expect(el.querySelector('time')!.textContent).toMatch(/^07\/0[45]\/2021$/);
    expect(el.querySelector('.article-blurb b')!.textContent).toBe('Short');
    // The body is the second .article-html element on the screen, hence index 1.
    const body = el.querySelectorAll('.article-html')[1];
    expect(body.textContent).toContain('Arrives in spring.');
    expect(body.innerHTML).not.toMatch(/script|onerror/);
    expect((window as { ran?: boolean }).ran).toBeUndefined();
    expect(el.querySelector('a.read-more-news')!.getAttribute('href')).toBe('/news');
  });

  it('shows an article without picture or body as title and date only', async () => {
    // An article object without `at` gives an empty date text, while the time element itself is
    // still drawn.
    const bare = { path: '/news/bare', tag: 'News', title: 'Bare', article: {} };
    const { el } = await open('/news/bare', [bare]);
    expect(el.querySelector('.article-hero')).toBeNull();
    expect(el.querySelector('h1')!.textContent).toBe('Bare');
    expect(el.querySelector('time')!.textContent).toBe('');
  });

  it.each([
    ['a news path without an article', '/news/gone', '/news'],
    ['a blog path without a post', '/blog/gone/deeper', '/blog'],
  ])('sends %s to its list', async (_what, url, list) => {
    const { router } = await open(url, [article, post]);
    expect(router.url).toBe(list);
  });

  it('waits while nothing is loaded', async () => {
    // With an empty page list the redirect effect does nothing, since a missing record cannot yet
    // be told from content still on its way.
    const { router } = await open('/blog/gone', null);
    expect(router.url).toBe('/blog/gone');
  });

  it('shows a post reached under quorvel-blog, without date or hero', async () => {
    const { el } = await open('/quorvel-blog/notes', [article, post]);
    expect(el.querySelector('h1')!.textContent).toBe('Notes');
    expect(el.querySelector('time')).toBeNull();
    expect(el.querySelector('.article-hero')).toBeNull();
  });
});
