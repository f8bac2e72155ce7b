import { useState } from 'react';

import type { BaseViewModel } from './base_viewmodel';

/**
 * Creates the page's view model once, on the first render of the view; hand
 * it to `BasePageView`, which provides it to the page's parts and disposes it
 * when the page is removed. The factory never runs twice.
 */
export function usePageViewModel<M extends BaseViewModel>(create: () => M): M {
  const [viewModel] = useState(create);
  return viewModel;
}
