/*
 * Turns the season seats page record into the state its template draws: texts, two action groups
 * and the decoded blocks. injectPageState calls the parser for each publication that has the page
 * and passes in the state before. The parser uses that older state only to hand on parts whose
 * content has not changed, so the blocks are not given new objects for the same content.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { AdditionalBlockContainer } from '../../blocks/additional-blocks/additional-block-container';
import {
  AdditionalBlock,
  decodeAdditionalBlocks,
} from '../../blocks/additional-blocks/additional-blocks';
import { CtaContainer } from '../../blocks/cta/cta-container';
import { FeatureABlock } from '../../blocks/feature-blocks/feature-a-block';
import { InformationDetailContainer } from '../../blocks/information-detail/information-detail-container';
import { RouteButton } from '../../chrome/route-button/route-button';
import {
  CtaBlock,
  DetailBlock,
  FeatureBlock,
  decodeCta,
  decodeDetailBlocks,
  decodeFeatureBlocks,
} from '../../blocks/block-decoders';
import { ContentItem } from '../../content/content-types';
import { imageHdUrl } from '../../ui';
import { HeroScreen } from '../hero-screen';
import { PageHero } from '../page-hero/page-hero';
import { PageFound, detailText, fieldText, injectPageState, keepSame } from '../page-lookup';
import { PageTitle } from '../page-title/page-title';

/** One of the two action groups beside the title: a heading and a button. */
interface ActionGroup {
  /**
   * Tells the two groups apart; the parser always puts 'call' before 'login'.
   */
  kind: 'call' | 'login';
  title: string;
  /**
   * Empty when the page gives no target, and then the group is drawn without a button.
   */
  url: string;
  label: string;
}

interface SeasonSeatsState {
  pageData: ContentItem | undefined;
  pageTitle: string;
  pageImage: string;
  secondImage: string;
  subtitle: string;
  groups: ActionGroup[];
  detailBlocks: DetailBlock[];
  additionalBlocks: AdditionalBlock[];
  /**
   * Undefined when the decoded feature blocks include none of type 'featureA_'.
   */
  featureABlock: FeatureBlock | undefined;
  cta: CtaBlock | undefined;
}

/**
 * A function, so each screen starts with arrays of its own.
 */
const emptySeasonSeats = (): SeasonSeatsState => ({
  pageData: undefined,
  pageTitle: '',
  pageImage: '',
  secondImage: '',
  subtitle: '',
  groups: [],
  detailBlocks: [],
  additionalBlocks: [],
  featureABlock: undefined,
  cta: undefined,
});

/**
 * Texts are taken from the new record as they are, so a subtitle removed from the page disappears
 * from the screen. Strings need no keepSame because equal ones compare equal; arrays and objects
 * do, since decoding builds new ones each time.
 */
function parseSeasonSeats({ page }: PageFound, prev: SeasonSeatsState): SeasonSeatsState {
  const d = page.details;
  // Both groups are built even when all their fields are empty, so the array has two entries once
  // a page is parsed; empty groups are left out only when drawing. detailText writes numbers out,
  // so a callTitle of 24 becomes '24'.
  const groups: ActionGroup[] = [
    {
      kind: 'call',
      title: detailText(d, 'callTitle'),
      url: detailText(d, 'callUrl'),
      label: detailText(d, 'callBtn'),
    },
    {
      kind: 'login',
      title: detailText(d, 'loginTitle'),
      url: detailText(d, 'loginUrl'),
      label: detailText(d, 'loginBtn'),
    },
  ];
  // pageData takes the new record on each run, so the state object changes even for a repeated
  // document; it is the parts below that stay the same.
  return {
    pageData: page,
    pageTitle: fieldText(page.title),
    pageImage: detailText(d, 'mainImage'),
    secondImage: detailText(d, 'secondImage'),
    subtitle: detailText(d, 'subtitle'),
    groups: keepSame(prev.groups, groups),
    detailBlocks: keepSame(prev.detailBlocks, decodeDetailBlocks(page)),
    additionalBlocks: keepSame(prev.additionalBlocks, decodeAdditionalBlocks(page)),
    featureABlock: keepSame(
      prev.featureABlock,
      decodeFeatureBlocks(page).find((f) => f.type === 'featureA_'),
    ),
    cta: keepSame(prev.cta, decodeCta(page)),
  };
}

/** The season seat offer: title with call and login groups, cards, offers, seating chart. */
@Component({
  selector: 'app-season-seats',
  imports: [
    AdditionalBlockContainer,
    CtaContainer,
    FeatureABlock,
    InformationDetailContainer,
    PageHero,
    PageTitle,
    RouteButton,
  ],
  templateUrl: './season-seats-page.html',
  styleUrl: './season-seats-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeasonSeatsPage extends HeroScreen<SeasonSeatsState> {
  /**
   * Also computed while secondImage is empty; no chart is drawn in that case.
   */
  protected readonly chartUrl = computed(() => imageHdUrl(this.state().secondImage));

  constructor() {
    // injectPageState calls inject, which works here because the constructor runs in an injection
    // context.
    super(injectPageState(emptySeasonSeats(), parseSeasonSeats));
  }
}
