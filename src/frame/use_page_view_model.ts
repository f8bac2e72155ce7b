import { useState } from 'react';

import type { BaseViewModel } from './base_viewmodel';
import { usePageKeyIfAny } from '../app/router/page_scope';

/**
 * Creates the page's view model once, on the first render of the view; hand
 * it to `BasePageView`, which provides it to the page's parts and disposes it
 * when the page is removed. The factory never runs twice. The view model is
 * told its page, so that the dialogs it opens belong to that page.
 */
export function usePageViewModel<M extends BaseViewModel>(create: () => M): M {
  const pageKey = usePageKeyIfAny();
  const [viewModel] = useState(() => {
    const created = create();
    created.pageKey ??= pageKey;
    return created;
  });
  return viewModel;
}
