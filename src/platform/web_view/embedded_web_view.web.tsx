import { createElement, useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewController } from './types';

export interface EmbeddedWebViewProps {
  controller: WebViewController;
}

// Forms and scripts of the page run; it may take over the whole tab only on a tap of the resident.
const SANDBOX_WITH_SCRIPTS = 'allow-scripts allow-forms allow-same-origin allow-top-navigation-by-user-activation';
const SANDBOX_WITHOUT_SCRIPTS = 'allow-forms allow-same-origin allow-top-navigation-by-user-activation';

/**
 * The web build's web view: an iframe. A frame cannot watch or refuse its own
 * navigations, so the navigation handler decides only on the address loaded
 * into it and hears only the start and the end of that load.
 */
export function EmbeddedWebView({ controller }: EmbeddedWebViewProps) {
  const shown = useCallback(() => `${controller.javaScriptMode}|${controller.requestedUrl ?? ''}`, [controller]);
  useSyncExternalStore(controller.subscribe, shown, shown);
  const delegateOf = useCallback(() => controller.navigationDelegate, [controller]);
  const delegate = useSyncExternalStore(controller.subscribe, delegateOf, delegateOf);

  const url = controller.requestedUrl;
  const mode = controller.javaScriptMode;
  const allowed = useMemo(() => {
    if (url === undefined || !/^https?:\/\//i.test(url)) return false;
    return (delegate?.onNavigationRequest(url) ?? 'navigate') === 'navigate';
  }, [url, delegate]);

  useEffect(() => {
    if (allowed && url !== undefined) delegate?.onPageStarted?.(url);
  }, [allowed, url, delegate]);

  if (!allowed || url === undefined) return null;

  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        // A new script mode needs a new frame: the sandbox of a loaded frame does not change.
        key: `${mode}|${url}`,
        src: url,
        title: 'Web sayfası',
        sandbox: mode === 'unrestricted' ? SANDBOX_WITH_SCRIPTS : SANDBOX_WITHOUT_SCRIPTS,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        onLoad: () => {
          delegate?.onProgress?.(100);
          delegate?.onPageFinished?.(url);
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
