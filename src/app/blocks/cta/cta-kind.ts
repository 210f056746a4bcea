import { CtaBlock } from '../block-decoders';

/** "" shows nothing, "image" the text with its button, "html" the editors' HTML. */
export type CtaType = '' | 'image' | 'html';

/** The kind for a new record; a record with neither button text nor HTML keeps the old kind. */
export function reinit(record: CtaBlock | null | undefined, current: CtaType): CtaType {
  if (!record || typeof record !== 'object') return current;
  if (record.button_text) return 'image';
  if (record.html) return 'html';
  return current;
}
