import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { ChangeNotifier } from '../app/blueprints/change_notifier';
import type { AppRouter } from '../app/router/app_router';
import { usePageKeyIfAny } from '../app/router/page_scope';

/**
 * What a page draws around the app's column on a window wider than the
 * column, by page: the page on top of the stack decides. A page that
 * registers nothing leaves the window its plain page background.
 */
class WindowBackdrops extends ChangeNotifier {
  private readonly byPage = new Map<string, ReactNode>();

  set(pageKey: string, backdrop: ReactNode): () => void {
    this.byPage.set(pageKey, backdrop);
    this.notifyListeners();
    return () => {
      if (this.byPage.get(pageKey) !== backdrop) return;
      this.byPage.delete(pageKey);
      this.notifyListeners();
    };
  }

  of(pageKey: string | undefined): ReactNode {
    return pageKey === undefined ? undefined : this.byPage.get(pageKey);
  }
}

const backdrops = new WindowBackdrops();

/** Lets this part's page draw `backdrop` around the column while it is on top; `backdrop` must be stable. */
export function useWindowBackdrop(backdrop: ReactNode): void {
  const pageKey = usePageKeyIfAny();
  useEffect(() => (pageKey === undefined ? undefined : backdrops.set(pageKey, backdrop)), [pageKey, backdrop]);
}

/** The backdrop the top page of `router` asks for; undefined when it asks for none. */
export function useTopPageBackdrop(router: AppRouter): ReactNode {
  const subscribe = useCallback(
    (listener: () => void): (() => void) => {
      const fromRouter = router.subscribe(listener);
      const fromPages = backdrops.subscribe(listener);
      return () => {
        fromRouter();
        fromPages();
      };
    },
    [router],
  );
  const read = useCallback((): ReactNode => backdrops.of(router.top?.key), [router]);
  return useSyncExternalStore(subscribe, read, read);
}
