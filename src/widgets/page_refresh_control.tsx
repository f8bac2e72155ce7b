import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { BaseViewModel } from '../app/blueprints/base_viewmodel';
import { useSelect, useViewModel } from '../app/blueprints/use_select';
import { colors } from '../app/themes/light_theme';

export type PageRefreshControlProps = Omit<RefreshControlProps, 'refreshing' | 'onRefresh'>;

/**
 * The platform's pull-to-refresh for the page's scrolling body: pulling calls
 * the page view model's `refresh()` and the indicator shows while it runs.
 * The scroll view hands it its style and, on Android, wraps itself in it, so
 * every prop is passed on.
 */
export function PageRefreshControl(props: PageRefreshControlProps) {
  const viewModel = useViewModel<BaseViewModel>();
  const refreshing = useSelect(viewModel, (m) => m.isRefreshing);
  return (
    <RefreshControl
      colors={[colors.indigo]}
      tintColor={colors.indigo}
      {...props}
      refreshing={refreshing}
      onRefresh={() => void viewModel.refresh()}
    />
  );
}
