import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ContentItem } from '../content/content-types';

/** A page's own HTML, inserted as the editors wrote it, and the text it was made from. */
export interface TrustedEmbed {
  embedCode: SafeHtml | undefined;
  embedSource: string | undefined;
}

/**
 * The page's `html` marked as trusted. A page that has lost its HTML keeps the earlier one,
 * and the same text keeps the same value, so the HTML is not inserted again.
 */
export function trustEmbed(
  sanitizer: DomSanitizer,
  page: ContentItem,
  prev: TrustedEmbed,
): TrustedEmbed {
  const html = page.html;
  if (typeof html !== 'string' || html === '' || html === prev.embedSource) {
    return { embedCode: prev.embedCode, embedSource: prev.embedSource };
  }
  try {
    return { embedCode: sanitizer.bypassSecurityTrustHtml(html), embedSource: html };
  } catch (err) {
    console.warn('embed code not trusted: ' + String(err));
    return { embedCode: prev.embedCode, embedSource: prev.embedSource };
  }
}
