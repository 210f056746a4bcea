/*
 * Checks how articles are ordered by instant and how a tagged list is picked from a mixed
 * collection. Records are built by a small factory and compared by id alone, so each expected
 * array reads as the resulting order.
 */
import { ContentItem } from '../content/content-types';
import { articleList, sortArticlesNewestFirst } from './article-order';

/**
 * Without `at` the article object stays empty; the cast lets a case pass a value that is not text,
 * such as 42.
 */
const article = (id: number, at?: unknown, tag = 'News'): ContentItem => ({
  id,
  path: `/a/${id}`,
  tag,
  pagetype: 'article',
  article: at === undefined ? {} : ({ at } as { at: string }),
});
const ids = (items: ContentItem[]) => items.map((i) => i.id);

describe('news and blog order', () => {
  // In the second case 01:00 at +02:00 is 23:00 UTC on July 3, half an hour before article 2,
  // although its text sorts later.
  it.each([
    [
      'newest first',
      [
        article(1, '2021-07-01T10:00:00Z'),
        article(3, '2021-07-03T10:00:00Z'),
        article(2, '2021-07-02T10:00:00Z'),
      ],
      [3, 2, 1],
    ],
    [
      'by instant, not by text',
      [article(1, '2021-07-04T01:00:00+02:00'), article(2, '2021-07-03T23:30:00Z')],
      [2, 1],
    ],
    [
      'equal instants keep collection order',
      [
        article(1, '2021-07-01T10:00:00Z'),
        article(2, '2021-07-01T12:00:00+02:00'),
        article(3, '2021-07-02T00:00:00Z'),
      ],
      [3, 1, 2],
    ],
    [
      'missing or unreadable at goes last, in order',
      [
        article(1),
        article(2, 'soon'),
        article(3, '2021-07-01T10:00:00Z'),
        article(4, 42),
        article(5, '2020-01-01T00:00:00Z'),
      ],
      [3, 5, 1, 2, 4],
    ],
  ])('%s', (_what, items, expected) => {
    expect(ids(sortArticlesNewestFirst(items))).toEqual(expected);
  });

  it('lists the records of one tag whatever their kind, and survives odd collections', () => {
    const pages = [
      article(1, '2021-03-05T10:00:00Z', 'Blog'),
      { ...article(2, '2021-03-09T10:00:00Z', 'Blog'), pagetype: 'event' },
      article(3, '2021-03-07T10:00:00Z', 'News'),
      null as unknown as ContentItem,
      { path: '/x', tag: 'Blog', article: null },
      article(4, '2021-03-07T10:00:00Z', 'Blog'),
    ];
    // The null entry is dropped and the News record filtered out; the record without an id has no
    // date either, so it ends the list as undefined.
    expect(ids(articleList(pages, 'Blog'))).toEqual([2, 4, 1, undefined]);
    expect(articleList(null, 'News')).toEqual([]);
    expect(articleList([], 'News')).toEqual([]);
  });
});
