import { ApartmentListsViewModel, currentUserId } from './apartment_lists_view_model';
import { locator } from '../../app/locator/locator';
import { OdemeTutarDegistirRoute } from '../../app/router/routes';
import type { Community } from '../../models/siteler_listesi_model/siteler_listesi_model';
import { User } from '../../models/user_info_model/user_info_model';
import { getCurrentUser, switchSite } from '../../services/current_user';
import { UnreadCountService } from '../../services/unread_count_service';

/** The site switch's action name. */
export const SITE_SWITCH = 'siteSwitch';
export const SITE_SWITCH_FAILED_TEXT = 'Site değiştirilemedi.';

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
   * Moves the session to `community`, all or nothing. The session is switched
   * only on the token and user id of the details this switch itself asked
   * for; a failed answer, or one without a token or user id, changes nothing
   * (the site shown, its flats and the session stay) and says so. While a
   * switch is on its way the page is covered and another pick sends nothing,
   * so no flat of one site can be opened under the other's session.
   */
  selectSiteFunck(community: Community): Promise<void> {
    return this.runOnce(SITE_SWITCH, () => this.switchTo(community));
  }

  private async switchTo(community: Community): Promise<void> {
    const previous = this.selectedCommunity;
    this.selectedCommunity = community;
    this.notifyListeners();
    this.setLoading(true);
    let switched = false;
    try {
      const userId = community.userId;
      const delivered = await this.userDetails(userId ?? 0);
      const token = delivered?.token;
      switched =
        delivered !== undefined &&
        token !== undefined &&
        token !== '' &&
        userId !== undefined &&
        delivered.id === userId &&
        switchSite({ token, userId, communityId: community.communityId, communityName: community.communityName });
      if (!switched || userId === undefined) {
        this.selectedCommunity = previous;
        this.platform.toast.show({ text: SITE_SWITCH_FAILED_TEXT });
        return;
      }
      this.user = delivered;
      // The left site's flats go with its session, even when the new ones cannot be had.
      this.apartmentList = [];
      this.tenantList = [];
      await this.getListApartmentByUserId(userId);
      await this.lisTenantByUserId();
      locator.get(UnreadCountService).reload();
    } catch {
      if (!switched) {
        this.selectedCommunity = previous;
        this.platform.toast.show({ text: SITE_SWITCH_FAILED_TEXT });
      }
    } finally {
      this.setLoading(false);
      this.notifyListeners();
    }
  }

  /** The details of `userId`, without taking them into `user`; absent on any failure. */
  private async userDetails(userId: number): Promise<User | undefined> {
    const response = await this.apiService.getUserInfo(userId);
    return response.responseStatus.status === true ? response.data?.user : undefined;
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
