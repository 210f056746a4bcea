import type { ContentItem } from './content-types';
import type { ScreenName } from './screen-names';

/** What the app shows at an address. */
export interface AddressScreen {
  /** The address's path, decoded, without query and fragment. */
  path: string;
  /** The page's redirect target, when the page at the address has one. */
  redirect?: string;
  /** The page record the screen finds (the "/404" page for an unknown address), if any. */
  page: ContentItem | undefined;
  screen: ScreenName | null;
  /** False for an address that no fixed route and no page of the document knows. */
  found: boolean;
}

export declare function screenForPage(
  page: Pick<ContentItem, 'path' | 'pagetype' | 'layout' | 'tag'>,
): ScreenName | null;
export declare const FIXED_SCREENS: Readonly<Record<string, ScreenName>>;
export declare const FIXED_DETAIL_SCREENS: Readonly<Record<string, ScreenName>>;
export declare const AFTER_PAGES_SCREENS: Readonly<
  Record<string, { screen: ScreenName; title: string }>
>;
export declare function pathOfAddress(address: string): string;
export declare function screenPicture(
  screen: ScreenName | null,
  page: ContentItem | undefined,
): string;
export declare function redirectOf(page: ContentItem | undefined, path: string): string;
export declare function resolveAddress(pages: unknown, address: string): AddressScreen;
export declare function screenPages(pages: unknown): ContentItem[];
