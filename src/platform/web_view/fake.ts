import type { WebViewController } from './types';
import { createWebViewController } from './web_view_controller';

/** Hands out plain controllers and keeps every one it made. */
export class FakeWebViewFactory {
  readonly controllers: WebViewController[] = [];

  readonly create = (): WebViewController => {
    const controller = createWebViewController();
    this.controllers.push(controller);
    return controller;
  };

  get last(): WebViewController | undefined {
    return this.controllers[this.controllers.length - 1];
  }
}
