/*
 * Shows the address held by a controller in the native web view and passes the view's load events
 * to the controller's navigation delegate. The component keeps no state of its own: it subscribes
 * to the controller, takes address, script mode and delegate from it while rendering, and draws
 * nothing until an address has been requested.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import type { WebViewController } from './types';

export interface EmbeddedWebViewProps {
  controller: WebViewController;
  /** The text style of a message shown in the view's place (the app's theme). */
  messageStyle?: StyleProp<TextStyle>;
}

const ORIGINS = ['http://*', 'https://*'];

/** The device's web view, driven by a controller. */
export function EmbeddedWebView({ controller }: EmbeddedWebViewProps) {
  // Re-renders when what the controller shows, or its handler, changes.
  const shown = useCallback(() => `${controller.javaScriptMode}|${controller.requestedUrl ?? ''}`, [controller]);
  // The snapshot is a string and so compares by value: a notification that leaves mode and address
  // as they were causes no re-render through this subscription.
  useSyncExternalStore(controller.subscribe, shown, shown);
  const delegateOf = useCallback(() => controller.navigationDelegate, [controller]);
  // The delegate needs its own snapshot because the string above does not contain it; replacing
  // only the delegate would otherwise leave the old callbacks in the rendered view.
  const delegate = useSyncExternalStore(controller.subscribe, delegateOf, delegateOf);

  const url = controller.requestedUrl;
  if (url === undefined) return null;

  return (
    <WebView
      style={styles.fill}
      source={{ uri: url, method: 'GET' }}
      javaScriptEnabled={controller.javaScriptMode === 'unrestricted'}
      originWhitelist={ORIGINS}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request: WebViewNavigation) =>
        (delegate ? delegate.onNavigationRequest(request.url) : 'navigate') === 'navigate'
      }
      onLoadStart={(event) => delegate?.onPageStarted?.(event.nativeEvent.url)}
      onLoadEnd={(event) => delegate?.onPageFinished?.(event.nativeEvent.url)}
      onLoadProgress={(event) => delegate?.onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onError={(event) => delegate?.onWebResourceError?.(event.nativeEvent.description)}
      accessibilityLabel="Web sayfası"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
