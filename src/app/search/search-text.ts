// The search index is built in a worker, which has no DOM: entities are decoded by the
// `entities` package there, by the same rules as the page's parser.
import { decodeHTML } from 'entities/decode';
import { htmlText as textOfHtml } from '../../site/html-text';

/** The text a visitor reads in a page's HTML, as the index keeps it. */
export const htmlText = (html: unknown): string => textOfHtml(html, decodeHTML);
