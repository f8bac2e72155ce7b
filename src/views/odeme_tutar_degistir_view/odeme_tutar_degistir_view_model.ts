import { BaseViewModel, delay, SETTLE_DELAY_MS } from '../../app/blueprints/base_viewmodel';
import { WebviewRoute } from '../../app/router/routes';
import type { Movement } from '../../models/hesap_hareketleri_model/hesap_hareketleri_model';
import { getCurrentUser } from '../../services/current_user';

export const NOTHING_TICKED = 'Lütfen ödeme yapmak için hareket seçin';
export const BELOW_ONE_LIRA = "Tutar 1₺'den düşük olamaz";

/** The payment screen: ticked movements or a typed amount, then the provider's page. */
export class OdemeTutarDegistirViewModel extends BaseViewModel {
  readonly apartmentId: number;
  /** The typed amount in Turkish lira. */
  tutar: number | undefined;
  movementList: Movement[] | undefined = [];
  /** The very records of `movementList`, in the order they were ticked. */
  selectedMovements: Movement[] = [];
  selectAll = false;

  constructor(apartmentId: number) {
    super();
    this.apartmentId = apartmentId;
  }

  async getData(): Promise<void> {
    await this.listMovement();
    await delay(SETTLE_DELAY_MS);
    this.setViewDidLoad();
  }

  async listMovement(): Promise<void> {
    const response = await this.apiService.getListMovement(getCurrentUser()?.id ?? 0, this.apartmentId);
    if (response.responseStatus.status === true) {
      this.movementList = response.data?.movement;
      this.notifyListeners();
    } else {
      this.toast(response.message ?? 'Bilinmeyen Hata');
    }
  }

  toggleMovementSelection(movement: Movement, value: boolean): void {
    if (value) {
      this.selectedMovements = [...this.selectedMovements, movement];
    } else {
      const index = this.selectedMovements.indexOf(movement);
      if (index >= 0) this.selectedMovements = this.selectedMovements.filter((_, i) => i !== index);
    }
    this.notifyListeners();
  }

  /** Single ticks never move the select-all box; unticking it clears every tick. */
  toggleSelectAll(value: boolean | undefined): void {
    this.selectAll = value ?? false;
    this.selectedMovements = this.selectAll ? [...(this.movementList ?? [])] : [];
    this.notifyListeners();
  }

  isSelected(movement: Movement): boolean {
    return this.selectedMovements.includes(movement);
  }

  getTotalSelectedAmount(): number {
    return this.selectedMovements.reduce((sum, m) => sum + (m.remainingAmount ?? 0), 0.0);
  }

  setTutar(text: string): void {
    const value = text.trim() === '' ? 0 : Number(text);
    this.tutar = Number.isFinite(value) ? value : 0;
    this.notifyListeners();
  }

  /** "Ödeme Yap": the ticked total cut to whole lira. */
  payTicked(): void {
    const total = this.getTotalSelectedAmount();
    if (!(total > 0)) {
      this.centreToast(NOTHING_TICKED);
      return;
    }
    // A ticked total below one lira would open a payment of 0 TL.
    this.payCredit(Math.trunc(total));
  }

  /** "Ödeme Tutarını Değiştir": the typed amount, whatever is ticked. */
  payTyped(): void {
    this.payCredit(Math.trunc(this.tutar ?? 0));
  }

  private payCredit(credit: number): void {
    if (credit < 1) {
      this.centreToast(BELOW_ONE_LIRA);
      return;
    }
    // Not awaited: the buttons stay usable while the request runs.
    this.startPaymentProcess(getCurrentUser()?.communityId ?? 0, this.apartmentId, credit).catch(() =>
      this.toast('Bilinmeyen Hata'),
    );
  }

  async startPaymentProcess(communityId: number, apartmentId: number, credit: number): Promise<void> {
    await this.payTrOdeme(communityId, apartmentId, credit);
  }

  async payTrOdeme(communityId: number, apartmentId: number, credit: number): Promise<void> {
    const result = await this.apiService.payTrOdeme(communityId, apartmentId, credit);
    if (result.responseStatus.status !== true) {
      this.toast(result.responseStatus.errorMsg ?? 'Bilinmeyen Hata');
      return;
    }
    // "message" is the provider's complete payment address.
    if (result.message) this.navigotionWebView(result.message);
    else this.toast('Token alınamadı');
    this.notifyListeners();
  }

  navigotionWebView(url: string): void {
    this.setLoading(true);
    // Not awaited: the push completes only when the payment page closes.
    void this.appRouter.push(new WebviewRoute({ title: 'Ödeme Ekranı', url }));
    this.setLoading(false);
  }

  private toast(text: string): void {
    this.platform.toast.show({ text });
  }

  private centreToast(text: string): void {
    this.platform.toast.show({ text, position: 'center' });
  }
}
