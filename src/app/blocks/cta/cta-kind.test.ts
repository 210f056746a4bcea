/*
 * Checks `reinit` as a plain function, without rendering: each row gives a record, the kind before
 * it and the kind expected after it.
 */
import { CtaBlock } from '../block-decoders';
import { CtaType, reinit } from './cta-kind';

const cta = (fields: Partial<CtaBlock> = {}): CtaBlock => ({
  image: '',
  title: 'Join us',
  headline: '',
  button_text: '',
  button_url: '',
  html: '',
  ...fields,
});

describe('reinit', () => {
  // Rows whose record has button text or HTML ignore the earlier kind; in the others the last two
  // columns are equal, because the earlier kind is kept.
  it.each<[string, CtaBlock | null | undefined, CtaType, CtaType]>([
    ['button text', cta({ button_text: 'Go' }), '', 'image'],
    ['HTML', cta({ html: '<p>x</p>' }), '', 'html'],
    ['both, button text first', cta({ button_text: 'Go', html: '<p>x</p>' }), 'html', 'image'],
    ['button text without title', cta({ title: '', button_text: 'Go' }), '', 'image'],
    ['only a title on a fresh container', cta(), '', ''],
    ['only a title after the text kind', cta(), 'image', 'image'],
    ['only a title after the HTML kind', cta(), 'html', 'html'],
    ['no record', undefined, 'html', 'html'],
    ['null', null, 'image', 'image'],
  ])('%s', (_name, record, before, after) => {
    expect(reinit(record, before)).toBe(after);
  });
});
