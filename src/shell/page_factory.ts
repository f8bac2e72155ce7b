import type { ReactElement } from 'react';

import type { PageRouteInfo, RouteArgsOf, TopLevelRouteName } from '../app/router/routes';

/** Builds a route's page from the argument fields it needs. */
export type PageFactory<N extends TopLevelRouteName> = (args: RouteArgsOf[N], pageKey: string) => ReactElement;

/** A table of page factories, one per route of `Names`. */
export type PageTable<Names extends TopLevelRouteName> = { [N in Names]: PageFactory<N> };

/** The page of `route` from a table that holds its route. */
export function buildFromTable<Names extends TopLevelRouteName, N extends Names>(
  table: PageTable<Names>,
  route: PageRouteInfo<N>,
  pageKey: string,
): ReactElement {
  const factory: PageFactory<N> = table[route.routeName];
  return factory(route.args, pageKey);
}
