import { siteSettings } from '../../environments/environment';
import { ContentItem } from './content-types';

/**
 * The text a page field gives for the head: texts as they are, finite numbers as text; null,
 * absent and values of any other kind give none, so "undefined" or "null" never show.
 */
function headText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function replaceMeta(attribute: 'name' | 'property', key: string, content: unknown): void {
  const head = document.head;
  const old = Array.from(head.querySelectorAll('meta')).find(
    (m) => m.getAttribute(attribute) === key,
  );
  old?.remove();
  const text = headText(content);
  if (text === '' || text === '0') return;
  const meta = document.createElement('meta');
  meta.setAttribute(attribute, key);
  meta.setAttribute('content', text);
  head.appendChild(meta);
}

/** The document title and the link-preview tags follow the page on screen. */
export class PageMeta {
  /** Replaces the meta element named `name`; an empty content (or "0") only removes it. */
  static setPageMetaTag(name: string, content: unknown): void {
    replaceMeta('name', name, content);
  }

  /** Replaces the meta element with the property `property`; an empty content only removes it. */
  static setPageMetaProperty(property: string, content: unknown): void {
    replaceMeta('property', property, content);
  }

  /** Title and preview tags of a page, or the site's defaults when there is no page. */
  static setPageMetaTags(page: ContentItem | null | undefined, fallbackImage?: string): void {
    if (!page) {
      PageMeta.setSiteDefaults();
      return;
    }
    const title = headText(page.title);
    const seoTitle = headText(page.seoTitle);
    const ogImage = headText(page.ogImage);
    const fallback = headText(fallbackImage);
    const image = ogImage !== '' ? ogImage : fallback !== '' ? fallback : siteSettings.defaultImg;
    document.title = title;
    PageMeta.setPageMetaProperty('og:title', seoTitle !== '' ? seoTitle : title);
    PageMeta.setPageMetaProperty('og:type', 'website');
    PageMeta.setPageMetaProperty('og:url', siteSettings.siteBaseUrl + headText(page.path));
    PageMeta.setPageMetaTag('description', page.description);
    PageMeta.setPageMetaProperty('og:description', page.description);
    PageMeta.setPageMetaProperty('og:image', image);
    PageMeta.setPageMetaProperty('og:video', page.ogVideo);
    PageMeta.setPageMetaProperty('og:audio', page.ogAudio);
    PageMeta.setPageMetaTag('robots', page.robots);
  }

  private static setSiteDefaults(): void {
    document.title = siteSettings.siteName;
    PageMeta.setPageMetaProperty('og:title', '');
    PageMeta.setPageMetaProperty('og:type', 'website');
    PageMeta.setPageMetaProperty('og:url', siteSettings.siteBaseUrl);
    PageMeta.setPageMetaTag('description', '');
    PageMeta.setPageMetaProperty('og:description', '');
    PageMeta.setPageMetaProperty('og:image', siteSettings.defaultImg);
    PageMeta.setPageMetaProperty('og:video', '');
    PageMeta.setPageMetaProperty('og:audio', '');
    PageMeta.setPageMetaTag('robots', '');
  }
}
