import type { AppInfo } from './app_info/types';
import type { ClipboardService } from './clipboard/types';
import type { ConnectionMonitor } from './connection/types';
import type { DialogService } from './dialog/types';
import type { FileService } from './files/types';
import type { FilePicker, GalleryPicker } from './pickers/types';
import type { PreferenceStore } from './preferences/types';
import type { PushClient } from './push/types';
import type { SecureCredentialStore } from './secure_store/types';
import type { ToastService } from './toast/types';
import type { HttpTransfer } from './transfer/types';
import type { UrlLauncher } from './url_launcher/types';
import type { WebViewController } from './web_view/types';

/** Every device facility the app uses. */
export interface PlatformServices {
  preferences: PreferenceStore;
  secureStore: SecureCredentialStore;
  push: PushClient;
  appInfo: AppInfo;
  urlLauncher: UrlLauncher;
  files: FileService;
  galleryPicker: GalleryPicker;
  filePicker: FilePicker;
  /** Uploads and file downloads, with progress. */
  transfer: HttpTransfer;
  clipboard: ClipboardService;
  /** Whether the device has a network. */
  connection: ConnectionMonitor;
  toast: ToastService;
  dialog: DialogService;
  createWebViewController(): WebViewController;
}

let current: PlatformServices | undefined;
let factory: (() => PlatformServices) | undefined;

/** Sets how the device implementations are made (start-up does this once). */
export function setPlatformFactory(make: () => PlatformServices): void {
  factory = make;
}

/** The platform services in use. */
export function platform(): PlatformServices {
  if (!current) {
    if (!factory) throw new Error('Platform servisleri hazır değil.');
    current = factory();
  }
  return current;
}

/** Replaces some or all services (tests register fakes this way). */
export function setPlatform(services: PlatformServices): void {
  current = services;
}
