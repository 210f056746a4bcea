import { Signal, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ActivatedRouteSnapshot, UrlSegment } from '@angular/router';
import { combineLatest, map } from 'rxjs';
import { ContentItem } from './content-types';
import { DataService } from './data-service';
import { findByPath } from './find';

/** "/" followed by the path segments of the route and its parents. */
export function pathOfRoute(snapshot: ActivatedRouteSnapshot): string {
  return joinSegments(snapshot.pathFromRoot.flatMap((r) => r.url));
}

function joinSegments(segments: readonly UrlSegment[]): string {
  return (
    '/' +
    segments
      .map((s) => s.path)
      .filter((p) => p !== '')
      .join('/')
  );
}

/** The current path of the screen that calls it; follows parameter changes of a reused screen. */
export function injectCurrentPath(): Signal<string> {
  const route = inject(ActivatedRoute);
  const chain = route.pathFromRoot;
  return toSignal(
    combineLatest(chain.map((r) => r.url)).pipe(map((urls) => joinSegments(urls.flat()))),
    { initialValue: pathOfRoute(route.snapshot) },
  );
}

/** The page record of the current path, or undefined while none is known. */
export function injectCurrentPage(): Signal<ContentItem | undefined> {
  const pages = toSignal(inject(DataService).pages$, { requireSync: true });
  const path = injectCurrentPath();
  return computed(() => findByPath(pages(), path()));
}
