import { locator } from '../../app/locator/locator';
import {
  BankaBilgileriRoute,
  BelgelerRoute,
  DashboardRoute,
  DuyuruRoute,
  HesaplarimRoute,
  type AnyRoute,
} from '../../app/router/routes';
import { BaseViewModel } from '../../frame/base_viewmodel';
import { endSession, getCurrentUser } from '../../services/current_user';
import { SharedPrefsServices } from '../../services/shared_pref_services';
import { UnreadCountService } from '../../services/unread_count_service';
import { messageOr, UNKNOWN_ERROR_TEXT } from '../../utils/message_text';

/** Preference key of the notification switch; absent means on. */
export const NOTIFICATION_PREF_KEY = 'isPushNotification';

/** The home shell: unread badge, notification switch and the drawer's ways out. */
export class HomeViewModel extends BaseViewModel {
  /** Unread announcements as last reported; absent when the backend sent no count. */
  unreadNotificationCount: number | undefined = 0;
  /** Mirrors the stored "isPushNotification". */
  notificationStatus = true;
  /** True while a change of the switch is being sent; the switch takes no other change meanwhile. */
  notificationChangePending = false;

  // Preference writes run one after another, so a roll-back never lands before the write it undoes.
  private preferenceWrites: Promise<void> = Promise.resolve();
  // Only the latest count request may set the badge: an older answer may be of the site left behind.
  private unreadRequest = 0;
  private stopUnreadReloads: (() => void) | undefined;

  private get prefs(): SharedPrefsServices {
    return locator.get(SharedPrefsServices);
  }

  async getData(): Promise<void> {
    this.stopUnreadReloads ??= locator.get(UnreadCountService).subscribe(() => {
      this.getUnreadNotification().catch(() => console.warn('Okunmamış duyuru sayısı yüklenemedi'));
    });
    try {
      await this.getUnreadNotification();
      await this._loadNotificationStatus();
    } catch (error) {
      console.warn('Ana sayfa yüklenemedi', error instanceof Error ? error.name : typeof error);
    }
    await this.settleWithContentReady();
  }

  async getUnreadNotification(): Promise<void> {
    const request = ++this.unreadRequest;
    const response = await this.apiService.getUnreadNotification();
    if (request !== this.unreadRequest) return;
    if (response.responseStatus.status !== true) {
      this.platform.toast.show({ text: messageOr(response.message) });
      return;
    }
    const data = response.data;
    if (data !== undefined && !(typeof data === 'number' && Number.isInteger(data))) {
      // A count that cannot be read counts as a failed exchange, which carries no message.
      this.platform.toast.show({ text: UNKNOWN_ERROR_TEXT });
      return;
    }
    this.unreadNotificationCount = data;
    this.notifyListeners();
  }

  async _loadNotificationStatus(): Promise<void> {
    let stored: boolean | undefined;
    try {
      stored = await this.prefs.readBool(NOTIFICATION_PREF_KEY);
    } catch {
      stored = undefined;
    }
    this.notificationStatus = stored ?? true;
    this.notifyListeners();
  }

  navigationBildirimlerView(): void {
    void this.appRouter.push(new DuyuruRoute());
  }

  /** The switch shows `value` at once; the preference write starts without waiting for it. */
  degeriDegistir(value: boolean): void {
    this.notificationStatus = value;
    void this._saveNotificationStatus(value);
    this.notifyListeners();
  }

  _saveNotificationStatus(value: boolean): Promise<void> {
    this.preferenceWrites = this.preferenceWrites
      .then(() => this.prefs.saveBool(NOTIFICATION_PREF_KEY, value))
      .catch(() => {
        console.warn('Bildirim tercihi kaydedilemedi');
      });
    return this.preferenceWrites;
  }

  /** Sends the current `notificationStatus`; shows the failure toast and answers false when the call failed. */
  async changeNotificationStatus(): Promise<boolean> {
    const response = await this.apiService.changeNotificationStatus(this.notificationStatus);
    if (response.responseStatus.status !== true) {
      this.platform.toast.show({ text: messageOr(response.message) });
      return false;
    }
    this.notifyListeners();
    return true;
  }

  /**
   * A tap on the switch. On a failed call the switch, the field and the stored
   * preference go back to the previous value and only the failure toast shows,
   * so the device never claims a state the backend did not take.
   */
  async onNotificationSwitchChanged(value: boolean): Promise<void> {
    if (this.notificationChangePending || value === this.notificationStatus) return;
    const previous = this.notificationStatus;
    this.notificationChangePending = true;
    this.degeriDegistir(value);
    let succeeded = false;
    try {
      succeeded = await this.changeNotificationStatus();
    } catch {
      this.platform.toast.show({ text: UNKNOWN_ERROR_TEXT });
    }
    if (succeeded) {
      this.platform.toast.show({ text: value ? 'Bildirimler açıldı' : 'Bildirimler kapatıldı' });
    } else {
      this.notificationStatus = previous;
      void this._saveNotificationStatus(previous);
    }
    this.notificationChangePending = false;
    this.notifyListeners();
  }

  // Drawer entries: close the drawer (the topmost overlay) first, then navigate.
  private popThenNavigate(route: AnyRoute): void {
    this.appRouter.pop();
    this.appRouter.navigate(route);
  }

  navigationAnaSayfa(): void {
    this.popThenNavigate(new DashboardRoute());
  }

  navigationHesaplarim(): void {
    this.popThenNavigate(new HesaplarimRoute());
  }

  navigationBelgeler(): void {
    this.popThenNavigate(new BelgelerRoute());
  }

  navigationBankaBilgileri(): void {
    this.popThenNavigate(new BankaBilgileriRoute({ communityId: getCurrentUser()?.communityId ?? 0 }));
  }

  override disposeModel(): void {
    this.stopUnreadReloads?.();
    this.stopUnreadReloads = undefined;
  }

  /**
   * Logout: the session's token is dropped and the login page takes the home
   * page's place; the remembered phone and password and the switch stay.
   */
  cikisYap(): void {
    endSession();
    this.appRouter.replaceWithLogin();
  }
}
