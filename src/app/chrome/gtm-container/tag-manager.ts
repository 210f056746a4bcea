import { InjectionToken } from '@angular/core';
import { siteSettings } from '../../../environments/environment';
import { previewHostSuffix } from '../../core/fixed-addresses';

/** What the consent script and the tag manager share with the app through the page. */
export interface ConsentGlobals {
  statisticsCookieConsentGiven?: unknown;
  zephra?: { prepareHtml?: () => void } | null;
  zephraConfig?: { currentUrl?: string } | null;
  dataLayer?: unknown[];
}

export type ConsentWindow = Window & ConsentGlobals;

/** Fired by the consent script each time the visitor agrees to statistics cookies. */
export const CONSENT_EVENT = 'acceptStatisticsCookies';
export const CONSENT_RECORD_EVENT = 'statisticsCookieConsentGivenEvent';
export const START_DELAY_MS = 500;

export const GTM_CONTAINERS = new InjectionToken<{ basic: string[]; domain: string[] }>(
  'tag-manager container ids',
  { providedIn: 'root', factory: () => siteSettings.gtmContainers },
);

/** Local and preview hosts never start the venue's own containers. */
export function domainContainersAbleToRun(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host !== 'localhost' && !isLoopback(host) && !host.includes(previewHostSuffix);
}

/** 127.x.x.x and [::1] are this machine just as "localhost" is. */
function isLoopback(host: string): boolean {
  return /^127(\.\d{1,3}){3}$/.test(host) || host === '[::1]' || host === '::1';
}

/** A tag-manager address with the container id as the query key `id`. */
export function containerAddress(base: string, id: string): string {
  return `${base}?id=${encodeURIComponent(id)}`;
}

/** The consent record, then the start record with the time of the start. */
export function pushStartRecords(win: ConsentGlobals, now: number): void {
  win.dataLayer = win.dataLayer || [];
  win.dataLayer.push({ event: CONSENT_RECORD_EVENT });
  win.dataLayer.push({ 'gtm.start': now, event: 'gtm.js' });
}

/** Loads the container's script asynchronously, ahead of the page's first script. */
export function insertLoaderScript(doc: Document, scriptUrl: string, id: string): void {
  const script = doc.createElement('script');
  script.async = true;
  script.src = containerAddress(scriptUrl, id);
  const first = doc.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else doc.head.appendChild(script);
}
