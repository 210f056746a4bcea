// The stamp of a saved text, in a module of its own: the early read's worker is built with it
// (tools/build-app.ts), so the stamp of a large saved text is made off the page's thread.

/**
 * A stamp of the saved text: its length and two 32-bit hashes of all of it, read two
 * characters (one 32-bit word) at a step. Every step of each hash is a one-to-one map of its
 * state, and each word carries its two characters whole, so a text that differs from another in
 * one character (a date edited in the middle, say) always gets another stamp; any other change
 * is missed with a chance of about 2^-64. It reads the whole text, in less time than parsing it
 * takes (`npm run bench`, group "stamp").
 */
export function stampOf(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x9e3779b9;
  const last = text.length - 1;
  let i = 0;
  for (; i < last; i += 2) {
    const word = text.charCodeAt(i) | (text.charCodeAt(i + 1) << 16);
    a = Math.imul(a ^ word, 0x01000193);
    b = Math.imul(b ^ word, 0x5bd1e995);
    b ^= b >>> 15;
  }
  // An odd length leaves one character.
  if (i === last) {
    const word = text.charCodeAt(i);
    a = Math.imul(a ^ word, 0x01000193);
    b = Math.imul(b ^ word, 0x5bd1e995);
    b ^= b >>> 15;
  }
  return `${text.length}:${(a >>> 0).toString(36)}.${(b >>> 0).toString(36)}`;
}
