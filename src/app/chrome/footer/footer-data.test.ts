/*
 * Checks how the footer's content moves from one publication to the next: what is taken from the
 * new pages and galleries, and what stays. Tests start from `empty`, as before any publication, or
 * from `filled`, whose "old" values show whether something was kept or replaced. Sponsor pages
 * name a gallery, and the gallery holds its logos as JSON text, so the fixtures build both sides
 * of that link.
 */
import { ContentItem, Gallery, MediaItem } from '../../content/content-types';
import { EMPTY_STRIP, FooterContent, nextFooterContent } from './footer-data';

const logo = (image: string): MediaItem => ({ filePath: `${image}.png`, title: image, image });
const gallery = (name: string, ...images: string[]): Gallery => ({
  name,
  mediaItems: JSON.stringify(images.map(logo)),
});
/**
 * Both values are unknown so that a test can pass something other than text, such as the number 7.
 */
const sponsorPage = (path: string, gallery_name: unknown, gallery_title: unknown): ContentItem => ({
  path,
  details: { gallery_name, gallery_title },
});
/**
 * Defaults stand in for undefined alone, so an empty string passed by a test reaches the page as
 * it is.
 */
const first = (name: unknown = 'Arts', title: unknown = 'Arts Sponsors') =>
  sponsorPage('/block/performing-art-sponsors', name, title);
const second = (name: unknown = 'Partners', title: unknown = 'Concert Partners') =>
  sponsorPage('/block/live-nation-sponsors', name, title);
const work = (html?: string): ContentItem => ({ path: '/block/footer-work-at-quorvel', html });
/**
 * The last gallery exists but has an empty list, a different case from a name that no gallery
 * bears.
 */
const galleries = [gallery('Arts', 'a1', 'a2'), gallery('Partners', 'p1'), gallery('Empty')];

const empty: FooterContent = { strips: [EMPTY_STRIP, EMPTY_STRIP], workBlock: '' };
const filled: FooterContent = {
  strips: [
    { title: 'Old Arts', media: [logo('old-a')] },
    { title: 'Old Partners', media: [logo('old-p')] },
  ],
  workBlock: '<p>old</p>',
};
/**
 * Reduces content to plain text that is easy to compare: a strip with logos a1 and a2 becomes
 * "a1,a2", one without logos becomes an empty string.
 */
const summary = (c: FooterContent) => ({
  titles: c.strips.map((s) => s.title),
  logos: c.strips.map((s) => s.media.map((m) => m.image).join(',')),
  work: c.workBlock,
});

describe('nextFooterContent', () => {
  it('takes both strips and the work block when both sponsor pages exist', () => {
    expect(
      summary(nextFooterContent(empty, [first(), second(), work('<p>Jobs</p>')], galleries)),
    ).toEqual({
      titles: ['Arts Sponsors', 'Concert Partners'],
      logos: ['a1,a2', 'p1'],
      work: '<p>Jobs</p>',
    });
  });

  it.each<[string, ContentItem[] | null]>([
    ['no collection', null],
    ['an empty page list', []],
    ['only the first sponsor page', [first(), work('<p>new</p>')]],
    ['only the second sponsor page', [second(), work('<p>new</p>')]],
  ])('changes nothing, work block included, for %s', (_name, pages) => {
    // The filled start shows that nothing is wiped, the empty start that nothing is half taken:
    // the rows with one sponsor page also carry a new work block, which must not get through.
    expect(nextFooterContent(filled, pages, galleries)).toEqual(filled);
    expect(nextFooterContent(empty, pages, galleries)).toEqual(empty);
  });

  it.each<[string, ContentItem]>([
    ['an empty gallery_title', first('Arts', '')],
    ['a gallery_title that is not text', first('Arts', 7)],
    ['an empty gallery_name', first('', 'Arts Sponsors')],
    ['a gallery with no logos', first('Empty', 'Arts Sponsors')],
    ['a gallery missing from the collection', first('Gone', 'Arts Sponsors')],
  ])('keeps the first strip as it was for %s, while the second is taken', (_name, page) => {
    // From an empty start the kept strip has an empty title, so a strip that was wrongly taken
    // would show.
    expect(summary(nextFooterContent(empty, [page, second()], galleries)).titles).toEqual([
      '',
      'Concert Partners',
    ]);
    const kept = nextFooterContent(filled, [page, second()], galleries);
    // The very same object is expected, not an equal copy: a strip that cannot be renewed is
    // passed through untouched.
    expect(kept.strips[0]).toBe(filled.strips[0]);
    expect(kept.strips[1].title).toBe('Concert Partners');
  });

  it('keeps the first strip when its gallery text is broken, and still takes the rest', () => {
    // The text is cut off in the middle of the JSON, so parsing it fails. That must cost the first
    // strip alone, not the second strip or the work block.
    const broken: Gallery[] = [{ name: 'Arts', mediaItems: '[{' }, gallery('Partners', 'p1')];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const next = nextFooterContent(empty, [first(), second(), work('<p>Jobs</p>')], broken);
    expect(summary(next)).toEqual({
      titles: ['', 'Concert Partners'],
      logos: ['', 'p1'],
      work: '<p>Jobs</p>',
    });
    vi.restoreAllMocks();
  });

  it.each<[string, ContentItem[], string]>([
    ['empties the work block when its page has no html', [first(), second(), work()], ''],
    ['keeps the work block when its page is missing', [first(), second()], '<p>old</p>'],
  ])('%s', (_name, pages, expected) => {
    // A page that exists without html counts as a wish for an empty block; a page that is absent
    // says nothing, so the old block stays.
    expect(nextFooterContent(filled, pages, galleries).workBlock).toBe(expected);
  });
});
