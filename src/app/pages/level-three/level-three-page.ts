/*
 * Combines the shared level-page parser with the embed handling for the page's HTML. A found page
 * and the previous state pass through both, their results are merged into one signal, and the hero
 * address and page meta are derived from that signal.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AdBannerContainer } from '../../blocks/ad-banners/ad-banner-container';
import { CtaContainer } from '../../blocks/cta/cta-container';
import { FeatureCBlock } from '../../blocks/feature-blocks/feature-c-block';
import { FeatureDBlock } from '../../blocks/feature-blocks/feature-d-block';
import { InformationDetailContainer } from '../../blocks/information-detail/information-detail-container';
import { imageHdUrl } from '../../ui';
import { LevelPageState, emptyLevelPage, parseLevelPage } from '../level-page-state';
import { PageFound, injectPageState } from '../page-lookup';
import { PageHero } from '../page-hero/page-hero';
import { PageTitle } from '../page-title/page-title';
import { followShownPageMeta } from '../shown-page-meta';
import { TrustedEmbed, trustEmbed } from '../trusted-embed';

interface LevelThreeState extends LevelPageState, TrustedEmbed {}

/** A content page: hero, title, the page's own HTML as the editors wrote it, cards, blocks. */
@Component({
  selector: 'app-level-three',
  imports: [
    AdBannerContainer,
    CtaContainer,
    FeatureCBlock,
    FeatureDBlock,
    InformationDetailContainer,
    PageHero,
    PageTitle,
  ],
  templateUrl: './level-three-page.html',
  styleUrl: './level-three-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LevelThreePage {
  /**
   * Declared before `state` because the parser below reads it, and field initialisers run from top
   * to bottom.
   */
  private readonly sanitizer = inject(DomSanitizer);
  /**
   * The empty state adds the two embed fields that `emptyLevelPage` lacks. Both helpers receive
   * the same `prev`, which holds the blocks for one and the embed for the other; the embed result
   * is spread last, so it would win over a field of the same name.
   */
  protected readonly state = injectPageState<LevelThreeState>(
    { ...emptyLevelPage(), embedCode: undefined, embedSource: undefined },
    (found: PageFound, prev: LevelThreeState) => ({
      ...parseLevelPage(found, prev),
      ...trustEmbed(this.sanitizer, found.page, prev),
    }),
  );
  /**
   * Recomputed when the state changes; `pageImage` is an empty string until a page with a main
   * image is found.
   */
  protected readonly heroUrl = computed(() => imageHdUrl(this.state().pageImage));

  constructor() {
    followShownPageMeta(this.state);
  }
}
