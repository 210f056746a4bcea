/*
 * Runs htmlText over one table of HTML and expected text twice, once per decoder, so a row on
 * which the decoders disagree fails in one of the runs. decodeInPage uses DOMParser, so the test
 * environment has to supply one.
 */
import { decodeHTML } from 'entities/decode';
import { type EntityDecoder, decodeInPage, htmlText } from './html-text.ts';

// The page and the search worker decode entities each their own way; the text must not differ.
describe.each<[string, EntityDecoder]>([
  ['on the page', decodeInPage],
  ['in the worker', decodeHTML],
])('htmlText %s', (_where, decode) => {
  // Tags are removed before entities are decoded, which is why escaped script tags survive as
  // text. In the row of broken numbers, the zero and surrogate references decode to U+FFFD, which
  // htmlText deletes; the spaces left behind then collapse to one.
  it.each([
    ['tags become spaces between words', '<p>Jazz</p><p>Night</p>', 'Jazz Night'],
    ['a line break separates words', 'Gates<br>open', 'Gates open'],
    ['inline tags keep words whole', '<b>Nut</b>cracker', 'Nutcracker'],
    ['attributes go with their tag', '<a href="/x" title="a > b">Tickets</a>', 'Tickets'],
    [
      'named entities',
      'Rock &amp; Roll &ndash; &quot;live&quot;&nbsp;now',
      'Rock & Roll – "live" now',
    ],
    ['numeric entities', 'Caf&#233; &#x2014; &#X1F3B5;', 'Café — 🎵'],
    ['an entity without its semicolon', 'Fish &amp Chips', 'Fish & Chips'],
    ['unknown names and broken numbers are kept or dropped', '&bogus; &#0; &#xD800;x', '&bogus; x'],
    [
      'escaped markup stays text',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '<script>alert(1)</script>',
    ],
    ['scripts are dropped', 'A<script>var tickets = "x";</script>B', 'A B'],
    ['styles are dropped', '<style>.jazz{color:red}</style>Jazz', 'Jazz'],
    ['an unclosed script drops the rest', 'Before<script>var x = "<p>after</p>"', 'Before'],
    ['comments are dropped', 'A<!-- hidden text -->B<!-- open', 'A B'],
    ['white space collapses', '  one\n\n\ttwo  ', 'one two'],
    ['a lone < is text', 'a < b', 'a < b'],
    ['a name the editors rarely use', 'Ol&eacute; &hearts; &Scaron;', 'Olé ♥ Š'],
  ])('%s', (_, html, text) => {
    expect(htmlText(html, decode)).toBe(text);
  });

  // These values return before decode is called, so a decoder only ever receives a string.
  it.each([[undefined], [null], [42], [{}], ['']])('gives no text for %j', (value) => {
    expect(htmlText(value, decode)).toBe('');
  });
});
