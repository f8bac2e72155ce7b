import { RefreshControl, StyleSheet, type RefreshControlProps } from 'react-native';

import type { BaseViewModel } from './base_viewmodel';
import { useSelect, useViewModel } from '../app/blueprints/use_select';
import { colors } from '../app/themes/light_theme';

type PageRefreshControlProps = Omit<RefreshControlProps, 'refreshing' | 'onRefresh'>;

/**
 * The platform's pull-to-refresh for the page's scrolling body: pulling calls
 * the page view model's `refresh()` and the indicator shows while it runs.
 * Every prop is passed on: where the scroll view wraps itself in the control
 * (Android, the web) it hands over its style and itself as the child, and the
 * control must then take the scroll view's place, filling and shrinking like
 * it, or the page would grow past the screen instead of scrolling.
 */
export function PageRefreshControl(props: PageRefreshControlProps) {
  const viewModel = useViewModel<BaseViewModel>();
  const refreshing = useSelect(viewModel, (m) => m.isRefreshing);
  return (
    <RefreshControl
      colors={[colors.indigo]}
      tintColor={colors.indigo}
      {...props}
      style={props.children !== undefined ? [styles.fill, props.style] : props.style}
      refreshing={refreshing}
      onRefresh={() => void viewModel.refresh()}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, flexShrink: 1, flexDirection: 'column' },
});
