import { StyleSheet, View } from 'react-native';

import { WebviewViewModel } from './webview_view_model';
import { useViewModel } from '../../app/blueprints/use_select';
import { colors, fonts } from '../../app/themes/light_theme';
import { BasePageView } from '../../frame/base_page_view';
import { usePageViewModel } from '../../frame/use_page_view_model';
import { EmbeddedWebView } from '../../platform/web_view/embedded_web_view';
import { InnerAppBar } from '../../widgets/inner_app_bar';

/** The payment provider's page; the back arrow and the system back close it. */
export function WebviewView({ url }: { url: string }) {
  const viewModel = usePageViewModel(() => new WebviewViewModel(url));
  return <BasePageView viewModel={viewModel} topBar={<InnerAppBar logoSide="left" />} content={<ViewWidgets />} />;
}

function ViewWidgets() {
  const viewModel = useViewModel<WebviewViewModel>();
  return (
    <View style={styles.fill}>
      <EmbeddedWebView controller={viewModel._controller} messageStyle={styles.message} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { color: colors.darkText, fontFamily: fonts.regular },
});
