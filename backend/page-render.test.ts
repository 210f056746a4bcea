// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContentItem } from '../src/app/content/content-types';
import { PageMeta, appSite } from '../src/app/page-heads/page-meta';
import { venueAddressLines } from '../src/app/core/fixed-addresses';
import { siteSettings } from '../src/environments/environment';
import { SITE_IDENTITY } from '../src/site/site-identity.ts';
import { pageHead, plainText, readClock, readDay, venueDateTime } from '../src/site/page-head.ts';
import { resolveAddress, screenPicture } from '../src/site/page-screens.ts';
import { redirectLocation, renderAddress, sitemapEntries, sitemapXml } from './page-render.ts';
import { OFF_SITE_TARGETS } from './off-site-targets.ts';

/**
 * Page records stay loosely typed, so tests can build partial or malformed pages without
 * satisfying the app's own content type.
 */
type Doc = { pages: Record<string, unknown>[] };
/**
 * Read once when the module loads and shared by the tests below. A test that changed it would
 * alter what later tests see, so cases needing other content build their own small document.
 */
const sample: Doc = JSON.parse(readFileSync(path.join(__dirname, 'sample-content.json'), 'utf8'));
/**
 * The template has one title and one script of its own, which later counts rely on. Its charset
 * meta has neither a name nor a property, so managedHead does not collect it.
 */
const TEMPLATE =
  '<!doctype html><html><head><meta charset="utf-8"><title>Quorvel</title>' +
  '<script>window.early = 1;</script></head><body><app-root></app-root></body></html>';

/** The tags that page heads own, as "key=content" lines, with the title, canonical and data. */
function managedHead(head: HTMLHeadElement, title: string) {
  // Sorting makes the comparison blind to the order in which tags were added. Repeated tags stay
  // in the list, so a tag written twice on one side fails the comparison.
  const tags = Array.from(head.querySelectorAll('meta[property], meta[name]'))
    .map(
      (m) => `${m.getAttribute('property') ?? m.getAttribute('name')}=${m.getAttribute('content')}`,
    )
    .sort();
  // Collected as a list rather than a single value, so a missing or doubled canonical link shows
  // up as a difference.
  const canonical = Array.from(head.querySelectorAll('link[rel="canonical"]')).map((l) =>
    l.getAttribute('href'),
  );
  // Parsing the data compares values, not text: spacing, key order and the way characters are
  // escaped inside the script may differ between the two heads.
  const data = Array.from(head.querySelectorAll('script[type="application/ld+json"]')).map((s) =>
    JSON.parse(s.textContent ?? ''),
  );
  return { title, tags, canonical, data };
}

/**
 * Passes the rendered HTML through a real parser, so character references are decoded as a browser
 * would decode them. An answer without HTML, such as a redirect, is parsed as an empty page.
 */
function served(doc: Doc, address: string) {
  const answer = renderAddress(doc, address, TEMPLATE);
  const parsed = new DOMParser().parseFromString(answer.html ?? '', 'text/html');
  return { status: answer.status, head: managedHead(parsed.head, parsed.title), parsed };
}

/** What the app's page-meta helper leaves in the head for the screen at `address`. */
function shownByApp(doc: Doc, address: string) {
  // Uses the same address lookup as the sitemap checks below, so this side too starts from the
  // page and screen that the document gives for the address.
  const shown = resolveAddress(doc.pages, address);
  // The document is shared by the whole test file, so the head is reset before the helper writes
  // to it. Tags or a title left from an earlier address would otherwise be read as this one's.
  document.head.innerHTML = '<meta charset="utf-8">';
  // The not-found screen also tells prerenderers, the moment it is drawn.
  if (!shown.found) PageMeta.setPageMetaTag('prerender-status-code', '404');
  // The helper writes into the global document and its result is not used here, so this must run
  // before the head is read on the next line.
  PageMeta.setPageMetaTags(shown.page, screenPicture(shown.screen, shown.page));
  return managedHead(document.head, document.title);
}

/**
 * The fixed time zone makes the result independent of the machine's own. The en-CA locale gives
 * year-month-day order, and h23 shows midnight as 00, not 24.
 */
const chicago = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Chicago',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});
/**
 * Takes milliseconds since the epoch. The formatter gives "2027-02-12, 19:30:00", and dropping the
 * comma leaves "2027-02-12 19:30:00", the form that a sample event's date and time make when
 * joined.
 */
const chicagoClock = (t: number) => chicago.format(t).replace(', ', ' ');

/**
 * The spread comes last, so a given path replaces the default "/x".
 */
const page = (fields: Record<string, unknown>) => ({ path: '/x', ...fields });

beforeEach(() => {
  document.head.innerHTML = '';
});

describe('the served head and the app agree', () => {
  it('name the same site, address, default picture, zone and venue', () => {
    // The app and the backend each hold their own copy of these values, so a change to one must be
    // made in the other too.
    expect(appSite).toEqual(SITE_IDENTITY);
    expect(siteSettings.venueAddress).toBe(
      `${SITE_IDENTITY.venue.streetAddress}, ${SITE_IDENTITY.venue.addressLocality}, ` +
        `${SITE_IDENTITY.venue.addressRegion} ${SITE_IDENTITY.venue.postalCode}`,
    );
    expect(venueAddressLines).toEqual([
      SITE_IDENTITY.venue.streetAddress,
      `${SITE_IDENTITY.venue.addressLocality}, ${SITE_IDENTITY.venue.addressRegion}`,
      SITE_IDENTITY.venue.postalCode,
    ]);
  });

  // Each row renders one address on both sides and compares title, tags, canonical link and
  // structured data as a whole, so a tag added on one side alone fails here.
  it.each([
    ['/', 'homepage'],
    ['/events', 'events list'],
    ['/events/jazz-night-2027', 'event under /events/'],
    ['/concerts/symphony-gala', 'event elsewhere'],
    ['/performing-arts/nutcracker-ballet', 'event with a picture'],
    ['/news/gift-cards', 'news article'],
    ['/stories/first-rehearsal', 'blog article elsewhere'],
    ['/about', 'level two'],
    ['/about/architecture', 'level three with a main picture'],
    ['/visitor-guide', 'level four with a main picture'],
    ['/summer-festival', 'landing page'],
    ['/season-seats', 'season seats'],
    ['/contact', 'contact'],
    ['/events/season-preview', 'routeFirst page'],
    ['/my-events', 'the app’s own screen'],
    ['/no-such-page', 'unknown address'],
  ])('at %s (%s)', (address) => {
    // For the unknown address the app side sets prerender-status-code to 404, so the served head
    // has to carry that tag as well.
    expect(served(sample, address).head).toEqual(shownByApp(sample, address));
  });

  // Named, numbered and hex references, as the page's own parser reads them; text that only
  // looks like one stays as it is.
  it.each([
    ['Caf&eacute; Concert &ndash; Live', 'Café Concert – Live'],
    ['Fish &amp; Chips &hellip; &laquo;Live&raquo;', 'Fish & Chips … «Live»'],
    ['Sm&#246;rg&#229;sbord &#8212; Late', 'Smörgåsbord — Late'],
    ['&#x1F3B5; Jazz &#X2013; &#xe9;t&#xE9;', '🎵 Jazz – été'],
    ['&lt;b&gt;Bold&lt;/b&gt; &quot;Night&quot;', '<b>Bold</b> "Night"'],
    ['AT&T &nosuch; 100 &amp 5', 'AT&T &nosuch; 100 & 5'],
  ])('read %j as %j in the served head and the app', (title, shown) => {
    // Checks the table itself against the HTML parser first. For example, "&amp" without its
    // semicolon still reads as "&", while "&nosuch;" is no known reference and stays as written.
    expect(new DOMParser().parseFromString(title, 'text/html').body.textContent).toBe(shown);
    // The same text serves as title and description, so one row covers the decoding of both
    // fields.
    const doc = {
      pages: [page({ pagetype: 'article', tag: 'Level2', title, description: title })],
    };
    for (const head of [served(doc, '/x').head, shownByApp(doc, '/x')]) {
      expect(head.title).toBe(shown);
      expect(head.tags).toEqual(
        expect.arrayContaining([`og:title=${shown}`, `description=${shown}`]),
      );
    }
  });

  it('keeps the served page otherwise as built (the early script untouched)', () => {
    const html = renderAddress(sample, '/about', TEMPLATE).html as string;
    expect(html).toContain('<script>window.early = 1;</script>');
    // The template already has a title, so exactly one match shows that it was replaced and no
    // second one was added.
    expect(html.match(/<title>/g)).toHaveLength(1);
  });
});

describe('the status of an address', () => {
  // A query string or a trailing slash does not change which page is found, and the address "/404"
  // answers with status 404 itself.
  it.each([
    ['/', 200],
    ['/events', 200],
    ['/events/jazz-night-2027', 200],
    ['/events/jazz-night-2027?utm=x', 200],
    ['/events/jazz-night-2027/', 200],
    ['/events/no-such-event', 404],
    ['/news/no-such-article', 404],
    ['/search', 200],
    ['/adbanners', 404],
    ['/block/alert-block', 404],
    ['/old-layout', 404],
    ['/404', 404],
    ['/no/such/page', 404],
  ])('%s answers %i', (address, status) => {
    expect(renderAddress(sample, address, TEMPLATE).status).toBe(status);
  });

  it('finds pages by path in a list that changed since it was last read, the first of a path first', () => {
    const pages = [page({ path: '/a', pagetype: 'article', tag: 'Level2', title: 'A' })];
    // This lookup has to come before the push. It reads the list while "/b" is missing, so an
    // index remembered for the same array and not refreshed would fail the next check.
    expect(resolveAddress(pages, '/b').found).toBe(false);
    pages.push(
      page({ path: '/b', pagetype: 'article', tag: 'Level2', title: 'B' }),
      page({ path: '/b', pagetype: 'article', tag: 'Level2', title: 'Second B' }),
    );
    // Compares by identity, so the result must be the first "/b" object itself, not the second one
    // or a copy.
    expect(resolveAddress(pages, '/b').page).toBe(pages[1]);
    expect(resolveAddress(pages, '/a').page).toBe(pages[0]);
  });

  it.each([
    ['/tickets', '/events'],
    ['/box-office', 'https://tickets.quorvel.example/'],
  ])('%s redirects to %s', (address, location) => {
    expect(renderAddress(sample, address, TEMPLATE)).toMatchObject({ status: 301, location });
  });

  // The loop goes from "/a" to "/b" and back, so following it never reaches a page. The other two
  // targets are refused for their form alone.
  it.each([
    ['a loop', [page({ path: '/a', redirectTo: '/b' }), page({ path: '/b', redirectTo: '/a' })]],
    ['a script address', [page({ path: '/a', redirectTo: 'javascript:alert(1)' })]],
    ['another host without a scheme', [page({ path: '/a', redirectTo: '//evil.example/' })]],
  ])('does not redirect for %s', (_name, pages) => {
    const answer = renderAddress({ pages }, '/a', TEMPLATE);
    expect(answer.location).toBeUndefined();
  });

  it.each(OFF_SITE_TARGETS)('never sends %j off the site', (target) => {
    const answer = renderAddress(
      { pages: [page({ path: '/go', redirectTo: target })] },
      '/go',
      TEMPLATE,
    );
    // A location may be missing, but one that is given must start with a single slash. Browsers
    // read a backslash there as a slash, so "/\host" would lead to another host just as "//host"
    // does.
    if (answer.location !== undefined) expect(answer.location).toMatch(/^\/(?![/\\])/);
  });

  // An empty string means the target is refused. Accepted ones come back normalized:
  // "/a/../events?x=1#y" loses its dot segments but keeps query and fragment, and scheme and host
  // are lower-cased.
  it.each([
    ['/./events', '/events'],
    ['/a/../events?x=1#y', '/events?x=1#y'],
    ['/\\events', ''],
    ['HTTPS://Tickets.Example/a', 'https://tickets.example/a'],
    ['https:/\\evil.example/', ''],
    ['events', ''],
  ])('reads %j as %j', (target, location) => {
    expect(redirectLocation(target)).toBe(location);
  });
});

describe('event data', () => {
  // Computed while the tests are being collected, because the it.each tables below need their rows
  // before any test runs.
  const events = sample.pages.filter((p) => p['pagetype'] === 'event') as unknown as ContentItem[];

  // What search engines require of an event, and what they recommend, each with the content it
  // comes from (endDate is recommended too, but the document gives no end time).
  const REQUIRED = ['name', 'startDate', 'location'];
  // Each property is paired with a function that reads its source in the content. A truthy result
  // means the property must be present, a falsy one that it must be absent.
  const RECOMMENDED: [string, (e: ContentItem) => unknown][] = [
    ['description', (e) => e.description || e.event?.blurb_html || e.html],
    ['eventStatus', () => true],
    ['eventAttendanceMode', () => true],
    ['image', () => true],
    ['offers', (e) => e.event?.ticket_url],
    ['organizer', () => true],
    ['performer', (e) => e.details?.['subtitle']],
  ];

  it.each(events.map((e) => [e.path, e] as const))(
    '%s has every required property, and each recommended one its content gives',
    (_p, event) => {
      const data = pageHead(event, { site: SITE_IDENTITY }).jsonLd as Record<string, unknown>;
      // The second argument is the failure message, so a failing check names the property
      // concerned.
      for (const key of REQUIRED) expect(data[key], key).toBeTruthy();
      for (const [key, source] of RECOMMENDED)
        expect(data[key] !== undefined, key).toBe(Boolean(source(event)));
    },
  );

  it.each(events.map((e) => [e.path, e] as const))('%s carries a complete Event', (_p, event) => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON read back for checks
    const data = pageHead(event, { site: SITE_IDENTITY }).jsonLd as Record<string, any>;
    expect(data['@context']).toBe('https://schema.org');
    expect(['Event', 'MusicEvent', 'TheaterEvent', 'DanceEvent', 'ComedyEvent']).toContain(
      data['@type'],
    );
    expect(data['@type']).toBe(event.details?.['eventType'] ?? 'Event');
    expect(data['name']).toBe(event.title);
    // The assertions assume that each sample event has a date and a time. Without a time, the
    // pattern below would look for the word "undefined", so such an event cannot be added to the
    // sample without changing this test.
    const day = event.event!.event_date!;
    const time = event.event!.event_time;
    // Either offset is accepted because Chicago is at -05:00 in summer and -06:00 in winter; the
    // clock check that follows catches the wrong one of the two.
    expect(data['startDate']).toMatch(new RegExp(`^${day}T${time}-0[56]:00$`));
    // The instant shows the same wall-clock time at the venue.
    expect(chicagoClock(Date.parse(data['startDate']))).toBe(`${day} ${time}`);
    expect(data['eventStatus']).toMatch(
      /^https:\/\/schema\.org\/Event(Scheduled|Cancelled|Postponed|Rescheduled)$/,
    );
    expect(data['eventAttendanceMode']).toBe('https://schema.org/OfflineEventAttendanceMode');
    expect(data['location']).toMatchObject({
      '@type': 'Place',
      name: expect.any(String),
      address: {
        '@type': 'PostalAddress',
        streetAddress: expect.any(String),
        addressLocality: expect.any(String),
        addressRegion: expect.any(String),
        postalCode: expect.any(String),
        addressCountry: 'US',
      },
    });
    expect(data['image'][0]).toMatch(/^https:\/\//);
    expect(data['organizer']).toMatchObject({ '@type': 'Organization', name: 'Quorvel' });
    // An exact match, so the offer holds nothing beyond its type and the ticket address.
    if (event.event?.ticket_url)
      expect(data['offers']).toEqual({ '@type': 'Offer', url: event.event.ticket_url });
    // The doors open on the event's own day, with seconds written as 00.
    if (event.details?.['gateTime'])
      expect(data['doorTime']).toMatch(new RegExp(`^${day}T\\d\\d:\\d\\d:00-0[56]:00$`));
    // The ban on angle brackets holds for the sample's descriptions. A plain description that
    // contains them is kept as text, as the hostile document below shows.
    if (data['description'] !== undefined) {
      expect(data['description']).not.toMatch(/[<>]/);
      expect(data['description']).not.toBe('');
    }
  });

  // In 2027 the clocks change on March 14 and November 7. The skipped 02:30 keeps the winter
  // offset, making it 08:30 UTC, and the doubled 01:30 takes the summer offset, the earlier
  // instant at 06:30 UTC.
  it.each([
    ['winter', '2027-03-13', '19:30:00', '2027-03-13T19:30:00-06:00'],
    ['summer from the change on', '2027-03-14', '19:30:00', '2027-03-14T19:30:00-05:00'],
    ['a time the clocks skip', '2027-03-14', '02:30:00', '2027-03-14T02:30:00-06:00'],
    ['summer to the last day', '2027-11-06', '20:00:00', '2027-11-06T20:00:00-05:00'],
    ['a time the clocks show twice, first', '2027-11-07', '01:30:00', '2027-11-07T01:30:00-05:00'],
    ['winter again', '2027-11-07', '19:00:00', '2027-11-07T19:00:00-06:00'],
  ])('startDate in %s', (_name, day, time, expected) => {
    expect(venueDateTime(readDay(day)!, readClock(time)!, 'America/Chicago')).toBe(expected);
  });

  // An unknown kind falls back to Event and an unknown status to EventScheduled, while a status is
  // matched whatever its case.
  it.each([
    [{ eventType: 'MusicEvent' }, 'MusicEvent', 'EventScheduled'],
    [{ eventType: 'TheaterEvent', eventStatus: 'Cancelled' }, 'TheaterEvent', 'EventCancelled'],
    [{ eventType: 'Concert<script>', eventStatus: 'postponed' }, 'Event', 'EventPostponed'],
    [{ eventStatus: 'sold out' }, 'Event', 'EventScheduled'],
  ])('the content names the kind and the status of an event: %o', (details, type, status) => {
    // There is no event_time here, so startDate is the bare day, with no clock time or offset made
    // up for it.
    const event = page({
      pagetype: 'event',
      title: 'A',
      details,
      event: { event_date: '2027-01-01' },
    });
    expect(pageHead(event, { site: SITE_IDENTITY }).jsonLd).toMatchObject({
      '@type': type,
      startDate: '2027-01-01',
      eventStatus: `https://schema.org/${status}`,
    });
  });

  it('gives no Event without a date that reads, and an Article for news', () => {
    expect(
      pageHead(page({ pagetype: 'event', title: 'A', event: {} }), { site: SITE_IDENTITY }).jsonLd,
    ).toBeNull();
    const news = sample.pages.find((p) => p['path'] === '/news/gift-cards');
    expect(pageHead(news, { site: SITE_IDENTITY }).jsonLd).toMatchObject({
      '@type': 'Article',
      headline: 'Gift Cards Are Back',
      datePublished: '2026-11-28T14:00:00Z',
      image: ['https://www.quorvel.example/files/news/gift-cards.jpg'],
    });
  });
});

describe('a hostile document', () => {
  const long = 'A'.repeat(100_000);
  // Each field tries one way out of its place: closing the script element, opening a comment, or
  // giving a script or data address. The last title holds "$&" and "$1", which a string
  // replacement would expand into matched text.
  const hostile = {
    pages: [
      page({
        path: '/events/x',
        pagetype: 'event',
        title: '<script>alert(1)</script>"\'&',
        description: 'Before </script><script>alert(2)</script> <!-- after',
        ogImage: 'javascript:alert(3)',
        ogVideo: 'data:text/html,<script>alert(4)</script>',
        details: { subtitle: '</script><!--' },
        event: { event_date: '2027-02-12', event_time: '19:30:00', ticket_url: 'javascript:x' },
      }),
      page({ path: '/long', pagetype: 'article', tag: 'News', title: long, description: long }),
      page({ path: '/$&', pagetype: 'article', tag: 'Level2', title: '$& $1 $`' }),
    ],
  };

  // The event and the news page each add a data script to the template's own, making two; the
  // "/$&" page has no structured data, so one remains.
  it.each(['/events/x', '/long', '/$&'])('renders a safe head at %s', (address) => {
    const html = renderAddress(hostile, address, TEMPLATE).html as string;
    const { parsed } = served(hostile, address);
    // Nothing of the document became an element of its own.
    expect(parsed.querySelectorAll('script')).toHaveLength(address === '/$&' ? 1 : 2);
    expect(parsed.querySelectorAll('title')).toHaveLength(1);
    expect(html).not.toMatch(/<script>alert|<!-- after/);
    // Script and data addresses must be dropped or replaced by an http one. Titles and
    // descriptions are not held to this, since they are text.
    for (const el of Array.from(parsed.querySelectorAll('meta[property^="og:"]'))) {
      const content = el.getAttribute('content') ?? '';
      if (/og:(image|url|video|audio)/.test(el.getAttribute('property') ?? ''))
        expect(content).toMatch(/^https?:\/\//);
    }
    // The structured data reads back as the values it was made of.
    for (const s of Array.from(parsed.querySelectorAll('script[type="application/ld+json"]')))
      expect(() => JSON.parse(s.textContent ?? '')).not.toThrow();
    // Title and description are 100,000 characters each, yet the page may grow by less than 8,000,
    // so both must be cut wherever they appear.
    expect(html.length).toBeLessThan(TEMPLATE.length + 8_000);
  });

  it('keeps the title and description in the data as text', () => {
    const { parsed } = served(hostile, '/events/x');
    expect(parsed.title).toBe('<script>alert(1)</script>"\'&');
    // A script's content is not decoded for character references, so "<" has to be escaped within
    // the JSON itself for the text to survive both the HTML parser and this parse.
    const data = JSON.parse(
      parsed.querySelector('script[type="application/ld+json"]')!.textContent!,
    );
    expect(data.name).toBe('<script>alert(1)</script>"\'&');
    expect(data.description).toBe('Before </script><script>alert(2)</script> <!-- after');
    expect(data.offers).toBeUndefined();
    // The script address given as ogImage is not used, and the site's default picture takes its
    // place.
    expect(data.image).toEqual([SITE_IDENTITY.defaultImage]);
  });

  // Script and style contents are dropped along with their tags, a line break becomes a space, and
  // runs of white space shrink to one.
  it.each([
    ['<p>One &amp; two</p><script>x()</script>', 'One & two'],
    ['a<br>b &#x263A; &#9731; &bogus;', 'a b ☺ ☃ &bogus;'],
    ['<style>p{}</style>  spaced\n\ttext  ', 'spaced text'],
  ])('reads %j as the text %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});

describe('the sitemap', () => {
  it('lists every page with a screen once, absolute, dated where the document dates it', () => {
    const entries: { loc: string; lastmod: string }[] = sitemapEntries(sample);
    const locs = entries.map((e) => e.loc);
    // A set drops repeats, so equal sizes mean that no address is listed twice.
    expect(new Set(locs).size).toBe(locs.length);
    for (const loc of locs) expect(loc).toMatch(/^https:\/\/www\.quorvel\.example\//);
    const paths = locs.map((l) => new URL(l).pathname);
    expect(paths).toEqual(
      expect.arrayContaining([
        '/',
        '/events',
        '/events/jazz-night-2027',
        '/news/gift-cards',
        '/about',
        '/contact',
      ]),
    );
    // "/tickets" and "/box-office" are left out because they redirect, and "/404", "/adbanners"
    // and "/old-layout" because they answer 404.
    for (const left of [
      '/adbanners',
      '/block/alert-block',
      '/event-information-blocks',
      '/404',
      '/tickets',
      '/box-office',
      '/old-layout',
      '/mystery',
    ])
      expect(paths).not.toContain(left);
    // Only the day is kept; the same article's structured data gives the full time,
    // 2026-11-28T14:00:00Z.
    expect(entries.find((e) => e.loc.endsWith('/news/gift-cards'))?.lastmod).toBe('2026-11-28');
    // Every screen page of the document, and nothing else.
    const shown = sample.pages.filter(
      (p) =>
        resolveAddress(sample.pages, p['path'] as string).found &&
        !resolveAddress(sample.pages, p['path'] as string).redirect,
    );
    // Paths are counted once each, since a document may repeat one. An app screen listed without a
    // page in the document would raise the sitemap's count and fail here.
    expect(paths.length).toBe(new Set(shown.map((p) => p['path'])).size);
  });

  it('parses as XML with escaped addresses', () => {
    const text = sitemapXml({
      pages: [page({ path: '/a&b', pagetype: 'article', tag: 'Level2', title: 'A' })],
    });
    // A bare "&" is not well-formed XML and would give a parsererror element. Reading loc back as
    // text then shows the address with its "&" restored.
    const xml = new DOMParser().parseFromString(text, 'application/xml');
    expect(xml.querySelector('parsererror')).toBeNull();
    expect(Array.from(xml.querySelectorAll('loc')).map((l) => l.textContent)).toContain(
      'https://www.quorvel.example/a&b',
    );
  });
});
