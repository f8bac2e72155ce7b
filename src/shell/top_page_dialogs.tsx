import { useSyncExternalStore } from 'react';

import { AppConfigService } from '../services/app_config_services';
import { DialogHost } from '../widgets/dialog_host';

/** The dialogs of the page on top of the stack; a page beneath keeps its own until it is on top again. */
export function TopPageDialogs() {
  const router = AppConfigService._appRouter;
  const topKey = () => router.top?.key;
  const topPage = useSyncExternalStore(router.subscribe, topKey, topKey);
  return <DialogHost topPage={topPage} />;
}
