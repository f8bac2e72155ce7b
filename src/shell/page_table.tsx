import type { ReactElement } from 'react';

import { LaterPage } from './deferred_pages';
import type { FirstRouteName } from './later_pages';
import { buildFromTable, type PageTable } from './page_factory';
import type { StackEntry } from '../app/router/app_router';
import type { PageRouteInfo, TopLevelRoute } from '../app/router/routes';
import { LoginView } from '../views/login_view/login_view';
import { SplashScreenView } from '../views/splash_screen_view/splash_screen_view';

/** The pages built from the first script; every other page's code loads while the splash shows. */
const FIRST_PAGES: PageTable<FirstRouteName> = {
  SplashScreenRoute: () => <SplashScreenView />,
  LoginRoute: () => <LoginView />,
};

type FirstRoute = Extract<TopLevelRoute, PageRouteInfo<FirstRouteName>>;

function isFirstRoute(route: TopLevelRoute): route is FirstRoute {
  return route.routeName in FIRST_PAGES;
}

/** Builds the page of a stack entry. */
export function buildPage(entry: StackEntry): ReactElement {
  const { route } = entry;
  if (isFirstRoute(route)) return buildFromTable(FIRST_PAGES, route, entry.key);
  return <LaterPage route={route} pageKey={entry.key} />;
}
