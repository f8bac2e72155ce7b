/*
 * Builds a complete set of platform services in memory, for tests that run without a device or
 * browser. Each platform creates its own fakes, so what one test records does not show up in
 * another platform. Only the dialogs can be tied to the outside, through the optional routing that
 * the constructor passes on.
 */
import { FakeAppInfo } from './app_info/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeConnection } from './connection/fake';
import type { RegisterOverlay } from './dialog/dialog';
import { FakeDialogService } from './dialog/fake';
import { FakeFileService } from './files/fake';
import { FakeFilePicker, FakeGalleryPicker } from './pickers/fake';
import type { PlatformServices } from './platform';
import { FakePreferenceStore } from './preferences/fake';
import { FakePushClient } from './push/fake';
import { FakeSecureStore } from './secure_store/fake';
import { FakeToastService } from './toast/fake';
import { FakeHttpTransfer } from './transfer/fake';
import { FakeUrlLauncher } from './url_launcher/fake';
import { FakeWebViewFactory } from './web_view/fake';
import type { WebViewController } from './web_view/types';

/**
 * Platform services made of in-memory fakes, each typed as itself so that a
 * test reads what was asked: `const p = createFakePlatform(); setPlatform(p); p.toast.shown`.
 */
/** How the fake dialogs reach a router: its overlay registration and its top page. */
interface FakeDialogRouting {
  /**
   * The same two functions that `createDevicePlatform` takes for the real dialogs.
   */
  registerOverlay: RegisterOverlay;
  topPage: () => string | undefined;
}

export class FakePlatform implements PlatformServices {
  readonly preferences = new FakePreferenceStore();
  readonly secureStore = new FakeSecureStore();
  readonly push = new FakePushClient();
  readonly appInfo = new FakeAppInfo();
  readonly urlLauncher = new FakeUrlLauncher();
  readonly files = new FakeFileService();
  readonly galleryPicker = new FakeGalleryPicker();
  readonly filePicker = new FakeFilePicker();
  readonly transfer = new FakeHttpTransfer();
  readonly clipboard = new FakeClipboard();
  readonly connection = new FakeConnection();
  readonly toast = new FakeToastService();
  /**
   * Assigned in the constructor, since it is the one service that needs the routing.
   */
  readonly dialog: FakeDialogService;
  readonly webViews = new FakeWebViewFactory();

  constructor(routing?: FakeDialogRouting) {
    // Without routing both arguments are undefined and the defaults of `DialogStore` apply:
    // registering an overlay does nothing, and a dialog opened without a page has no owner.
    this.dialog = new FakeDialogService(routing?.registerOverlay, routing?.topPage);
  }

  createWebViewController(): WebViewController {
    // Goes through the shared `webViews` factory, which a test can reach from the platform.
    return this.webViews.create();
  }
}

/**
 * Returns a new platform on every call and does not install it anywhere.
 */
export function createFakePlatform(routing?: FakeDialogRouting): FakePlatform {
  return new FakePlatform(routing);
}
