import { siteSettings } from '../../environments/environment';
import { ContentItem } from '../content/content-types';
import { PageHead, headText, isSetTag, jsonLdText, pageHead, siteHead } from '../../site/page-head';
import { SITE_IDENTITY, SiteIdentity } from '../../site/site-identity';

/** The site as this build's settings name it (the venue's place is the same everywhere). */
export const appSite: SiteIdentity = {
  baseUrl: siteSettings.siteBaseUrl,
  name: siteSettings.siteName,
  defaultImage: siteSettings.defaultImg,
  timeZone: siteSettings.venueTimeZone,
  venue: SITE_IDENTITY.venue,
};

function replaceMeta(attribute: 'name' | 'property', key: string, content: unknown): void {
  const head = document.head;
  const old = Array.from(head.querySelectorAll('meta')).find(
    (m) => m.getAttribute(attribute) === key,
  );
  old?.remove();
  const text = headText(content);
  if (!isSetTag({ attr: attribute, key, content: text })) return;
  const meta = document.createElement('meta');
  meta.setAttribute(attribute, key);
  meta.setAttribute('content', text);
  head.appendChild(meta);
}

/**
 * Puts a computed head in place of the one before (the server's or the last screen's): the
 * same tags replaced, one canonical link and at most one block of structured data.
 */
function applyHead(head: PageHead): void {
  document.title = head.title;
  for (const tag of head.tags) replaceMeta(tag.attr, tag.key, tag.content);
  for (const old of Array.from(document.head.querySelectorAll('link[rel="canonical"]')))
    old.remove();
  const link = document.createElement('link');
  link.rel = 'canonical';
  link.setAttribute('href', head.canonical);
  document.head.appendChild(link);
  for (const old of Array.from(
    document.head.querySelectorAll('script[type="application/ld+json"]'),
  ))
    old.remove();
  if (head.jsonLd) {
    const script = document.createElement('script');
    script.type = 'application/ld+json';
    script.textContent = jsonLdText(head.jsonLd);
    document.head.appendChild(script);
  }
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
    applyHead(
      page
        ? pageHead(page, { fallbackImage: headText(fallbackImage), site: appSite })
        : siteHead(appSite),
    );
  }
}
