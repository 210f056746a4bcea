/*
 * Runs the preloading against detached documents made by startPage and reads back the
 * modulepreload links left in their heads. Each test needs a new document, because the list and
 * the screens already asked for are remembered per document.
 */
import { preloadScreenChunks } from './screen-chunks';

describe('preloadScreenChunks', () => {
  function startPage(list: string | null): Document {
    const doc = document.implementation.createHTMLDocument('start');
    if (list !== null) {
      const script = doc.createElement('script');
      script.id = 'qv-screen-chunks';
      script.type = 'application/json';
      script.textContent = list;
      doc.head.appendChild(script);
    }
    return doc;
  }
  const preloads = (doc: Document) =>
    [...doc.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

  it('asks once for each chunk of the screen, shared chunks included', () => {
    const doc = startPage(
      JSON.stringify({
        files: ['a.js', 'b.js', 'c.js'],
        screens: { LevelTwoPageModule: [0, 2], EventsPageModule: [1, 2] },
      }),
    );
    preloadScreenChunks('LevelTwoPageModule', doc);
    preloadScreenChunks('LevelTwoPageModule', doc);
    preloadScreenChunks('EventsPageModule', doc);
    // LevelTwoPageModule adds indexes 0 and 2, a.js and c.js. Its second call adds nothing, and
    // EventsPageModule adds just b.js, as c.js already has a link.
    expect(preloads(doc)).toEqual(['a.js', 'c.js', 'b.js']);
  });

  it.each([
    ['no list', null],
    ['a damaged list', '{"files":'],
    ['a list of another shape', '{"files":"a.js","screens":{}}'],
    [
      'a screen left out, an index out of range',
      '{"files":["a.js"],"screens":{"LevelTwoPageModule":[4]}}',
    ],
  ])('does nothing with %s', (_case, list) => {
    // In the last case, index 4 of a one-file list reads undefined and is skipped.
    const doc = startPage(list);
    preloadScreenChunks('LevelTwoPageModule', doc);
    preloadScreenChunks('EventsPageModule', doc);
    expect(preloads(doc)).toEqual([]);
  });
});
