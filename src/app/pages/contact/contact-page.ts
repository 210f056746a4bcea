import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { InformationDetailContainer } from '../../blocks/information-detail/information-detail-container';
import { DetailBlock, decodeDetailBlocks } from '../../core/blocks';
import { ContentItem } from '../../core/content-types';
import { imageHdUrl } from '../../core/image-urls';
import { FormContainer } from '../../forms/form-container/form-container';
import { MEDIUM_WIDTH, injectMinWidth } from '../media-width';
import { PageHero } from '../page-hero/page-hero';
import { PageFound, detailText, fieldText, injectPageState, keepSame } from '../page-lookup';
import { followShownPageMeta } from '../shown-page-meta';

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
export class ContactPage {
  protected readonly state = injectPageState(emptyContact(), parseContact);
  /** From medium width the main column leads; below it the side column comes first. */
  protected readonly wide = injectMinWidth(MEDIUM_WIDTH);
  protected readonly heroUrl = computed(() => imageHdUrl(this.state().pageImage));

  constructor() {
    followShownPageMeta(this.state);
  }
}
