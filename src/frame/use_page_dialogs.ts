import { usePageKeyIfAny } from '../app/router/page_scope';
import { pageDialogs } from '../platform/dialog/page_dialogs';
import type { DialogService } from '../platform/dialog/types';
import { platform } from '../platform/platform';

/** The dialog presenter for this part's page: its dialogs show while the page is on top and close with it. */
export function usePageDialogs(): DialogService {
  return pageDialogs(platform().dialog, usePageKeyIfAny());
}
