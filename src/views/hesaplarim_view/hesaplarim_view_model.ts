import { delay, SETTLE_DELAY_MS } from '../../frame/base_viewmodel';
import { getCurrentUser } from '../../services/current_user';
import { ApartmentListsViewModel, currentUserId } from '../dashboard_view/apartment_lists_view_model';

/** Own flats and tenants of the site the session stands on. */
export class HesaplarimViewModel extends ApartmentListsViewModel {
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

  getListApartmentByUserId(): Promise<void> {
    return this.loadOwnFlats(currentUserId());
  }

  /** The site the session stands on, empty when it has none. */
  get communityName(): string {
    return getCurrentUser()?.communityName ?? '';
  }
}
