/*
 * Drives the search screen as a visitor would, by address, typing, keys and fresh publications,
 * and checks the status line, the results and the address. Each test starts with `open`, which
 * hands back the screen together with helpers bound to it. Answers arrive in later tasks, so
 * expectations about them go through `until`, which redraws before it looks. The tests share the
 * `pages` list, so their expected counts hang on exactly those records.
 */
import { TestBed } from '@angular/core/testing';
import { ContentItem } from '../content/content-types';
import { openScreen } from '../pages/testing/screen-harness';
import { SearchIndex } from './search-index';
import { SearchPage } from './search-page';

// Far from any date the tests may run on: upcoming and past hold whatever the clock says.
const event = (path: string, title: string, day: string, html = ''): ContentItem => ({
  path,
  pagetype: 'event',
  tag: 'Events',
  title,
  html,
  event: { event_date: day, dueCstEod: `${day}T23:59:59Z` },
});

/**
 * The word ballet is in the first event's HTML only, in the article's title, and in a block page
 * that `searchSource` drops for its path, so a search for it gives 2 results. A new record with a
 * word the tests search for changes their counts.
 */
const pages: ContentItem[] = [
  event('/events/nutcracker', 'The Nutcracker', '2999-12-20', '<p>A winter ballet.</p>'),
  event('/events/nutcracker-1999', 'The Nutcracker 1999', '1999-12-20'),
  { path: '/about/ballet', pagetype: 'article', tag: 'Level2', title: 'Ballet at the venue' },
  { path: '/block/alert-block', pagetype: 'page', title: 'Ballet alert', html: 'ballet' },
  event('/events/odd', '<img src=x onerror="window.hacked=1"> Odd', '2999-01-01'),
];

async function open(path: string, list: ContentItem[] = pages) {
  const screen = await openScreen(SearchPage, path, list);
  const box = screen.host.querySelector<HTMLInputElement>('#search-query')!;
  /** Lets the screen redraw until `check` holds: the index is built and asked in later tasks. */
  const until = (check: () => void) =>
    vi.waitFor(async () => {
      // Redrawing comes first in each try, as the check reads the DOM. A failed expectation
      // throws, which makes `vi.waitFor` try again until its time is up.
      screen.harness.detectChanges();
      await screen.harness.fixture.whenStable();
      check();
    });
  const type = (value: string) => {
    // Setting the value from code fires no event, so the input event is sent by hand for the
    // screen to hear the typing.
    box.value = value;
    box.dispatchEvent(new Event('input'));
  };
  const status = () => screen.host.querySelector('[role="status"]')?.textContent?.trim();
  return { ...screen, box, until, type, status };
}

describe('search screen', () => {
  it('shows grouped results as the visitor types, with the query in the address', async () => {
    const { host, router, until, type, status, text } = await open('/search');
    expect(text('.search-hint')[0]).toContain('Type a word');
    // Misspelt on purpose, with a c missing: both events must still be found, with the correctly
    // spelt word marked in their titles, while the address keeps the query as typed.
    type('nutcraker');
    await until(() => expect(status()).toBe('2 results'));
    expect(text('.search-group-heading')).toEqual(['Upcoming events', 'Past events']);
    const links = Array.from(host.querySelectorAll<HTMLAnchorElement>('.search-results a'));
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      '/events/nutcracker',
      '/events/nutcracker-1999',
    ]);
    expect(text('.search-result-title mark')).toEqual(['Nutcracker', 'Nutcracker']);
    await until(() => expect(router.url).toBe('/search?q=nutcraker'));
  });

  it('keeps every letter typed while its own address changes catch up', async () => {
    const { box, router, until, type, status } = await open('/search');
    // The screen asks at most once a frame. Waiting a frame after each letter gives every step its
    // own question and its own navigation; without the wait the five values would fall together
    // into one.
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (const q of ['n', 'nu', 'nut', 'nutc', 'nutcracker']) {
      type(q);
      await frame();
    }
    await until(() => expect(router.url).toBe('/search?q=nutcracker'));
    // A navigation for an earlier value such as `nu` may end after more was typed. The field must
    // not be set back to it, which `written` and `writing` in the screen guard against.
    expect(box.value).toBe('nutcracker');
    await until(() => expect(status()).toBe('2 results'));
  });

  it('searches the query of the address at once, and leaves out shared block pages', async () => {
    const { until, status, text } = await open('/search?q=ballet');
    await until(() => expect(status()).toBe('2 results'));
    // The event comes first because upcoming events stand before information in `GROUPS`.
    expect(text('.search-result-title')).toEqual(['The Nutcracker', 'Ballet at the venue']);
  });

  it('clears the box, the results and the address on Escape', async () => {
    const { box, router, until, status, text } = await open('/search?q=ballet');
    await until(() => expect(status()).toBe('2 results'));
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // An empty query becomes a null parameter in `writeAddress`, and the router drops null
    // parameters, so the address ends as /search without a bare q.
    await until(() => expect(router.url).toBe('/search'));
    expect(box.value).toBe('');
    expect(text('.search-result')).toEqual([]);
    expect(text('.search-hint')).toHaveLength(1);
  });

  it('says when nothing is found and offers the event lists', async () => {
    const { host, until, status } = await open('/search?q=zzzz');
    await until(() => expect(status()).toBe('Nothing found for “zzzz”.'));
    const links = Array.from(host.querySelectorAll<HTMLAnchorElement>('.search-elsewhere a'));
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['/events', '/past-events']);
  });

  it('says that it is getting ready while no content has come yet', async () => {
    // With no pages there is no index to ask, so the query in the address has to wait, and the
    // screen must not claim that nothing was found.
    const { until, status } = await open('/search?q=ballet', []);
    await until(() => expect(status()).toBe('Getting the search ready…'));
  });

  it('shows markup in a title as text, never as an element', async () => {
    const { host, until, status, text } = await open('/search?q=odd');
    await until(() => expect(status()).toBe('1 result'));
    expect(host.querySelector('.search-results img')).toBeNull();
    // The text content equals the raw title, tag included, which only holds when the title was
    // drawn as text.
    expect(text('.search-result-title')[0]).toBe('<img src=x onerror="window.hacked=1"> Odd');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('builds again after a publication that changes pages, not after the same pages', async () => {
    const { until, status, type, publish } = await open('/search');
    const index = TestBed.inject(SearchIndex);
    // The first build has to be in before anything is published, or the changed pages could become
    // part of it and the count would stay at 1.
    await until(() => expect(index.builds()).toBe(1));
    // The clone has new objects with equal fields, so only a comparison by value finds it
    // unchanged. The builds go 1, still 1 after the clone, then 2 with the added event.
    await publish(structuredClone(pages));
    await publish([...pages, event('/events/gala', 'Gala', '2999-05-05')]);
    await until(() => expect(index.builds()).toBe(2));
    type('gala');
    await until(() => expect(status()).toBe('1 result'));
    // An empty publication (nothing arrived) keeps the index.
    await publish(null);
    type('nutcracker');
    await until(() => expect(status()).toBe('2 results'));
    expect(index.builds()).toBe(2);
  });

  it('asks its query again when a publication changes the index, not when it keeps it', async () => {
    const { box, until, status, text, publish } = await open('/search?q=gala');
    const index = TestBed.inject(SearchIndex);
    await until(() => expect(status()).toBe('Nothing found for “gala”.'));
    box.focus();
    // A caret in the middle, after `ga`, would be lost if the field were drawn anew or its text
    // replaced.
    box.setSelectionRange(2, 2);
    // Spied on only after the first answer, so the count starts at 0 and holds just the questions
    // that publications cause. The spy still calls the real method.
    const search = vi.spyOn(index, 'search');
    // The same pages again: read (and found the same) within one task, so not built or asked.
    const readings = () => performance.getEntriesByName('qv:search-indexing').length;
    const before = readings();
    await publish(structuredClone(pages));
    // Waiting for one more reading proves that the publication was looked at; without it, zero
    // searches could simply mean that nothing had happened yet.
    await until(() => expect(readings()).toBe(before + 1));
    expect([index.builds(), search.mock.calls.length]).toEqual([1, 0]);

    await publish([...pages, event('/events/gala', 'Gala', '2999-05-05')]);
    await until(() => expect(status()).toBe('1 result'));
    expect(text('.search-result-title')).toEqual(['Gala']);
    // Build 2 is newer than the build that gave the shown answer, so `rebuilt` asks once; after
    // that answer the two numbers agree and it stays quiet.
    expect(search).toHaveBeenCalledTimes(1);
    // The field is the visitor's still: its text, its focus, its caret.
    expect([box.value, document.activeElement, box.selectionStart]).toEqual(['gala', box, 2]);
  });

  it('goes on searching on this thread when the worker fails', async () => {
    // A worker that cannot load reports an error on its first message.
    class BrokenWorker extends EventTarget {
      postMessage(): void {
        // The error is sent in a microtask, after `postMessage` has returned, since a real worker
        // also reports a failed load later and not within the call.
        queueMicrotask(() => this.dispatchEvent(new ErrorEvent('error', { message: 'no file' })));
      }
      terminate(): void {}
    }
    // In place before the screen opens, so that the index cannot get hold of the real worker
    // first.
    vi.stubGlobal('Worker', BrokenWorker);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const { until, status } = await open('/search?q=ballet');
      await until(() => expect(status()).toBe('2 results'));
      expect(log).toHaveBeenCalledWith('search worker failed: no file');
    } finally {
      // Undone even when an expectation fails, or the broken worker would stay for the tests that
      // follow.
      vi.unstubAllGlobals();
      log.mockRestore();
    }
  });
});
