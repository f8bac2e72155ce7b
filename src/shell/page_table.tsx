import type { ReactElement } from 'react';

import { LaterPage } from './deferred_pages';
import type { FirstRouteName, PageFactory } from './later_pages';
import type { StackEntry } from '../app/router/app_router';
import type { PageRouteInfo, TopLevelRoute } from '../app/router/routes';
import { LoginView } from '../views/login_view/login_view';
import { SplashScreenView } from '../views/splash_screen_view/splash_screen_view';

/** The pages built from the first script; every other page's code loads while the splash shows. */
const FIRST_PAGES: { [N in FirstRouteName]: PageFactory<N> } = {
  SplashScreenRoute: () => <SplashScreenView />,
  LoginRoute: () => <LoginView />,
};

type FirstRoute = Extract<TopLevelRoute, PageRouteInfo<FirstRouteName>>;

function isFirstRoute(route: TopLevelRoute): route is FirstRoute {
  return route.routeName in FIRST_PAGES;
}

function buildFirst<N extends FirstRouteName>(route: PageRouteInfo<N>, pageKey: string): ReactElement {
  const factory: PageFactory<N> = FIRST_PAGES[route.routeName];
  return factory(route.args, pageKey);
}

/** Builds the page of a stack entry. */
export function buildPage(entry: StackEntry): ReactElement {
  const { route } = entry;
  if (isFirstRoute(route)) return buildFirst(route, entry.key);
  return <LaterPage route={route} pageKey={entry.key} />;
}
