import { CtaBlock, decodeCta } from '../../blocks/block-decoders';
import { ContentItem } from '../../content/content-types';
import { detailsOf } from '../../content/prefixed-details';
import { PageFound, detailText, fieldText, keepSame } from '../page-lookup';

/** One entry of a page's question list: the question as plain text, the answer as HTML. */
export interface QuestionEntry {
  header: string;
  text: string;
}

export interface LevelFourState {
  pageData: ContentItem | undefined;
  pageTitle: string;
  pageImage: string;
  subtitle: string;
  pageText: string;
  html: string;
  cta: CtaBlock | undefined;
  lists: QuestionEntry[];
}

export const emptyLevelFour = (): LevelFourState => ({
  pageData: undefined,
  pageTitle: '',
  pageImage: '',
  subtitle: '',
  pageText: '',
  html: '',
  cta: undefined,
  lists: [],
});

/** The entries of a `lists` value; entries that are no records are left out. */
export function questionEntries(value: unknown): QuestionEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && !Array.isArray(e))
    .map((e) => ({ header: fieldText(e['header']), text: fieldText(e['text']) }));
}

/** A page whose question list comes back empty keeps the questions it showed. */
export function parseLevelFour({ page }: PageFound, prev: LevelFourState): LevelFourState {
  const lists = questionEntries(detailsOf(page)['lists']);
  return {
    pageData: page,
    pageTitle: fieldText(page.title),
    pageImage: detailText(page.details, 'mainImage'),
    subtitle: detailText(page.details, 'subtitle'),
    pageText: detailText(page.details, 'pageText'),
    html: fieldText(page.html),
    cta: keepSame(prev.cta, decodeCta(page)),
    lists: lists.length > 0 ? keepSame(prev.lists, lists) : prev.lists,
  };
}
