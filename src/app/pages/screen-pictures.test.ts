/*
 * Passes the same page to a screen's parser and to screenPicture under that screen's name, and
 * compares the two picture addresses. Levels two and three share parseLevelPage, while level four
 * has its own parser and empty state.
 */
import { ContentItem } from '../content/content-types';
import { screenPicture } from '../../site/page-screens';
import { ScreenName } from '../../site/screen-names';
import { emptyLevelFour, parseLevelFour } from './level-four/level-four-state';
import { emptyLevelPage, parseLevelPage } from './level-page-state';

// The served head takes the picture that the screen shows for its page: the two must agree.

const page = (fields: Partial<ContentItem>): ContentItem => ({
  path: '/p',
  title: 'P',
  ogImage: 'https://x.example/og.jpg',
  details: { mainImage: 'https://x.example/main.jpg' },
  ...fields,
});

describe('the picture a screen shows for its page is the one its served head names', () => {
  it.each<[ScreenName, (p: ContentItem) => string]>([
    [
      'LevelTwoPageModule',
      (p) => parseLevelPage({ page: p, pages: [p] }, emptyLevelPage()).pageImage,
    ],
    [
      'LevelThreePageModule',
      (p) => parseLevelPage({ page: p, pages: [p] }, emptyLevelPage()).pageImage,
    ],
    [
      'LevelFourPageModule',
      (p) => parseLevelFour({ page: p, pages: [p] }, emptyLevelFour()).pageImage,
    ],
  ])('%s', (screen, shown) => {
    // The three pages have both pictures, then ogImage alone, then ogImage with null details,
    // which neither side may choke on. The expected value is whatever the parser gives, so the
    // test fixes agreement and not which picture wins.
    for (const p of [page({}), page({ details: {} }), page({ details: null })])
      expect(screenPicture(screen, p)).toBe(shown(p));
  });
});
