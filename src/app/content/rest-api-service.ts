import { InjectionToken, Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { siteSettings } from '../../environments/environment';
import { EarlyFetched, takeEarlyFetched } from './early-read';

/** A content fetch that has not answered by then has failed. */
export const CONTENT_FETCH_TIMEOUT_MS = 30_000;

/** The fetched document with the text it was parsed from, so it can be saved as received. */
export interface FetchedContent {
  document: unknown;
  text: string;
}

/** An answer with an error status. */
export class ContentStatusError extends Error {
  constructor(readonly status: number) {
    super(`status ${status}`);
    this.name = 'ContentStatusError';
  }
}

/** The browser's fetch; tests put their own in its place. */
export const CONTENT_FETCH = new InjectionToken<typeof fetch>('CONTENT_FETCH', {
  providedIn: 'root',
  factory: () => globalThis.fetch.bind(globalThis),
});

/**
 * The one client of the content endpoint. It uses the browser's fetch directly: this one GET is
 * the app's only HTTP request outside the forms, and an HTTP client package would weigh on
 * every start.
 */
@Injectable({ providedIn: 'root' })
export class RestApiService {
  private readonly fetch = inject(CONTENT_FETCH);

  /** One GET of the whole document; delivers once or fails once (a body that is not JSON fails). */
  getAllContentList(): Observable<FetchedContent> {
    return new Observable<FetchedContent>((subscriber) => {
      const abort = new AbortController();
      const timer = setTimeout(() => {
        abort.abort();
        const err = new Error(`no answer within ${CONTENT_FETCH_TIMEOUT_MS / 1000} s`);
        err.name = 'TimeoutError';
        subscriber.error(err);
      }, CONTENT_FETCH_TIMEOUT_MS);
      void this.answer(abort.signal)
        .then(async ({ status, text, parsed }) => {
          if (status < 200 || status > 299) throw new ContentStatusError(status);
          clearTimeout(timer);
          let document: unknown;
          if (parsed) {
            document = parsed.value;
          } else {
            // Parse in a task of its own: reading a large body and parsing it in one go is a
            // long freeze.
            await new Promise((resolve) => setTimeout(resolve, 0));
            performance.mark('qv:fetched-text');
            document = JSON.parse(text) as unknown;
            performance.mark('qv:fetched-parsed');
          }
          subscriber.next({ document, text });
          subscriber.complete();
        })
        .catch((err: unknown) => {
          clearTimeout(timer);
          if (!abort.signal.aborted) subscriber.error(err);
        });
      return () => {
        clearTimeout(timer);
        abort.abort();
      };
    });
  }

  /** index.html's answer when it fetched (the first time only), else a fetch of our own. */
  private async answer(signal: AbortSignal): Promise<Answer> {
    const early = await takeEarlyFetched();
    if (early) {
      if ('failure' in early) throw early.failure;
      return early;
    }
    const response = await this.fetch(siteSettings.restApiUrl, { signal });
    if (!response.ok) return { status: response.status, text: '' };
    return { status: response.status, text: await response.text() };
  }
}

type Answer = Exclude<EarlyFetched, { failure: unknown }>;
