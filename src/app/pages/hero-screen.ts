import { Directive, Signal, computed } from '@angular/core';
import { imageHdUrl } from '../ui';
import { MEDIUM_WIDTH, injectMinWidth } from './media-width';
import { PageShown, followShownPageMeta } from './shown-page-meta';

/**
 * A screen drawn from its page's state under a hero picture: the state, whether the screen is
 * wide (from medium width the main column leads), the hero's address and the page meta.
 */
@Directive()
export abstract class HeroScreen<S extends PageShown> {
  protected readonly wide = injectMinWidth(MEDIUM_WIDTH);
  protected readonly heroUrl = computed(() => imageHdUrl(this.state().pageImage));

  // The state is made by each screen and handed up; it is data, not a dependency.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(protected readonly state: Signal<S>) {
    followShownPageMeta(state);
  }
}
