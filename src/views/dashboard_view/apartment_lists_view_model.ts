import { HesapHareketleriRoute } from '../../app/router/routes';
import { BaseViewModel } from '../../frame/base_viewmodel';
import type { ApartmentInfo } from '../../models/dairelerim_listesi_model/dairelerim_listesi_model';
import { getCurrentUser } from '../../services/current_user';
import { messageOr } from '../../utils/message_text';

/** Tab tints, as 0xAARRGGBB. */
export const TAB_TINT = 0xffdbddff;
export const TAB_PLAIN = 0xffffffff;

/** The user id that requests carry: the current user's, 0 when there is none. */
export function currentUserId(): number {
  return getCurrentUser()?.id ?? 0;
}

/** What the dashboard and the my-accounts page share: the two flat lists, their tabs and the way to the movements. */
export abstract class ApartmentListsViewModel extends BaseViewModel {
  apartmentList: ApartmentInfo[] | undefined = [];
  firstTabColor = TAB_TINT;
  secondTabColor = TAB_PLAIN;
  tenantList: ApartmentInfo[] | undefined = [];
  /** The user whose own flats were last asked for; a reload asks for the same. */
  protected ownFlatsUserId: number | undefined;
  /** Whether the tenants were loaded, so that a reload loads them again. */
  protected tenantsLoaded = false;

  /** Own flats of `userId`; a failure shows the response's message, or "Bilinmeyen Hata " when it has none. */
  protected async loadOwnFlats(userId: number): Promise<void> {
    this.ownFlatsUserId = userId;
    const response = await this.apiService.getListApartmentByUserId(userId);
    this.noteLoad(response.responseStatus.status === true);
    if (response.responseStatus.status !== true) {
      this.platform.toast.show({ text: messageOr(response.message) });
      return;
    }
    this.apartmentList = response.data?.apartmentInfo;
    this.notifyListeners();
  }

  /**
   * Tenants of the current user; the status is not looked at, so a failed call
   * empties the list, except on a reload, which keeps what is shown.
   */
  async lisTenantByUserId(options: { keepOnFailure?: boolean } = {}): Promise<void> {
    this.tenantsLoaded = true;
    const response = await this.apiService.getLisTenantByUserId(currentUserId());
    this.noteLoad(response.responseStatus.status === true);
    if (options.keepOnFailure === true && response.responseStatus.status !== true) return;
    this.tenantList = response.data?.apartmentInfo;
    this.notifyListeners();
  }

  /** The lists shown, loaded again; a failed call keeps what is on screen. */
  protected override async reload(): Promise<void> {
    if (this.ownFlatsUserId !== undefined) await this.loadOwnFlats(this.ownFlatsUserId);
    if (this.tenantsLoaded) await this.lisTenantByUserId({ keepOnFailure: true });
  }

  updateColors(index: number): void {
    if (index === 0) {
      this.firstTabColor = TAB_TINT;
      this.secondTabColor = TAB_PLAIN;
    } else if (index === 1) {
      this.firstTabColor = TAB_PLAIN;
      this.secondTabColor = TAB_TINT;
    }
    this.notifyListeners();
  }

  navigationHesapHareketView(apartmentId: number): void {
    void this.appRouter.push(new HesapHareketleriRoute({ apartmentId, ownerId: 0 }));
  }

  navigationHesapHareketViewKiracilar(apartmentId: number, userId: number): void {
    void this.appRouter.push(new HesapHareketleriRoute({ apartmentId, ownerId: userId }));
  }

  /** First and last name of the signed-in user, an absent part counting as empty. */
  get residentFullName(): string {
    const user = getCurrentUser();
    return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
  }
}
