import { DOCUMENT, Injectable, inject } from '@angular/core';
import { asyncScheduler, observeOn } from 'rxjs';
import { SiteData, documentProblem } from './content-types';
import { DataService } from './data-service';
import { pathOfUrl } from './find';
import { RestApiService } from './rest-api-service';
import { warmScreen } from './route-table';

/** Start-up's content loading: saved document first, then the fetched one, once per run. */
@Injectable({ providedIn: 'root' })
export class ContentLoader {
  private readonly data = inject(DataService);
  private readonly api = inject(RestApiService);
  private readonly document = inject(DOCUMENT);

  publishData(document: SiteData | unknown[]): void {
    this.data.publish(document);
  }

  /** Resolves once the fetch has been handled, whatever its outcome. */
  async load(): Promise<void> {
    const saved = await this.data.getDataFromStorage();
    performance.mark('qv:saved-read');
    const usable = savedOrEmpty(saved);
    if (!Array.isArray(usable))
      warmScreen(usable.pages, pathOfUrl(this.document.location.pathname));
    this.publishData(usable);
    performance.mark('qv:saved-published');
    await new Promise<void>((resolve) => {
      // Publish in a task after the parse, so neither freezes the screen for long.
      this.api
        .getAllContentList()
        .pipe(observeOn(asyncScheduler))
        .subscribe({
          next: ({ document, text }) => {
            const problem = documentProblem(document);
            if (problem) {
              console.log(`fetched content not used: ${problem}`);
              return;
            }
            this.publishData(document as SiteData);
            performance.mark('qv:fetched-published');
            // Copying a large text into storage is slow; let the screens redraw first.
            setTimeout(() => {
              performance.mark('qv:fetched-saving');
              this.data.saveDataToStorage(document as SiteData, text);
            }, 0);
          },
          error: (err: unknown) => {
            console.log('content fetch failed: ' + describeFetchError(err));
            resolve();
          },
          complete: () => resolve(),
        });
    });
  }
}

/** A saved value that is no document (an old or damaged save) is published as nothing saved. */
function savedOrEmpty(saved: SiteData | unknown[]): SiteData | unknown[] {
  if (Array.isArray(saved)) return [];
  return documentProblem(saved) ? [] : saved;
}

function describeFetchError(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { name?: string; status?: number; message?: string };
    if (e.name === 'TimeoutError') return 'no answer within 30 s';
    if (typeof e.status === 'number' && e.status > 0) return `status ${e.status}`;
    if (e.message) return e.message;
  }
  return String(err);
}
