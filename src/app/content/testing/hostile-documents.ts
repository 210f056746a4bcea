/*
 * Builds random content documents from small generators that are combined into larger ones: texts
 * and scalars feed `anything`, `field` mixes that with plausible values, and `record` and `listOf`
 * turn fields into pages, menus, galleries and forms. `hostileDocument` joins these into a whole
 * document for one address, and `visitedPath` supplies addresses to open. `fuzzSettings` and
 * `reportFailure` belong together: the first reads the seed and path that the second prints, so a
 * failed run can be repeated.
 */
import fc from 'fast-check';

// Generated content documents that a careless or hostile backend could send: every field may
// hold the wrong kind, be missing or come with extra members; lists hold nulls; texts are huge,
// markup or odd addresses; values nest deeply. Plausible values are mixed in so that records
// are found by their paths and menus and galleries by their names often enough to be drawn.

const MARKUP = [
  '<script>window.__hostile = true</script>',
  '<img src="x" onerror="window.__hostile = true">',
  '<a href="javascript:window.__hostile = true">link</a>',
  '<iframe src="javascript:1"></iframe>',
  '<style>* { display: none }</style>',
  '<b>unclosed <i>tags',
  '</div></main></ion-content>',
  '<div class="form-place" id="universal-form" data-form-path="Nope"></div>',
  '<div class="form-place" id="universal-form"></div>',
  '<div class="form-place" id="contact-form" data-redirect-to="/x" data-after-submit="replace"></div>',
  '<div class="form-place" id="no-such-form"></div>',
  '<svg><a xlink:href="javascript:1">x</a></svg>',
  '{{ constructor.constructor("return 1")() }}',
  '&amp; &lt;b&gt; &#0; &nbsp;',
];

/**
 * Texts that are valid strings but awkward for some reader: names found on every object's
 * prototype, words that look like other JSON kinds, dates and times that cannot exist (month 13,
 * hour 25), and addresses with unusual schemes or no host.
 */
const ODD_TEXTS = [
  '',
  ' ',
  '\u0000',
  '\u202e reversed',
  'null',
  'undefined',
  'NaN',
  '0',
  'true',
  '__proto__',
  'constructor',
  'Performing-Arts',
  'Events',
  'adbanner1, adbanner3,adbanner4',
  '2027-06-01',
  '2027-06-01T20:00:00Z',
  '2027-13-45',
  '1969-12-31T23:59:59Z',
  '99999-01-01',
  'not a date',
  '20:00:00',
  '25:61:61',
  '/',
  '/events',
  '/season-seats',
  '/no/such/page',
  '?a=1#b',
  '//elsewhere.example/x',
  'https://elsewhere.example/x?y=1',
  'http://',
  'tel:+15550100',
  'mailto:box@quorvel.example',
  'javascript:window.__hostile = true',
  'data:text/html,<script>1</script>',
  'fa fa-star',
  'redirect',
  'replace',
  'RECAPTCHA_SITE_KEY',
  'Group-Frontend',
  'Footer Nav',
  'Sponsors',
];

/**
 * Used both for pages in the document and for the addresses visited, so the two meet often.
 */
export const PLAIN_PATHS = [
  '/',
  '/events',
  '/past-events',
  '/news',
  '/blog',
  '/contact',
  '/season-seats',
  '/about',
  '/about/history',
  '/about/history/more',
  '/events/jazz-night',
  '/news/new-organ',
  '/blog/behind-the-stage',
  '/404',
];

/** Fixed paths of the shared block pages. */
export const BLOCK_PAGE_PATHS = [
  '/adbanners',
  '/event-information-blocks',
  '/block/alert-block',
  '/404',
  '/block/performing-art-sponsors',
  '/block/live-nation-sponsors',
  '/block/footer-work-at-quorvel',
];

/**
 * Menus, galleries and forms are looked up by exact name, so random names alone would almost never
 * be found. These lists make a hit likely.
 */
const MENU_NAMES = ['Group-Frontend', 'Next Visit Nav', 'Social Nav', 'Footer Nav', 'Legal Nav'];
const GALLERY_NAMES = ['Sponsors', 'Partners'];
const FORM_NAMES = ['Contact2', 'NewsletterForm', 'ContactQuorvel', 'Nope'];

/**
 * A prefix and a suffix are joined into one key: "adbanner1_" and "title" give "adbanner1_title",
 * from which `extractPrefixed` with that prefix takes the field "title". The 38 prefixes and 14
 * suffixes make 532 such keys.
 */
const DETAIL_PREFIXES = [
  'adbanner1_',
  'adbanner2_',
  'adbanner3_',
  'adbanner4_',
  'cta_',
  'featureA_',
  'featureB_',
  'featureC_',
  'featureD_',
  'featureE_',
  ...Array.from({ length: 12 }, (_, i) => `detail${i + 1}_`),
  ...Array.from({ length: 4 }, (_, i) => `eventLink${i + 1}_`),
  ...Array.from({ length: 12 }, (_, i) => `additional${i + 1}_`),
];
const DETAIL_SUFFIXES = [
  'title',
  'text',
  'html',
  'image',
  'url',
  'button_text',
  'button_url',
  'icon',
  'subtitle',
  'headline',
  'date',
  'type',
  'style',
  'video',
];
/**
 * Keys used whole, without a prefix from the list above.
 */
const DETAIL_KEYS = [
  'hide_blocks',
  'gallery_name',
  'gallery_title',
  'mainImage',
  'subtitle',
  'headline',
  'pageText',
  'lists',
  'event_tag',
  'gateTime',
  'custom_button_url',
  'custom_button_label',
  'ticketPrices',
  'button1_text',
  'button1_url',
  'button2_text',
  'button2_url',
  'event_no_content',
  'heroUrl',
  'heroBtn',
  'secondImage',
  'callTitle',
  'callUrl',
  'callBtn',
  'loginTitle',
  'loginUrl',
  'loginBtn',
  'sidesubtitle',
  'sidehtml',
];

/**
 * Wraps a text `depth` times from the inside out: depth 2 gives [["bottom"]] as lists, or { a: {
 * a: "bottom", title: "deep" }, title: "deep" } as objects. The loop keeps the building itself
 * free of recursion at any depth.
 */
function nest(depth: number, asList: boolean): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < depth; i++) value = asList ? [value] : { a: value, title: 'deep' };
  return value;
}

/**
 * Between 20,000 and 80,000 characters whatever the unit: n = 2 with the 8-character "<p>x</p>"
 * repeats it 5,000 times, which makes 40,000.
 */
const huge = fc
  .tuple(fc.integer({ min: 1, max: 4 }), fc.constantFrom('x', '<p>x</p>', 'é ', '\n'))
  .map(([n, unit]) => unit.repeat(Math.ceil((20_000 * n) / unit.length)));
/**
 * Deep enough to strain code that walks a value recursively.
 */
const deep = fc
  .tuple(fc.integer({ min: 20, max: 1500 }), fc.boolean())
  .map(([depth, asList]) => nest(depth, asList));

/**
 * The weights add up to 9, so a huge text comes up about once in nine draws. Raising that share
 * makes every document bigger and each run slower.
 */
const text = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...ODD_TEXTS) },
  { weight: 2, arbitrary: fc.constantFrom(...MARKUP) },
  { weight: 2, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }) },
  { weight: 1, arbitrary: huge },
);
/**
 * NaN and the infinities are left out because JSON cannot carry them. 1e21 is a whole number to
 * `Number.isInteger`, yet its text form is "1e+21", not plain digits.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.constantFrom(0, -1, 1e21, Number.MAX_SAFE_INTEGER, 0.5),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/** Any JSON value, of any kind. */
export const anything: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: text },
  { weight: 3, arbitrary: scalar },
  { weight: 1, arbitrary: deep },
  { weight: 1, arbitrary: fc.array(fc.oneof(text, scalar), { maxLength: 5 }) },
  { weight: 1, arbitrary: fc.dictionary(fc.string({ maxLength: 8 }), scalar, { maxKeys: 4 }) },
);

/** The plausible value most of the time, anything else otherwise. */
const field = <T>(plausible: fc.Arbitrary<T>): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 3, arbitrary: plausible }, { weight: 2, arbitrary: anything });

/** A list of records with nulls and stray values among them, or no list at all. */
const listOf = (item: fc.Arbitrary<unknown>, maxLength = 6): fc.Arbitrary<unknown> =>
  fc.oneof(
    {
      weight: 5,
      arbitrary: fc.array(
        fc.oneof({ weight: 5, arbitrary: item }, { weight: 1, arbitrary: anything }),
        {
          maxLength,
        },
      ),
    },
    { weight: 1, arbitrary: anything },
  );

/** A record of the given fields, each possibly missing, with a few extra members. */
const record = (fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> =>
  fc
    .tuple(
      fc.record(fields, { requiredKeys: [] }),
      fc.dictionary(fc.string({ maxLength: 10 }), anything, { maxKeys: 2 }),
    )
    .map(([own, extra]) => ({ ...extra, ...own }));

/**
 * Four draws in seven give a prefixed key, two a key from the fixed list and one a random text
 * that views are unlikely to ask for.
 */
const detailKey = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .tuple(fc.constantFrom(...DETAIL_PREFIXES), fc.constantFrom(...DETAIL_SUFFIXES))
      .map(([p, s]) => p + s),
  },
  { weight: 2, arbitrary: fc.constantFrom(...DETAIL_KEYS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 12 }) },
);

/**
 * The named fields are spread last, so a `gallery_name` drawn there replaces one that came as a
 * random key. Without them these keys would seldom hold a known gallery or a real list. One draw
 * in five is `anything`, so `details` itself may be no map at all.
 */
const details = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .tuple(
        fc.dictionary(detailKey, field(text), { maxKeys: 25 }),
        fc.record(
          {
            gallery_name: field(fc.constantFrom(...GALLERY_NAMES)),
            gallery_title: field(text),
            lists: field(
              fc.array(record({ header: field(text), text: field(text) }), { maxLength: 4 }),
            ),
          },
          { requiredKeys: [] },
        ),
      )
      .map(([keys, named]) => ({ ...keys, ...named })),
  },
  { weight: 1, arbitrary: anything },
);

/**
 * The plausible dates run from 2020 to 2099, so one document can hold events on both sides of the
 * current day. Each field is drawn on its own, so the date, the time and the full timestamps of
 * one event need not agree.
 */
const eventRecord = record({
  event_date: field(fc.constantFrom('2027-06-01', '2020-01-01', '2099-12-31')),
  event_time: field(fc.constantFrom('20:00:00', '19:30:00')),
  dueCstEod: field(fc.constantFrom('2027-06-02T04:59:59Z', '2020-01-02T05:59:59Z')),
  at: field(fc.constantFrom('2027-06-01T20:00:00Z', '2020-01-01T20:00:00Z')),
  ticket_url: field(text),
  blurb_html: field(text),
});

/**
 * `path` and `details` are not wrapped in `field`, because the generators given for them already
 * mix in stray values. Like the others, they can still be missing, since `record` makes each field
 * optional.
 */
const pageRecord = (path: fc.Arbitrary<unknown>) =>
  record({
    path,
    id: field(fc.integer({ min: 1, max: 50 })),
    pagetype: field(fc.constantFrom('page', 'article', 'event', 'widget')),
    layout: field(
      fc.constantFrom(
        'page/events',
        'page/news',
        'page/season_seats',
        'page/main',
        'page/contact',
        'page/home',
      ),
    ),
    tag: field(
      fc.constantFrom(
        'Level2',
        'Level3',
        'Level4',
        'Landing-Page',
        'News',
        'Blog',
        'Events',
        'Performing-Arts',
      ),
    ),
    routeFirst: field(fc.boolean()),
    title: field(text),
    seoTitle: field(text),
    description: field(text),
    robots: field(text),
    ogImage: field(text),
    ogVideo: field(text),
    ogAudio: field(text),
    keywords: field(fc.constantFrom('Performing-Arts', '')),
    html: field(text),
    details,
    event: field(eventRecord),
    article: field(record({ at: field(fc.constantFrom('2026-01-01T10:00:00Z', 'soon')) })),
  });

/**
 * Any of the texts can land in `path`, including script addresses and ones without a host, so a
 * menu link may point anywhere.
 */
const navItem = record({
  path: field(text),
  label: field(text),
  containerCssClass: field(text),
  iconCssClass: field(text),
});
const mediaItem = record({
  filePath: field(text),
  title: field(text),
  image: field(text),
  data_params: field(record({ download_url: field(text) })),
});
/**
 * The plausible form is a list written as JSON text inside a string, not a list. The fixed texts
 * cover what can go wrong on reading it: "[" does not parse, "42" parses to no list, and
 * "[null,1,"x"]" is a list without a single record.
 */
const mediaItems = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.array(mediaItem, { maxLength: 5 }).map((list) => JSON.stringify(list)),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom('', '[', '{"a":', 'null', '[]', '"text"', '42', '[null,1,"x"]'),
  },
  { weight: 1, arbitrary: anything },
);
/**
 * The type is drawn apart from the name and the options, so combinations such as a select without
 * options or a captcha of type "date" occur. "odd" stands among the plausible types as one that
 * names no usual control.
 */
const formItem = record({
  name: field(fc.constantFrom('email', 'name', 'captcha', 'form_error_field', 'files')),
  label: field(text),
  type: field(
    fc.constantFrom(
      'text',
      'email',
      'textarea',
      'select',
      'checkbox',
      'date',
      'file',
      'reCaptcha',
      'odd',
    ),
  ),
  options: listOf(
    record({ name: field(fc.constantFrom('required', 'multiple', 'options')), value: field(text) }),
  ),
});

/** A hostile document in which, often, a page sits at `path`. */
export function hostileDocument(path: string): fc.Arbitrary<Record<string, unknown>> {
  // Four draws in nine give exactly the asked path, so several pages of one document may share it;
  // a lookup such as `findByPath` then takes the first.
  const pagePath = fc.oneof(
    { weight: 4, arbitrary: fc.constant(path) },
    { weight: 3, arbitrary: fc.constantFrom(...BLOCK_PAGE_PATHS) },
    { weight: 1, arbitrary: fc.constantFrom(...PLAIN_PATHS) },
    { weight: 1, arbitrary: anything },
  );
  // One draw in seven is undefined, which the last step below filters out. The member is then
  // absent, as it would be in parsed JSON, and not present with the value undefined.
  const member = (value: fc.Arbitrary<unknown>) =>
    fc.oneof({ weight: 6, arbitrary: value }, { weight: 1, arbitrary: fc.constant(undefined) });
  // Up to ten pages but at most six entries in the other lists, and each list may hold stray
  // values or be no list at all.
  return fc
    .record({
      pages: member(listOf(pageRecord(pagePath), 10)),
      articles: member(listOf(anything)),
      events: member(listOf(anything)),
      navs: member(
        listOf(record({ name: field(fc.constantFrom(...MENU_NAMES)), items: listOf(navItem) })),
      ),
      galleries: member(
        listOf(record({ name: field(fc.constantFrom(...GALLERY_NAMES)), mediaItems })),
      ),
      forms: member(
        listOf(record({ name: field(fc.constantFrom(...FORM_NAMES)), items: listOf(formItem) })),
      ),
      config: member(
        listOf(record({ name: field(fc.constantFrom('RECAPTCHA_SITE_KEY')), value: field(text) })),
      ),
    })
    .map((doc) =>
      Object.fromEntries(Object.entries(doc).filter(([, value]) => value !== undefined)),
    );
}

/** Addresses a visitor may open: ordinary ones, and odd but valid ones. */
export const visitedPath: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...PLAIN_PATHS) },
  {
    weight: 2,
    arbitrary: fc
      .array(
        fc.oneof(
          fc.stringMatching(/^[a-z0-9-]{1,12}$/),
          fc.constantFrom(
            'ü',
            'a%20b',
            '%41',
            '..',
            'x;y=1',
            '%E2%82%AC',
            'x'.repeat(300),
            'events',
          ),
        ),
        { minLength: 1, maxLength: 4 },
      )
      .map((segments) => '/' + segments.join('/')),
  },
);

/** Runs and seed: fixed for CI, more runs or another seed through the environment. */
export function fuzzSettings(defaultRuns: number): {
  numRuns: number;
  seed: number;
  /**
   * Present only for a replay: it leads the run with the same seed straight to the failing input.
   */
  path?: string;
} {
  // Reached through globalThis so that the module also loads where `process` does not exist; the
  // defaults then apply.
  const env =
    (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env ?? {};
  // An unset variable becomes NaN and falls back to the default, as do "0", "-5" and "2.5"; "500"
  // is taken as 500.
  const runs = Number(env['QV_FUZZ_RUNS']);
  // Any whole number is accepted here, zero and negative ones included, because a seed has no
  // smallest value to respect.
  const seed = Number(env['QV_FUZZ_SEED']);
  return {
    numRuns: Number.isInteger(runs) && runs > 0 ? runs : defaultRuns,
    seed: Number.isInteger(seed) ? seed : 20261223,
    ...(env['QV_FUZZ_PATH'] ? { path: env['QV_FUZZ_PATH'] } : {}),
  };
}

/** Turns a failed run into an error that names the seed and path to replay it with. */
export function reportFailure<T>(details: fc.RunDetails<T>): void {
  // A passed run returns quietly; only a failed one throws, which is what makes the calling test
  // fail.
  if (!details.failed) return;
  // Shortens each long text inside the input: one of 20,000 characters shows its first 200
  // followed by "... (20000 chars)". Without this a single huge text would fill the message and
  // hide the fields after it.
  const example = JSON.stringify(details.counterexample, (_k, v) =>
    typeof v === 'string' && v.length > 200 ? `${v.slice(0, 200)}... (${v.length} chars)` : v,
  );
  // Seed and path are needed together, since a path has meaning only within the run its seed
  // produces. The input is cut once more at 1,500 characters, because many short fields can also
  // add up, so the printed JSON may end in the middle; the replay gives the whole input.
  throw new Error(
    `hostile document broke it after ${details.numRuns} runs; replay with ` +
      `QV_FUZZ_SEED=${details.seed} QV_FUZZ_PATH=${details.counterexamplePath}\n` +
      `error: ${String(details.errorInstance)}\n` +
      `input: ${example.slice(0, 1500)}`,
  );
}
