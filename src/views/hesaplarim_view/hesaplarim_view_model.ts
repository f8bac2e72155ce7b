import { BaseViewModel, delay, SETTLE_DELAY_MS } from '../../app/blueprints/base_viewmodel';
import { HesapHareketleriRoute } from '../../app/router/routes';
import type { ApartmentInfo } from '../../models/dairelerim_listesi_model/dairelerim_listesi_model';
import { currentUserId, TAB_PLAIN, TAB_TINT } from '../dashboard_view/dashboard_view_model';

/** Own flats and tenants of the site the session stands on. */
export class HesaplarimViewModel extends BaseViewModel {
  apartmentList: ApartmentInfo[] | undefined = [];
  firstTabColor = TAB_TINT;
  secondTabColor = TAB_PLAIN;
  tenantList: ApartmentInfo[] | undefined = [];

  async getData(): Promise<void> {
    try {
      // Unlike the dashboard, both lists are always requested.
      await this.getListApartmentByUserId();
      await this.lisTenantByUserId();
    } catch (error) {
      console.warn('Hesaplar yüklenemedi', error instanceof Error ? error.name : typeof error);
    }
    await delay(SETTLE_DELAY_MS);
    this.setViewDidLoad();
  }

  async getListApartmentByUserId(): Promise<void> {
    const response = await this.apiService.getListApartmentByUserId(currentUserId());
    if (response.responseStatus.status !== true) {
      this.platform.toast.show({ text: response.message ?? '' });
      return;
    }
    this.apartmentList = response.data?.apartmentInfo;
    this.notifyListeners();
  }

  async lisTenantByUserId(): Promise<void> {
    const response = await this.apiService.getLisTenantByUserId(currentUserId());
    this.tenantList = response.data?.apartmentInfo;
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

  navigationHesapHareketView(apartmentId: number): void {
    void this.appRouter.push(new HesapHareketleriRoute({ apartmentId, ownerId: 0 }));
  }

  navigationHesapHareketViewKiracilar(apartmentId: number, userId: number): void {
    void this.appRouter.push(new HesapHareketleriRoute({ apartmentId, ownerId: userId }));
  }
}
