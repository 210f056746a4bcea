import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, asyncScheduler, map, observeOn, timeout } from 'rxjs';
import { siteSettings } from '../../environments/environment';

/** A content fetch that has not answered by then has failed. */
export const CONTENT_FETCH_TIMEOUT_MS = 30_000;

/** The fetched document with the text it was parsed from, so it can be saved as received. */
export interface FetchedContent {
  document: unknown;
  text: string;
}

/** The one client of the content endpoint. */
@Injectable({ providedIn: 'root' })
export class RestApiService {
  private readonly http = inject(HttpClient);

  /** One GET of the whole document; delivers once or fails once (a body that is not JSON fails). */
  getAllContentList(): Observable<FetchedContent> {
    return this.http.get(siteSettings.restApiUrl, { responseType: 'text' }).pipe(
      timeout(CONTENT_FETCH_TIMEOUT_MS),
      // Parse in a task of its own: reading a large body and parsing it in one go is a long freeze.
      observeOn(asyncScheduler),
      map((text) => {
        performance.mark('qv:fetched-text');
        const document = JSON.parse(text) as unknown;
        performance.mark('qv:fetched-parsed');
        return { document, text };
      }),
    );
  }
}
