// Each facility's module resolves to its *.web variant in the web bundle.
import { createAppInfo } from './app_info/app_info';
import { createClipboardService } from './clipboard/clipboard';
import { createConnectionMonitor } from './connection/connection';
import { createDialogService, type RegisterOverlay } from './dialog/dialog';
import { createFileService } from './files/files';
import { createFilePicker, createGalleryPicker } from './pickers/pickers';
import type { PlatformServices } from './platform';
import { createPreferenceStore } from './preferences/preferences';
import { createPushClient } from './push/push';
import { createSecureStore } from './secure_store/secure_store';
import { createToastService } from './toast/toast';
import { createHttpTransfer } from './transfer/transfer';
import { createUrlLauncher } from './url_launcher/url_launcher';
import { createWebViewController } from './web_view/web_view_controller';

interface DevicePlatformOptions {
  /** The router's overlay registration, so that pop closes the open dialogs of the top page. */
  registerOverlay: RegisterOverlay;
  /** Key of the page on top of the router's stack. */
  topPage: () => string | undefined;
  /** Push application id of the build; empty switches push off. */
  pushAppId: string;
}

/** The platform services of the running app (device or browser). */
export function createDevicePlatform(options: DevicePlatformOptions): PlatformServices {
  return {
    preferences: createPreferenceStore(),
    secureStore: createSecureStore(),
    push: createPushClient(options.pushAppId),
    appInfo: createAppInfo(),
    urlLauncher: createUrlLauncher(),
    files: createFileService(),
    galleryPicker: createGalleryPicker(),
    filePicker: createFilePicker(),
    transfer: createHttpTransfer(),
    clipboard: createClipboardService(),
    connection: createConnectionMonitor(),
    toast: createToastService(),
    dialog: createDialogService(options.registerOverlay, options.topPage),
    createWebViewController,
  };
}
