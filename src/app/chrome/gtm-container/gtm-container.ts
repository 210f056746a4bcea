import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { tagManagerFrameUrl, tagManagerScriptUrl } from '../../core/fixed-addresses';
import {
  CONSENT_EVENT,
  ConsentWindow,
  GTM_CONTAINERS,
  START_DELAY_MS,
  containerAddress,
  domainContainersAbleToRun,
  insertLoaderScript,
  pushStartRecords,
} from './tag-manager';

/** Starts the tag-manager containers once the visitor has agreed to statistics cookies. */
@Component({
  selector: 'gtm-container',
  templateUrl: './gtm-container.html',
  styleUrl: './gtm-container.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GtmContainer {
  private readonly doc = inject(DOCUMENT);
  private readonly win = this.doc.defaultView as ConsentWindow;
  private readonly keys = signal<string[]>([]);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners: EventListener[] = [];

  /** Container ids started so far, in start order; an id started twice is listed twice. */
  readonly gtmKeys = this.keys.asReadonly();

  constructor() {
    const containers = inject(GTM_CONTAINERS);
    this.initContainers(containers.basic);
    if (this.checkDomainContainersAbleToRun()) this.initContainers(containers.domain);
    // The root view lives for the whole run; this only matters where a view is torn down.
    inject(DestroyRef).onDestroy(() => {
      this.listeners.forEach((l) => this.win.removeEventListener(CONSENT_EVENT, l));
      this.timers.forEach((t) => clearTimeout(t));
    });
  }

  /** Starts the containers now if consent is already given, and again on every agreement. */
  initContainers(ids: readonly string[] | null | undefined): void {
    if (!ids || ids.length === 0) return;
    const list = [...ids];
    if (this.win.statisticsCookieConsentGiven === true)
      list.forEach((id) => this.initContainer(id));
    const onConsent: EventListener = () => {
      this.prepareConsentHtml();
      list.forEach((id) => this.initContainer(id));
    };
    this.listeners.push(onConsent);
    this.win.addEventListener(CONSENT_EVENT, onConsent);
  }

  checkDomainContainersAbleToRun(): boolean {
    return domainContainersAbleToRun(this.doc.location?.hostname ?? '');
  }

  /** Draws the container's no-script frame now and loads its script a moment later. */
  initContainer(id: string): void {
    console.log('init container', id);
    this.keys.update((keys) => [...keys, id]);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      pushStartRecords(this.win, new Date().getTime());
      insertLoaderScript(this.doc, tagManagerScriptUrl, id);
    }, START_DELAY_MS);
    this.timers.add(timer);
  }

  protected frameAddress(id: string): string {
    return containerAddress(tagManagerFrameUrl, id);
  }

  /** A consent script that failed to load or throws must not keep the containers from starting. */
  private prepareConsentHtml(): void {
    try {
      this.win.zephra?.prepareHtml?.();
    } catch (error) {
      console.log('prepareHtml failed ' + String(error));
    }
  }
}
