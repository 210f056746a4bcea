/*
 * Turns the found page into a flat state of texts and cards and draws it in two columns. The
 * parser goes to `injectPageState`, the resulting signal goes up to `HeroScreen`, which derives
 * the hero address and page meta from it, and `sideShown` combines the same signal with the base
 * class's `wide`.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { InformationDetailContainer } from '../../blocks/information-detail/information-detail-container';
import { DetailBlock, decodeDetailBlocks } from '../../blocks/block-decoders';
import { ContentItem } from '../../content/content-types';
import { FormContainer } from '../../forms/form-container/form-container';
import { HeroScreen } from '../hero-screen';
import { PageHero } from '../page-hero/page-hero';
import { PageFound, detailText, fieldText, injectPageState, keepSame } from '../page-lookup';

interface ContactState {
  pageData: ContentItem | undefined;
  pageTitle: string;
  pageImage: string;
  subtitle: string;
  sideSubtitle: string;
  sideHtml: string;
  html: string;
  detailBlocks: DetailBlock[];
}

const emptyContact = (): ContactState => ({
  pageData: undefined,
  pageTitle: '',
  pageImage: '',
  subtitle: '',
  sideSubtitle: '',
  sideHtml: '',
  html: '',
  detailBlocks: [],
});

/**
 * Of the previous state just the cards are consulted; the texts are taken from the new page, so a
 * subtitle or side text that the editors clear is not carried over from before.
 */
function parseContact({ page }: PageFound, prev: ContactState): ContactState {
  return {
    pageData: page,
    pageTitle: fieldText(page.title),
    pageImage: detailText(page.details, 'mainImage'),
    subtitle: detailText(page.details, 'subtitle'),
    sideSubtitle: detailText(page.details, 'sidesubtitle'),
    sideHtml: detailText(page.details, 'sidehtml'),
    html: fieldText(page.html),
    detailBlocks: keepSame(prev.detailBlocks, decodeDetailBlocks(page)),
  };
}

/** The contact page: the page's HTML with its forms, a side column of contact text, cards. */
@Component({
  selector: 'app-contact',
  imports: [FormContainer, InformationDetailContainer, PageHero],
  templateUrl: './contact-page.html',
  styleUrl: './contact-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPage extends HeroScreen<ContactState> {
  /** No empty panel: without side text the page's column takes the whole width. */
  protected readonly sideShown = computed(() => {
    // Below medium width the title alone is enough to show the column, because the title stands
    // there. With title 'Contact Us' and no side text, this gives true on a narrow screen and
    // false on a wide one. Side HTML made of blanks counts as empty, while `sideSubtitle` is not
    // trimmed here.
    const s = this.state();
    return !!(s.sideSubtitle || s.sideHtml.trim() || (!this.wide() && s.pageTitle));
  });

  constructor() {
    // Below medium width the side column comes first.
    super(injectPageState(emptyContact(), parseContact));
  }
}
