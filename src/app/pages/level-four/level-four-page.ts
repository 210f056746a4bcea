import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { siteSettings } from '../../../environments/environment';
import { CtaContainer } from '../../blocks/cta/cta-container';
import { ConsentWindow } from '../../chrome/gtm-container/tag-manager';
import { injectCurrentPath } from '../../content/current-page';
import { imageHdUrl } from '../../ui';
import { FormContainer } from '../../forms/form-container/form-container';
import { PageHero } from '../page-hero/page-hero';
import { injectPageState } from '../page-lookup';
import { PageTitle } from '../page-title/page-title';
import { followShownPageMeta } from '../shown-page-meta';
import { CONSENT_HTML_PATHS, ConsentHooks } from './consent-hooks';
import { emptyLevelFour, parseLevelFour } from './level-four-state';

/** A text page: title, text, the page's HTML with its form, questions and answers. */
@Component({
  selector: 'app-level-four',
  imports: [CtaContainer, FormContainer, PageHero, PageTitle],
  templateUrl: './level-four-page.html',
  styleUrl: './level-four-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LevelFourPage {
  protected readonly state = injectPageState(emptyLevelFour(), parseLevelFour);
  private readonly pageId = injectCurrentPath();
  protected readonly heroUrl = computed(() => imageHdUrl(this.state().pageImage));
  /** Positions of the open answers; each question opens and closes on its own. */
  protected readonly open = signal<ReadonlySet<number>>(new Set());

  constructor() {
    followShownPageMeta(this.state);
    const consent = new ConsentHooks(inject(DOCUMENT).defaultView as ConsentWindow | null);
    consent.setCurrentUrl(siteSettings.siteBaseUrl);
    afterNextRender(() => {
      if (CONSENT_HTML_PATHS.includes(this.pageId())) consent.prepareHtml();
    });
  }

  protected toggle(index: number, event: Event): void {
    // The header is a link to its panel; a tap opens the panel instead of jumping to it.
    event.preventDefault();
    this.open.update((open) => {
      const next = new Set(open);
      if (!next.delete(index)) next.add(index);
      return next;
    });
  }
}
