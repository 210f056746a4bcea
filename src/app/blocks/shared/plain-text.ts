import { decodeInPage, htmlText } from '../../../site/html-text';

/** The words of a label that may hold markup, for an accessible name. */
export const plainText = (html: unknown): string => htmlText(html, decodeInPage);
