import { decideNavigation } from './webview_navigation';
import { BaseViewModel, delay } from '../../frame/base_viewmodel';
import type { NavigationDecision, WebViewController } from '../../platform/web_view/types';

const WEBVIEW_SETTLE_DELAY_MS = 20;

/** The payment provider's page inside the app; the app does not watch the payment. */
export class WebviewViewModel extends BaseViewModel {
  readonly url: string;
  readonly _controller: WebViewController;

  constructor(url: string) {
    super();
    this.url = url;
    const controller = this.platform.createWebViewController();
    controller.setJavaScriptMode('unrestricted');
    controller.setNavigationDelegate({
      onNavigationRequest: (target) => this.onNavigationRequest(target),
      onPageStarted: () => {},
      onPageFinished: () => {},
      onProgress: () => {},
      onWebResourceError: () => {},
    });
    // The first address obeys the same rule as every later navigation.
    if (decideNavigation(url) === 'load') controller.loadRequest(url);
    this._controller = controller;
  }

  async getData(): Promise<void> {
    await delay(WEBVIEW_SETTLE_DELAY_MS);
    this.setViewDidLoad();
  }

  private onNavigationRequest(target: string): NavigationDecision {
    switch (decideNavigation(target)) {
      case 'load':
        return 'navigate';
      case 'system':
        this.platform.urlLauncher.open(target, 'external').catch(() => false);
        return 'prevent';
      case 'block':
        return 'prevent';
    }
  }
}
