import { plainText } from './plain-text';

// The rules themselves are tested with htmlText (src/site/html-text.test.ts); these are labels.
describe('plainText', () => {
  it.each([
    ['Buy <b>now</b>', 'Buy now'],
    ['Line<br>two', 'Line two'],
    ['Tom &amp; Jerry &#39;live&#x27; &nbsp;', "Tom & Jerry 'live'"],
    ['&bogus; &#0;', '&bogus;'],
    [42, ''],
    [null, ''],
  ])('%j gives %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
