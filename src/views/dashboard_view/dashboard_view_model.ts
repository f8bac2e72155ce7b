import { ApartmentListsViewModel, currentUserId } from './apartment_lists_view_model';
import { locator } from '../../app/locator/locator';
import { OdemeTutarDegistirRoute } from '../../app/router/routes';
import type { Community } from '../../models/siteler_listesi_model/siteler_listesi_model';
import { User } from '../../models/user_info_model/user_info_model';
import { getCurrentUser, switchSite } from '../../services/current_user';
import { UnreadCountService } from '../../services/unread_count_service';

/** Sites, own flats and tenants of the signed-in resident, and the site switch. */
export class DashboardViewModel extends ApartmentListsViewModel {
  communityList: Community[] | undefined = [];
  selectedCommunity: Community | undefined = undefined;
  user: User | undefined = new User();

  constructor() {
    super();
    // The balances beneath a payment page are loaded again when it closes.
    this.refreshOnAccountChanges();
  }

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
    await this.settleWithContentReady();
  }

  async getLoggedUserCommunitie(): Promise<void> {
    const response = await this.apiService.getLoggedUserCommunitie();
    if (response.responseStatus.status !== true) return;
    this.communityList = response.data?.communities;
    this.notifyListeners();
  }

  getListApartmentByUserId(userId: number): Promise<void> {
    return this.loadOwnFlats(userId);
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

  /**
   * Moves the session to `community`. The session is switched only on the
   * token of the user returned by this switch's own details call; a failed or
   * tokenless answer leaves it as it was. A switched session has the unread
   * count loaded again, so the badge shows the new site's.
   */
  async selectSiteFunck(community: Community): Promise<void> {
    this.selectedCommunity = community;
    this.notifyListeners();
    try {
      const delivered = await this.getUserInfo(community.userId ?? 0);
      const token = delivered?.token;
      const switched =
        token !== undefined &&
        switchSite({
          token,
          userId: community.userId,
          communityId: community.communityId,
          communityName: community.communityName,
        });
      await this.getListApartmentByUserId(community.userId ?? 0);
      await this.lisTenantByUserId();
      if (switched) locator.get(UnreadCountService).reload();
    } catch (error) {
      console.warn('Site değiştirilemedi', error instanceof Error ? error.name : typeof error);
    }
    this.notifyListeners();
  }

  navigationOdeme(apartmentId: number): void {
    void this.appRouter.push(new OdemeTutarDegistirRoute({ apartmentId }));
  }

  /** The resident card's name: the signed-in user's, or the loaded details' full name when the session has none. */
  get residentName(): string {
    const first = getCurrentUser()?.firstName ?? '';
    const last = getCurrentUser()?.lastName ?? '';
    return first === '' && last === '' ? (this.user?.fullName ?? '') : `${first} ${last}`;
  }

  /** The resident card's phone, unformatted: the signed-in user's, else the loaded details'. */
  get residentPhone(): string {
    return getCurrentUser()?.phone ?? this.user?.phone ?? '';
  }
}
