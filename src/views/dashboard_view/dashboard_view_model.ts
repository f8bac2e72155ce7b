import { BaseViewModel, delay, SETTLE_DELAY_MS } from '../../app/blueprints/base_viewmodel';
import { HesapHareketleriRoute, OdemeTutarDegistirRoute } from '../../app/router/routes';
import type { ApartmentInfo } from '../../models/dairelerim_listesi_model/dairelerim_listesi_model';
import type { Community } from '../../models/siteler_listesi_model/siteler_listesi_model';
import { User } from '../../models/user_info_model/user_info_model';
import { getCurrentUser } from '../../services/current_user';

/** Tab tints, as 0xAARRGGBB. */
export const TAB_TINT = 0xffdbddff;
export const TAB_PLAIN = 0xffffffff;

/** The user id that requests carry: the current user's, 0 when there is none. */
export function currentUserId(): number {
  return getCurrentUser()?.id ?? 0;
}

/** Sites, own flats and tenants of the signed-in resident, and the site switch. */
export class DashboardViewModel extends BaseViewModel {
  communityList: Community[] | undefined = [];
  selectedCommunity: Community | undefined = undefined;
  user: User | undefined = new User();
  apartmentList: ApartmentInfo[] | undefined = [];
  firstTabColor = TAB_TINT;
  secondTabColor = TAB_PLAIN;
  tenantList: ApartmentInfo[] | undefined = [];

  async getData(): Promise<void> {
    try {
      await this.getLoggedUserCommunitie();
      await this.getListApartmentByUserId(currentUserId());
      const sites = this.communityList;
      if (sites !== undefined && sites.length > 1) {
        await this.getUserInfo(currentUserId());
        await this.lisTenantByUserId();
      }
    } catch (error) {
      console.warn('Pano yüklenemedi', error instanceof Error ? error.name : typeof error);
    }
    await delay(SETTLE_DELAY_MS);
    this.setViewDidLoad();
  }

  async getLoggedUserCommunitie(): Promise<void> {
    const response = await this.apiService.getLoggedUserCommunitie();
    if (response.responseStatus.status !== true) return;
    this.communityList = response.data?.communities;
    this.notifyListeners();
  }

  async getListApartmentByUserId(userId: number): Promise<void> {
    const response = await this.apiService.getListApartmentByUserId(userId);
    if (response.responseStatus.status !== true) {
      this.platform.toast.show({ text: response.message ?? '' });
      return;
    }
    this.apartmentList = response.data?.apartmentInfo;
    this.notifyListeners();
  }

  /** Loads `user`; answers the user that this very call delivered (absent on a failure). */
  async getUserInfo(userId: number): Promise<User | undefined> {
    const response = await this.apiService.getUserInfo(userId);
    if (response.responseStatus.status !== true) {
      this.notifyListeners();
      return undefined;
    }
    // No notification of its own: the screen takes it up with the next one.
    this.user = response.data?.user;
    return this.user;
  }

  async lisTenantByUserId(): Promise<void> {
    // The status is not looked at: a failed call has no data and empties the tab.
    const response = await this.apiService.getLisTenantByUserId(currentUserId());
    this.tenantList = response.data?.apartmentInfo;
    this.notifyListeners();
  }

  /**
   * Moves the session to `community`. The session is switched only on the
   * token of the user returned by this switch's own details call; a failed or
   * tokenless answer leaves it as it was.
   */
  async selectSiteFunck(community: Community): Promise<void> {
    this.selectedCommunity = community;
    this.notifyListeners();
    try {
      const delivered = await this.getUserInfo(community.userId ?? 0);
      const token = delivered?.token;
      const current = getCurrentUser();
      if (token !== undefined && current) {
        current.token = token;
        current.id = community.userId;
        current.communityId = community.communityId;
        current.communityName = community.communityName;
      }
      await this.getListApartmentByUserId(community.userId ?? 0);
      await this.lisTenantByUserId();
    } catch (error) {
      console.warn('Site değiştirilemedi', error instanceof Error ? error.name : typeof error);
    }
    this.notifyListeners();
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

  navigationOdeme(apartmentId: number): void {
    void this.appRouter.push(new OdemeTutarDegistirRoute({ apartmentId }));
  }

  navigationHesapHareketView(apartmentId: number): void {
    void this.appRouter.push(new HesapHareketleriRoute({ apartmentId, ownerId: 0 }));
  }

  navigationHesapHareketViewKiracilar(apartmentId: number, userId: number): void {
    void this.appRouter.push(new HesapHareketleriRoute({ apartmentId, ownerId: userId }));
  }
}
