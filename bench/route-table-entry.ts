// Bundled by bench/run.ts and run in Node: times RouteTables.updateRouteTable with a real Router.
import '@angular/compiler';
import {
  EnvironmentInjector,
  DOCUMENT,
  Injector,
  createEnvironmentInjector,
  ɵConsole as Console,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
  runInInjectionContext,
} from '@angular/core';
import { provideLocationMocks } from '@angular/common/testing';
import { Router, provideRouter } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { RouteTables } from '../src/app/routing/route-tables';
import { StaticRoutes } from '../src/app/routing/static-routes';
import type { ContentItem } from '../src/app/content/content-types';

const KINDS: Partial<ContentItem>[] = [
  { pagetype: 'article', tag: 'Level2' },
  { pagetype: 'article', tag: 'Level3' },
  { pagetype: 'page', layout: 'page/main' },
  { pagetype: 'event' },
  { pagetype: 'article', tag: 'News' },
];

/**
 * Entries carry just a path and the fields of their kind, with no id or title. Index 100 gives
 * `/section-3/page-100` of the first kind, since 100 % 5 is 0.
 */
function pages(n: number): ContentItem[] {
  return Array.from({ length: n }, (_, i) => ({
    path: `/section-${i % 97}/page-${i}`,
    ...KINDS[i % KINDS.length],
  }));
}

/**
 * The null parent supplies nothing, so what the router and RouteTables need must be provided here
 * or be a root service. The 'root' scope is what lets services declared with `providedIn: 'root'`
 * resolve in this injector.
 */
const injector = createEnvironmentInjector(
  [
    { provide: INJECTOR_SCOPE, useValue: 'root' },
    { provide: Console, useValue: console },
    { provide: Storage, useValue: { create: async () => null } },
    { provide: DOCUMENT, useValue: { location: { href: 'http://bench/' } } },
    provideRouter(StaticRoutes),
    provideLocationMocks(),
  ],
  Injector.NULL as EnvironmentInjector,
);
const router = runInInjectionContext(injector, () => injector.get(Router));
const data = runInInjectionContext(injector, () => injector.get(RouteTables));
const results: { n: number; ms: number }[] = [];
for (const n of [1_000, 10_000, 50_000]) {
  const list = pages(n);
  // Both counts are odd, so the middle of the sorted times is a true median: index 7 of 15, or
  // index 2 of 5.
  const runs = n >= 50_000 ? 5 : 15;
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    // The router and RouteTables are shared by all runs, so both are reset before the clock
    // starts; otherwise a run would begin with routes left by the one before.
    router.resetConfig(StaticRoutes);
    data.originalRoutes = [];
    const t0 = performance.now();
    data.updateRouteTable(list, router);
    times.push(performance.now() - t0);
  }
  // The comparator is needed because a plain sort compares numbers as text and would put 10 before
  // 9.
  times.sort((a, b) => a - b);
  results.push({ n, ms: times[Math.floor(times.length / 2)] });
}
console.log(JSON.stringify(results));
