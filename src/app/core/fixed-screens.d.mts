import type { ScreenName } from './screen-names';

/** A fixed address of the route table and its screen (see fixed-screens.mjs). */
export interface FixedScreen {
  readonly path: string;
  readonly screen: ScreenName;
  readonly below?: true;
  readonly afterPages?: true;
  readonly title?: string;
}

export declare const FIXED_SCREENS: readonly FixedScreen[];
