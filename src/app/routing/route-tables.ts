import { Injectable, inject } from '@angular/core';
import { Router, Routes } from '@angular/router';
import { ContentItem } from '../content/content-types';
import { rebuildRouteTable } from './route-table';

/** The route table the router holds, rebuilt from the document's pages. */
@Injectable({ providedIn: 'root' })
export class RouteTables {
  private readonly router = inject(Router);
  /** The top route's children as they were at the first rebuild. */
  originalRoutes: Routes = [];
  /** How many tables the rebuilds have installed in this run. */
  tablesInstalled = 0;

  /** Rebuilds the route table from the pages; true when a new table was installed. */
  updateRouteTable(pages: ContentItem[], router: Router = this.router): boolean {
    const top = router.config[0];
    const children = top?.children ?? [];
    if (this.originalRoutes.length === 0) this.originalRoutes = children;
    const rebuilt = rebuildRouteTable(this.originalRoutes, pages);
    if (!rebuilt || !top) return false;
    router.resetConfig([{ ...top, children: rebuilt }, ...router.config.slice(1)]);
    this.tablesInstalled++;
    return true;
  }
}
