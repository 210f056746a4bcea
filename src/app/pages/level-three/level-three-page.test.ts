/*
 * Checks how the level-three screen treats the page's own HTML across republished documents, and
 * that a page without a picture draws no hero. Element identity, not just equal markup, is used to
 * tell whether the HTML was inserted anew.
 */
import { InformationDetailContainer } from '../../blocks/information-detail/information-detail-container';
import { ContentItem } from '../../content/content-types';
import { openScreen } from '../testing/screen-harness';
import { LevelThreePage } from './level-three-page';

const page = (fields: Partial<ContentItem> = {}): ContentItem => ({
  path: '/about/history',
  pagetype: 'article',
  tag: 'Level3',
  title: 'Our History',
  ...fields,
});

describe('LevelThreePage', () => {
  it('inserts the HTML unchanged and keeps it when a refresh drops it', async () => {
    const html = '<p style="color: rgb(1, 2, 3)" data-note="kept">Opened in 1962.</p>';
    const screen = await openScreen(LevelThreePage, '/about/history', [page({ html })]);
    // Queried again on each call, so a replaced container would be seen too.
    const embed = () => screen.host.querySelector('.embed-code') as HTMLElement;
    // Trusted: attributes that cleaning would drop stay in place.
    expect(embed().innerHTML).toBe(html);
    // Kept as a reference for the last check: equal HTML inserted again would create a different
    // element and fail `toBe`.
    const inserted = embed().firstElementChild;

    // The new title proves that this refresh was applied, so the surviving HTML is not just a
    // stale screen.
    await screen.publish([page({ html: '', title: 'Our History, revised' })]);
    expect(screen.text('h1')).toEqual(['Our History, revised']);
    expect(embed().innerHTML).toBe(html);
    // The same text is not inserted again on a republished document.
    await screen.publish([page({ html })]);
    expect(embed().firstElementChild).toBe(inserted);
  });

  // The page has no `details` and no `html`, so hero and embed must both be absent. The image
  // query covers the whole screen, not just the hero band.
  it('draws no hero band without a picture, and asks the image service for none', async () => {
    const screen = await openScreen(LevelThreePage, '/about/history', [page()]);
    expect(screen.host.querySelector('.hero')).toBeNull();
    expect(screen.host.querySelector('img[src*="width1920"]')).toBeNull();
    expect(screen.host.querySelector('.embed-code')).toBeNull();
    expect(screen.child(InformationDetailContainer).blockStyle()).toBe('level3');
  });
});
