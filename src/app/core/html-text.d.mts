/** Decodes the entities of a text that holds no tags. */
export type EntityDecoder = (text: string) => string;

/** Entities decoded by the page's own HTML parser (no script runs: the text holds no tags). */
export const decodeInPage: EntityDecoder;

/**
 * The text a visitor reads in `html`: scripts, styles and comments dropped, tags turned into
 * spaces except inline ones, entities decoded by `decode` and white space collapsed. Anything
 * that is not a text gives the empty text.
 */
export function htmlText(html: unknown, decode: EntityDecoder): string;
