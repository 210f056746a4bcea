import { Route } from '@angular/router';
import {
  AFTER_PAGES_SCREENS,
  FIXED_DETAIL_SCREENS,
  FIXED_PATH_SCREENS,
} from '../../site/page-screens';
import { screenOfRoute } from './screens';
import { StaticRoutes } from './static-routes';

// The server tells what an address shows from these lists; they must be the fixed table's.

const children = StaticRoutes[0].children ?? [];
/** A detail route's screen sits on its "**" child. */
const screenOf = (r: Route) => screenOfRoute(r) ?? screenOfRoute(r.children?.[0]);

describe('the fixed addresses that the server knows', () => {
  it('are the fixed routes, each with its screen', () => {
    const fixed = Object.fromEntries(
      children
        .filter((r) => r.path !== '**' && !r.path?.includes(':'))
        .map((r) => [`/${r.path}`, screenOf(r)]),
    );
    const server = {
      ...FIXED_PATH_SCREENS,
      ...Object.fromEntries(Object.entries(AFTER_PAGES_SCREENS).map(([p, s]) => [p, s.screen])),
    };
    expect(server).toEqual(fixed);
    const details = Object.fromEntries(
      children
        .filter((r) => r.path?.includes(':'))
        .map((r) => [r.path!.split('/')[0], screenOf(r)]),
    );
    expect(FIXED_DETAIL_SCREENS).toEqual(details);
  });
});
