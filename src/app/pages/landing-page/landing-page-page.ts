/*
 * Builds the campaign page's state from the found page and the state before it, then lets the page
 * meta follow that signal. Plain texts are replaced on each parse, while the embedded HTML, the
 * cards and the call to action are worked out with the previous state at hand.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { CtaContainer } from '../../blocks/cta/cta-container';
import { InformationDetailContainer } from '../../blocks/information-detail/information-detail-container';
import { RouteButton } from '../../chrome/route-button/route-button';
import { CtaBlock, DetailBlock, decodeCta, decodeDetailBlocks } from '../../blocks/block-decoders';
import { ContentItem } from '../../content/content-types';
import { PageHero } from '../page-hero/page-hero';
import { PageFound, detailText, fieldText, injectPageState, keepSame } from '../page-lookup';
import { PageTitle } from '../page-title/page-title';
import { followShownPageMeta } from '../shown-page-meta';
import { TrustedEmbed, trustEmbed } from '../trusted-embed';

interface LandingState extends TrustedEmbed {
  pageData: ContentItem | undefined;
  pageTitle: string;
  /** The page's `ogImage` as stored: the hero, without resizing. */
  pageImage: string;
  subtitle: string;
  /**
   * The address of the hero button, not of the picture, which is `pageImage`. An empty address
   * means no button.
   */
  heroUrl: string;
  heroBtn: string;
  detailBlocks: DetailBlock[];
  cta: CtaBlock | undefined;
}

/**
 * A function rather than a constant, so a new screen starts with its own object and its own empty
 * array.
 */
const emptyLanding = (): LandingState => ({
  pageData: undefined,
  pageTitle: '',
  pageImage: '',
  subtitle: '',
  heroUrl: '',
  heroBtn: '',
  detailBlocks: [],
  cta: undefined,
  embedCode: undefined,
  embedSource: undefined,
});

/** A campaign page: the announced picture as hero, a button, alternating cards, HTML. */
@Component({
  selector: 'app-landing-page',
  imports: [CtaContainer, InformationDetailContainer, PageHero, PageTitle, RouteButton],
  templateUrl: './landing-page-page.html',
  styleUrl: './landing-page-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingPagePage {
  /**
   * Must stay above `state`: field initialisers run in order, and the parser handed over below
   * reads the sanitizer through `this`.
   */
  private readonly sanitizer = inject(DomSanitizer);
  protected readonly state = injectPageState(emptyLanding(), (found: PageFound, prev) =>
    this.parseData(found, prev),
  );

  /**
   * Runs after the field initialisers, so `state` already exists when the page meta starts to
   * follow it.
   */
  constructor() {
    followShownPageMeta(this.state);
  }

  /**
   * The picture comes from `ogImage`, a field of the page itself, whereas the subtitle and button
   * values come from `page.details`. `trustEmbed` supplies the embed fields of the state and gets
   * `prev`, which is how markup survives a refresh that arrives without HTML.
   */
  private parseData({ page }: PageFound, prev: LandingState): LandingState {
    return {
      pageData: page,
      pageTitle: fieldText(page.title),
      pageImage: fieldText(page.ogImage),
      subtitle: detailText(page.details, 'subtitle'),
      heroUrl: detailText(page.details, 'heroUrl'),
      heroBtn: detailText(page.details, 'heroBtn'),
      ...trustEmbed(this.sanitizer, page, prev),
      detailBlocks: keepSame(prev.detailBlocks, decodeDetailBlocks(page)),
      cta: keepSame(prev.cta, decodeCta(page)),
    };
  }
}
