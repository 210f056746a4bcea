/*
 * Checks getGalleryMedia against a table in which each row pairs a gallery collection with the
 * exact logo list expected back. Two small builders make the input, and JSON.stringify turns logos
 * into the text form in which a gallery stores them.
 */
import { Gallery, MediaItem } from '../../content/content-types';
import { getGalleryMedia } from './gallery-media';

/**
 * Holds only strings and a nested object of strings, so a logo comes back from stringify and parse
 * unchanged and toEqual can compare it.
 */
const logo = (image: string): MediaItem => ({
  filePath: `sponsors/${image}.png`,
  title: image,
  image,
  data_params: { download_url: `https://${image}.example/` },
});
const gallery = (name: string, mediaItems?: string): Gallery => ({ name, mediaItems });

describe('getGalleryMedia', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Rows with an empty result each stop at a different point: no gallery, no text, failed parse,
  // not a list.
  it.each<[string, Gallery[] | null, MediaItem[]]>([
    ['no collection', null, []],
    ['an empty collection', [], []],
    ['no gallery of that name', [gallery('Other', JSON.stringify([logo('a')]))], []],
    ['a gallery without mediaItems', [gallery('Sponsors')], []],
    ['empty mediaItems text', [gallery('Sponsors', '')], []],
    ['text that is not JSON', [gallery('Sponsors', '[{"filePath": ')], []],
    ['a JSON object instead of a list', [gallery('Sponsors', '{"filePath":"a.png"}')], []],
    ['JSON null', [gallery('Sponsors', 'null')], []],
    ['an empty JSON list', [gallery('Sponsors', '[]')], []],
    [
      'a list of logos',
      [gallery('Sponsors', JSON.stringify([logo('a'), logo('b')]))],
      [logo('a'), logo('b')],
    ],
    [
      'a list with entries that are not records',
      [gallery('Sponsors', JSON.stringify([null, 3, 'x', [1], logo('a')]))],
      [logo('a')],
    ],
    [
      'two galleries of that name (the first counts)',
      [
        gallery('Sponsors', JSON.stringify([logo('first')])),
        gallery('Sponsors', JSON.stringify([logo('second')])),
      ],
      [logo('first')],
    ],
  ])('gives the right logos for %s', (_name, galleries, expected) => {
    expect(getGalleryMedia('Sponsors', galleries)).toEqual(expected);
  });
});
