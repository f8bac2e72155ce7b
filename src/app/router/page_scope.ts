import { createContext, useContext } from 'react';

import type { AppRouter } from './app_router';

/** Key of the stack entry a part of the tree belongs to. */
export const PageKeyContext = createContext<string | undefined>(undefined);

/** Whether that page is the top of the stack (the one the resident sees). */
export const TopPageContext = createContext<boolean>(true);

/** The stack key of this part's page; undefined for a part shown outside any page. */
export function usePageKeyIfAny(): string | undefined {
  return useContext(PageKeyContext);
}

/** The router of the page tree this part is shown in (set by the page frame). */
export const RouterContext = createContext<AppRouter | undefined>(undefined);

/** The router found from this part's place in the page tree. */
export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (router === undefined) throw new Error('useAppRouter outside a page');
  return router;
}
