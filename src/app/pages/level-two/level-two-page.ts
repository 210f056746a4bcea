/*
 * Draws a section page from the state that parseLevelPage builds, and adds the future events of
 * the page's tag. The tag is read once while the component is built; after that each publication
 * of the pages list is filtered by it. Construction order matters: the base class sets the state,
 * then the tag is read from it, then the event list is set up from the tag.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AdBannerContainer } from '../../blocks/ad-banners/ad-banner-container';
import { CtaContainer } from '../../blocks/cta/cta-container';
import { FeatureCBlock } from '../../blocks/feature-blocks/feature-c-block';
import { FeatureDBlock } from '../../blocks/feature-blocks/feature-d-block';
import { InformationDetailContainer } from '../../blocks/information-detail/information-detail-container';
import { ContentItem } from '../../content/content-types';
import { DataService } from '../../content/data-service';
import { EventsWidget } from '../../events/widgets/events-widget';
import { LevelPageState, emptyLevelPage, parseLevelPage } from '../level-page-state';
import { HeroScreen } from '../hero-screen';
import { PageHero } from '../page-hero/page-hero';
import { detailText, injectPageState, keepSame } from '../page-lookup';
import { PageTitle } from '../page-title/page-title';
import { futureEventsOfTag } from './level-two-events';

/** A section page: hero, title, cards, the future events of the page's tag, blocks. */
@Component({
  selector: 'app-level-two',
  imports: [
    AdBannerContainer,
    CtaContainer,
    EventsWidget,
    FeatureCBlock,
    FeatureDBlock,
    InformationDetailContainer,
    PageHero,
    PageTitle,
  ],
  templateUrl: './level-two-page.html',
  styleUrl: './level-two-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LevelTwoPage extends HeroScreen<LevelPageState> {
  /** The tag is chosen once, from the page as the screen opens. */
  private readonly eventTag = detailText(untracked(this.state).pageData?.details, 'event_tag');
  /**
   * Must stay below eventTag: fields are initialised in the order they are written, and
   * followEvents reads the tag at once.
   */
  protected readonly eventsList = this.followEvents();

  constructor() {
    super(injectPageState(emptyLevelPage(), parseLevelPage));
  }

  private followEvents() {
    if (this.eventTag === '') return computed(() => undefined);
    // requireSync makes toSignal throw unless pages$ emits as soon as it is subscribed to.
    const pages = toSignal(inject(DataService).pages$, { requireSync: true });
    const tag = this.eventTag;
    // A publication with no future event of the tag leaves the list on screen as it was.
    return linkedSignal<ContentItem[] | null, ContentItem[] | undefined>({
      source: pages,
      // On the first run `previous` is undefined, so a list without matches gives undefined and
      // not an empty array.
      computation: (list, previous) => {
        const before = previous?.value;
        // The clock is read only when a list arrives. An event that starts while the screen is
        // open stays listed until a later publication brings other matches.
        const found = list ? futureEventsOfTag(list, tag, Date.now()) : [];
        return found.length > 0 ? keepSame(before, found) : before;
      },
    });
  }
}
