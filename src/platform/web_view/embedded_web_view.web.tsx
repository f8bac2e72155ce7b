import { createElement, useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { WebViewController } from './types';

export interface EmbeddedWebViewProps {
  controller: WebViewController;
  /** The text style of a message shown in the view's place (the app's theme). */
  messageStyle?: StyleProp<TextStyle>;
}

// What a card form needs: its scripts and forms, its own cookies (its origin, never
// ours: see ownOrigin), and windows of its own for a bank's 3-D Secure step. No
// allow-top-navigation of any kind: the provider's page never navigates the app's tab.
const SANDBOX_WITH_SCRIPTS = 'allow-scripts allow-forms allow-same-origin allow-popups';
const SANDBOX_WITHOUT_SCRIPTS = 'allow-forms allow-same-origin allow-popups';

/** Shown instead of a page on the app's own origin. */
export const OWN_ORIGIN_REFUSED = 'Bu sayfa uygulamanın içinde açılamaz.';

/**
 * Whether an address is on the app's own origin: with scripts and same-origin
 * allowed, such a page could lift its own sandbox and act as the app.
 */
function ownOrigin(url: string): boolean {
  try {
    return typeof window !== 'undefined' && new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The web build's web view: an iframe. A frame cannot watch or refuse its own
 * navigations, so the navigation handler decides only on the address loaded
 * into it and hears only the start and the end of that load.
 */
export function EmbeddedWebView({ controller, messageStyle }: EmbeddedWebViewProps) {
  const shown = useCallback(() => `${controller.javaScriptMode}|${controller.requestedUrl ?? ''}`, [controller]);
  useSyncExternalStore(controller.subscribe, shown, shown);
  const delegateOf = useCallback(() => controller.navigationDelegate, [controller]);
  const delegate = useSyncExternalStore(controller.subscribe, delegateOf, delegateOf);

  const url = controller.requestedUrl;
  const mode = controller.javaScriptMode;
  const refused = url !== undefined && ownOrigin(url);
  const allowed = useMemo(() => {
    if (url === undefined || refused || !/^https?:\/\//i.test(url)) return false;
    return (delegate?.onNavigationRequest(url) ?? 'navigate') === 'navigate';
  }, [url, refused, delegate]);

  useEffect(() => {
    if (allowed && url !== undefined) delegate?.onPageStarted?.(url);
  }, [allowed, url, delegate]);

  useEffect(() => {
    if (refused) delegate?.onWebResourceError?.(OWN_ORIGIN_REFUSED);
  }, [refused, delegate]);

  if (refused) {
    return (
      <View style={styles.refused}>
        <Text style={[styles.refusedText, messageStyle]}>{OWN_ORIGIN_REFUSED}</Text>
      </View>
    );
  }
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
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: { fontSize: 16, textAlign: 'center' },
});
