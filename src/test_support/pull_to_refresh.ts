// Test support (not part of the app bundle): the platform's pull-to-refresh as the
// test renderer has it. Its stand-in keeps the refresh control mounted last.
import { RefreshControl, type RefreshControlProps } from 'react-native';

/** The props of the refresh control mounted last (the page's, when one page is shown). */
export function latestRefreshControl(): RefreshControlProps {
  const props = (RefreshControl as unknown as { latestRef?: { props: RefreshControlProps } }).latestRef?.props;
  if (!props) throw new Error('no refresh control is mounted');
  return props;
}

/** The resident pulls the page down. */
export function pullToRefresh(): void {
  latestRefreshControl().onRefresh?.();
}
