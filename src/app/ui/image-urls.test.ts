/*
 * Checks how a picture's address becomes the address of a resized copy, and when a srcset is
 * offered at all. The single addresses accept nearly anything and pass the app's own assets
 * through unchanged. The srcset functions are stricter: they answer with empty text unless the
 * picture is in the file store or on the site itself and its address fits into a srcset.
 */
import { fileStoreAltUrl, fileStoreUrl, imageServiceUrl } from '../core/fixed-addresses';
import { PICTURE_WIDTHS, cardSrcset, imageHdUrl, imageSrcset, imageThumbUrl } from './image-urls';

describe('picture address rewrites', () => {
  // The file-store address is taken out at its first occurrence, wherever that is, so the last row
  // loses it from the middle and keeps "x/". An address on another host stays whole behind the
  // width.
  it.each<[string, string, string]>([
    [fileStoreUrl + 'a/b.jpg', 'width640/a/b.jpg', 'width1920/a/b.jpg'],
    [fileStoreAltUrl + 'logo.png', 'width640/logo.png', 'width1920/logo.png'],
    [
      'https://elsewhere.example/p.jpg',
      'width640/https://elsewhere.example/p.jpg',
      'width1920/https://elsewhere.example/p.jpg',
    ],
    ['', 'width640/', 'width1920/'],
    [`x/${fileStoreUrl}y.jpg`, 'width640/x/y.jpg', 'width1920/x/y.jpg'],
  ])('%s', (address, thumb, hd) => {
    expect(imageThumbUrl(address)).toBe(imageServiceUrl + thumb);
    expect(imageHdUrl(address)).toBe(imageServiceUrl + hd);
  });

  it.each(['assets/images/placeholder.png', '/assets/images/logo.png'])(
    "leaves the app's own picture %s as it is",
    (address) => {
      expect(imageThumbUrl(address)).toBe(address);
      expect(imageHdUrl(address)).toBe(address);
    },
  );

  it('puts the width below the image service as a path segment', () => {
    // The optional /img lets the pattern hold for a service at the root of its host as well as for
    // one served under that path.
    expect(imageThumbUrl(fileStoreUrl + 'a.jpg')).toMatch(
      /^https?:\/\/[^/]+(\/img)?\/width640\/a\.jpg$/,
    );
  });

  it('gives the bare service address rather than failing for a value that is no text', () => {
    expect(imageThumbUrl(undefined as never)).toBe(imageServiceUrl + 'width640/');
  });

  it('offers the service’s widths in a srcset, built by the same rules as the thumbnail', () => {
    const set = imageSrcset(fileStoreUrl + 'a/b.jpg');
    // Splitting on ", " and then on a space is sound only because imageSrcset refuses addresses
    // containing white space or commas.
    const candidates = set.split(', ').map((c) => c.split(' '));
    expect(candidates.map(([, w]) => w)).toEqual(PICTURE_WIDTHS.map((w) => `${w}w`));
    expect(candidates[PICTURE_WIDTHS.indexOf(640)][0]).toBe(
      imageThumbUrl(fileStoreUrl + 'a/b.jpg'),
    );
    // PICTURE_WIDTHS runs from smallest to largest, so the last candidate has to be the 1920 copy.
    expect(candidates.at(-1)?.[0]).toBe(imageHdUrl(fileStoreUrl + 'a/b.jpg'));
    // The double slash is expected: "width640/" ends in one and the rooted path keeps its own.
    expect(imageSrcset('/files/x.jpg')).toContain(imageServiceUrl + 'width640//files/x.jpg 640w');
  });

  it('offers a card the thumbnail alone, so a phone of any density takes the 640 copy', () => {
    expect(cardSrcset('/files/x.jpg')).toBe(`${imageThumbUrl('/files/x.jpg')} 640w`);
    expect(cardSrcset('assets/images/placeholder.png')).toBe('');
    expect(cardSrcset(fileStoreUrl + 'a.jpg 1x,javascript:x')).toBe('');
  });

  // No srcset: the src alone is asked for, as it is.
  it.each<[string, unknown]>([
    ['the app’s own picture', 'assets/images/placeholder.png'],
    ['the app’s own picture, rooted', '/assets/images/logo.png'],
    ['the empty text', ''],
    ['no text', { src: 'x.jpg' }],
    ['an absent value', undefined],
    ['a space, which would split the candidate', fileStoreUrl + 'a b.jpg 9999w'],
    ['a comma, which would start another candidate', fileStoreUrl + 'a.jpg 1x,javascript:x'],
    ['a line break', fileStoreUrl + 'a.jpg\nb.jpg'],
    [
      'a picture on another host, which the service makes no copies of',
      'https://elsewhere.example/p.jpg',
    ],
    ['a picture on another host, scheme left out', '//elsewhere.example/p.jpg'],
    [
      'a file-store address further down another one',
      `https://elsewhere.example/${fileStoreUrl}a.jpg`,
    ],
  ])('gives no srcset for %s', (_case, address) => {
    // The last row would lose its file-store part if it were rewritten, but the check looks at the
    // start of the address, so it counts as another host's.
    expect(imageSrcset(address)).toBe('');
    expect(cardSrcset(address)).toBe('');
  });

  it.each([fileStoreUrl + 'a.jpg', fileStoreAltUrl + 'a.jpg', '/files/a.jpg'])(
    'offers copies of the file-store picture %s',
    (address) => {
      expect(imageSrcset(address)).toContain(imageThumbUrl(address) + ' 640w');
    },
  );
});
