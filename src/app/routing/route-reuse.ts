import { ActivatedRouteSnapshot, BaseRouteReuseStrategy, Route } from '@angular/router';
import { screenOfRoute } from './screens';

/**
 * Keeps the screens shown when the route table is rebuilt. The router copies every route of
 * a new table, and by default keeps a screen only for the very same route object: the first
 * navigation after a rebuild (the search writing its query into the address, a date choice)
 * would draw the shell and the screen anew, losing the focus and what the visitor typed since.
 * A route of the new table that matches the same way and shows the same screen is the same.
 */
export class TableRouteReuse extends BaseRouteReuseStrategy {
  override shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    return sameRoute(future.routeConfig, curr.routeConfig);
  }
}

export function sameRoute(a: Route | null, b: Route | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.path === b.path &&
    a.pathMatch === b.pathMatch &&
    a.outlet === b.outlet &&
    a.component === b.component &&
    a.loadComponent === b.loadComponent &&
    a.loadChildren === b.loadChildren &&
    a.redirectTo === b.redirectTo &&
    screenOfRoute(a) === screenOfRoute(b)
  );
}
