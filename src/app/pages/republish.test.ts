/*
 * Publishes one document twice to each of several screens and checks that their blocks still hold
 * the very same objects. Each row names a screen, a record that suits it and a function that reads
 * the block inputs to compare. A screen whose parser hands on freshly decoded records fails here,
 * even when their content is equal.
 */
import { Type } from '@angular/core';
import { AdditionalBlockContainer } from '../blocks/additional-blocks/additional-block-container';
import { CtaContainer } from '../blocks/cta/cta-container';
import { FeatureABlock } from '../blocks/feature-blocks/feature-a-block';
import { FeatureDBlock } from '../blocks/feature-blocks/feature-d-block';
import { InformationDetailContainer } from '../blocks/information-detail/information-detail-container';
import { ContentItem } from '../content/content-types';
import { ContactPage } from './contact/contact-page';
import { LandingPagePage } from './landing-page/landing-page-page';
import { LevelFourPage } from './level-four/level-four-page';
import { LevelThreePage } from './level-three/level-three-page';
import { SeasonSeatsPage } from './season-seats/season-seats-page';
import { openScreen } from './testing/screen-harness';

/**
 * One set of fields serves all the screens; each row reads only the blocks its screen has. `lists`
 * supplies a question and its answer.
 */
const details = {
  detail1_title: 'Card',
  featureA_title: 'Offer',
  featureD_title: 'Tours',
  additional1_title: 'Flex',
  cta_title: 'Join',
  lists: [{ header: 'Q', text: '<p>A</p>' }],
};

/**
 * `fields` comes last, so a row can set the tag or layout and could also replace a default.
 */
const page = (fields: Partial<ContentItem>): ContentItem => ({
  path: '/p',
  title: 'P',
  html: '<p>Text</p>',
  details,
  ...fields,
});

/**
 * Gets a lookup for child components and returns the values to compare. The order must be the same
 * on each call, since before and after are matched by index.
 */
type Read = (child: <C>(type: Type<C>) => C) => unknown[];

/**
 * Returns an array of one, so that rows can spread it together with other readers.
 */
const cards: Read = (child) => [child(InformationDetailContainer).idBlocks()];
const cta: Read = (child) => [child(CtaContainer).cta()];

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('a screen open while the same document is published again', () => {
  it.each([
    [
      'level three',
      LevelThreePage,
      page({ tag: 'Level3' }),
      (c) => [...cards(c), ...cta(c), c(FeatureDBlock).block()],
    ],
    ['level four', LevelFourPage, page({ tag: 'Level4' }), cta],
    ['landing', LandingPagePage, page({ tag: 'Landing-Page' }), (c) => [...cards(c), ...cta(c)]],
    [
      'season seats',
      SeasonSeatsPage,
      page({ layout: 'page/season_seats' }),
      (c) => [
        ...cards(c),
        ...cta(c),
        c(FeatureABlock).block(),
        c(AdditionalBlockContainer).adBlocks(),
      ],
    ],
    ['contact', ContactPage, page({ layout: 'page/contact' }), cards],
  ] as [string, Type<unknown>, ContentItem, Read][])(
    '%s hands its blocks the records they already show',
    async (_name, screenType, record, read) => {
      const screen = await openScreen(screenType, '/p', [record]);
      // Must be read before the second publication, as these references are the standard for the
      // comparison.
      const before = read((t) => screen.child(t));
      const answer = screen.host.querySelector('.answer');
      // structuredClone keeps the content but gives every object a new identity, as a document
      // decoded afresh would have.
      await screen.publish([structuredClone(record)]);
      read((t) => screen.child(t)).forEach((value, i) => expect(value).toBe(before[i]));
      // The question list is not drawn again either.
      expect(screen.host.querySelector('.answer')).toBe(answer);
    },
  );
});
