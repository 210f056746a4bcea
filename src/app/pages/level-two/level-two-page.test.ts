/*
 * Opens the section screen at a path with a list of page records, publishes further lists, and
 * reads what the screen draws or hands to its child blocks. The cases cover the event list, the
 * banners, the hero's width limit and the identity of the records after a repeated publication.
 * They rest on one rule: a list that lacks something the screen already shows does not blank it.
 */
import { AdBannerContainer } from '../../blocks/ad-banners/ad-banner-container';
import { FeatureCBlock } from '../../blocks/feature-blocks/feature-c-block';
import { InformationDetailContainer } from '../../blocks/information-detail/information-detail-container';
import { ContentItem } from '../../content/content-types';
import { imageHdUrl } from '../../ui';
import { EventsWidget } from '../../events/widgets/events-widget';
import { openScreen, restoreWidth, screenWidth } from '../testing/screen-harness';
import { LevelTwoPage } from './level-two-page';

/**
 * The component compares starts with Date.now(), so these two must lie on either side of the real
 * clock whenever the tests run.
 */
const FUTURE = '2099-01-01T00:00:00Z';
const PAST = '2000-01-01T00:00:00Z';

function event(id: number, tag: string, at: string, date: string): ContentItem {
  return { id, path: `/events/e${id}`, pagetype: 'event', tag, event: { at, event_date: date } };
}

/**
 * `details` is spread last, so a case can replace a default such as event_tag or add block fields
 * beside it.
 */
function section(details: Record<string, unknown> = {}): ContentItem {
  return {
    path: '/arts',
    pagetype: 'article',
    tag: 'Level2',
    title: 'Arts',
    details: { event_tag: 'Performing-Arts', mainImage: '/files/arts.jpg', ...details },
  };
}

const ids = (list: readonly ContentItem[] | null | undefined) => list?.map((e) => e.id);

// Some cases change the screen width, and the next case must not inherit it.
afterEach(() => restoreWidth());

describe('LevelTwoPage', () => {
  it('lists the future events of its tag by date and keeps them when a refresh leaves none', async () => {
    const events = [
      event(1, 'Performing-Arts', FUTURE, '2099-03-01'),
      event(2, 'Events', FUTURE, '2099-01-01'),
      event(3, 'Performing-Arts', PAST, '2099-01-01'),
      event(4, 'Performing-Arts', FUTURE, '2099-02-01'),
      event(5, 'Performing-Arts', FUTURE, '2099-03-01'),
    ];
    const screen = await openScreen(LevelTwoPage, '/arts', [section(), ...events]);
    const widget = screen.child(EventsWidget);
    // Record 2 has another tag and record 3 has started. Of the rest, 4 (February) comes before 1
    // and 5, which share 1 March and stay in list order.
    expect(ids(widget.events())).toEqual([4, 1, 5]);

    // The only event of the tag is past, so the filter finds nothing and the earlier list is
    // returned again.
    await screen.publish([section(), event(6, 'Performing-Arts', PAST, '2099-01-01')]);
    expect(ids(widget.events())).toEqual([4, 1, 5]);

    await screen.publish([section(), event(7, 'Performing-Arts', FUTURE, '2099-05-01')]);
    // A list with a match replaces the old one whole; nothing of 4, 1 and 5 is merged in.
    expect(ids(widget.events())).toEqual([7]);
  });

  it('follows the tag the page had when the screen opened, and none without one', async () => {
    const screen = await openScreen(LevelTwoPage, '/arts', [
      section({ event_tag: '' }),
      event(1, 'Performing-Arts', FUTURE, '2099-03-01'),
    ]);
    // The page now carries a tag, but the component read event_tag as '' when it was built and
    // never subscribed to the events, so the widget still gets undefined.
    await screen.publish([section(), event(1, 'Performing-Arts', FUTURE, '2099-03-01')]);
    expect(screen.child(EventsWidget).events()).toBeUndefined();
  });

  it('draws title, subtitle and blocks of its page, and the banners of "/adbanners"', async () => {
    screenWidth(1280);
    const screen = await openScreen(LevelTwoPage, '/arts', [
      section({ subtitle: 'All season', detail2_title: 'Dance', featureC_title: 'Workshops' }),
      { path: '/adbanners', details: { adbanner3_title: 'Members' } },
    ]);
    expect(screen.text('h1')).toEqual(['Arts']);
    expect(screen.text('.lead')).toEqual(['All season']);
    const hero = screen.host.querySelector('.hero img') as HTMLImageElement;
    expect([hero.getAttribute('src'), hero.alt]).toEqual([imageHdUrl('/files/arts.jpg'), 'Arts']);
    expect(screen.child(InformationDetailContainer).idBlocks()?.[1].title).toBe('Dance');
    expect(screen.child(InformationDetailContainer).blockStyle()).toBe('default');
    expect(screen.child(FeatureCBlock).block()?.title).toBe('Workshops');
    // The banners keep their slots: adbanner3_title lands at index 2 and the empty ones around it
    // are not dropped.
    expect(
      screen
        .child(AdBannerContainer)
        .banners()
        ?.map((b) => b.title),
    ).toEqual(['', '', 'Members', '']);

    // Without "/adbanners" the banners stay; a list without the page leaves everything.
    await screen.publish([section({ subtitle: 'New' })]);
    expect(screen.child(AdBannerContainer).banners()?.[2].title).toBe('Members');
    // No record has the path '/arts', so the parser does not run and the state of the publication
    // before stays, subtitle 'New' included.
    await screen.publish([{ path: '/elsewhere', title: 'Other' }]);
    expect(screen.text('h1')).toEqual(['Arts']);
    expect(screen.text('.lead')).toEqual(['New']);
  });

  it('draws no hero below medium width', async () => {
    // 390 lies below the 768 pixels of MEDIUM_WIDTH, although the page does have a mainImage.
    screenWidth(390);
    const screen = await openScreen(LevelTwoPage, '/arts', [section()]);
    expect(screen.host.querySelector('.hero')).toBeNull();
  });

  it('hands its blocks the same records when the same document is published again', async () => {
    // A function, so that each call builds fresh objects and no record is shared between the two
    // publications.
    const doc = () => [
      section({ detail1_title: 'Dance', featureC_title: 'Workshops', cta_title: 'Join' }),
      event(1, 'Performing-Arts', FUTURE, '2099-03-01'),
      { path: '/adbanners', details: { adbanner1_title: 'Members' } },
    ];
    const screen = await openScreen(LevelTwoPage, '/arts', doc());
    const inputs = () => [
      screen.child(InformationDetailContainer).idBlocks(),
      screen.child(FeatureCBlock).block(),
      screen.child(AdBannerContainer).banners(),
      screen.child(EventsWidget).events(),
    ];
    const before = inputs();
    await screen.publish(structuredClone(doc()));
    // toBe compares references. The published copy has equal content in new objects, so this holds
    // only when the values from the first publication are handed on again.
    inputs().forEach((value, i) => expect(value).toBe(before[i]));
  });

  it('shows an empty frame for a path that no page has', async () => {
    const screen = await openScreen(LevelTwoPage, '/nowhere', [section()]);
    // The heading element is drawn with no text. With no page found there is no event_tag either,
    // so no event list is followed.
    expect(screen.text('h1')).toEqual(['']);
    expect(screen.child(EventsWidget).events()).toBeUndefined();
  });
});
