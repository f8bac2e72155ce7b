import { useEffect, useState, type ReactElement } from 'react';

import { createChunkLoader } from './chunk_loader';
import type { LaterPages, LaterRouteName } from './later_pages';
import { importLaterPages } from './later_pages_chunk';
import { buildFromTable } from './page_factory';
import type { PageRouteInfo } from '../app/router/routes';
import { ProgressBox } from '../frame/base_page_view';
import { platform } from '../platform/platform';
import { AppConfigService } from '../services/app_config_services';
import { UNKNOWN_ERROR_TEXT } from '../utils/message_text';
import { BasicErrorWidget } from '../widgets/basic_error_widget';

// On the web this is a chunk of its own; Metro on devices bundles it inline.
const laterPages = createChunkLoader(importLaterPages);

/**
 * Loads the code of the pages after the login page. The page host starts it
 * once the first page is drawn; a page pushed earlier waits for it.
 */
export function preloadLaterPages(): Promise<LaterPages> {
  return laterPages.load();
}

interface LaterPageProps {
  route: PageRouteInfo<LaterRouteName>;
  pageKey: string;
}

/**
 * A page whose code loads later: the page itself once the chunk is there
 * (at once when it already is), the frame's progress box until then. When
 * every attempt to load it failed: the unknown-error toast, and the page closes.
 */
export function LaterPage({ route, pageKey }: LaterPageProps): ReactElement {
  const [pages, setPages] = useState(laterPages.loaded);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (pages) return;
    let live = true;
    laterPages.load().then(
      (loaded) => {
        if (live) setPages(loaded);
      },
      () => {
        console.warn('Sayfanın kodu yüklenemedi.');
        if (!live) return;
        platform().toast.show({ text: UNKNOWN_ERROR_TEXT });
        // Back to the page it was opened from, where the next opening asks for the code again;
        // the error box stays only where there is no page beneath.
        const router = AppConfigService._appRouter;
        if (router.top?.key !== pageKey || router.popPages(1) === 0) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [pages, pageKey]);

  if (pages) return buildFromTable(pages, route, pageKey);
  return failed ? <BasicErrorWidget /> : <ProgressBox />;
}
