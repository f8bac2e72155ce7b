/** What the navigation handler decides for one navigation request. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationDelegate {
  onNavigationRequest(url: string): NavigationDecision;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onProgress?(progress: number): void;
  onWebResourceError?(description: string): void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/**
 * Drives one embedded web view; a plain object that view models create and the
 * `EmbeddedWebView` component renders.
 */
export interface WebViewController {
  readonly javaScriptMode: JavaScriptMode;
  readonly navigationDelegate: NavigationDelegate | undefined;
  /** The address last requested with `loadRequest`, if any. */
  readonly requestedUrl: string | undefined;
  setJavaScriptMode(mode: JavaScriptMode): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** Loads an absolute address with GET and no extra headers. */
  loadRequest(url: string): void;
  subscribe(listener: () => void): () => void;
}
