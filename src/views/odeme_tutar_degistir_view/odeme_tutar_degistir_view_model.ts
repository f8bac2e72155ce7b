import { locator } from '../../app/locator/locator';
import { WebviewRoute } from '../../app/router/routes';
import { BaseViewModel, delay, SETTLE_DELAY_MS } from '../../frame/base_viewmodel';
import type { Movement } from '../../models/hesap_hareketleri_model/hesap_hareketleri_model';
import { AccountRefreshService } from '../../services/account_refresh_service';
import { getCurrentUser } from '../../services/current_user';
import { messageOr, UNKNOWN_ERROR_BARE_TEXT } from '../../utils/message_text';
import { formatLira, readTypedAmount } from '../../utils/turkish_amount';

export const NOTHING_TICKED = 'Lütfen ödeme yapmak için hareket seçin';
export const BELOW_ONE_LIRA = "Tutar 1₺'den düşük olamaz";
/** The largest amount the entry takes, in whole lira. */
const MAX_TYPED_LIRA = 9_999_999;
export const AMOUNT_RULE = 'Tam lira ödenir. Kuruşu virgülle, binlikleri noktayla yazın: 1.250,50';
export const AMOUNT_UNREADABLE = 'Tutar anlaşılamadı. Kuruşu virgülle, binlikleri noktayla yazın: 1.250,50';
export const AMOUNT_TOO_LARGE = `Tutar en fazla ${formatLira(MAX_TYPED_LIRA)} TL olabilir`;

/** Names of the two pay actions, for `isBusy`. */
export const PAY_TICKED = 'payTicked';
export const PAY_TYPED = 'payTyped';

/** Kuruş of an amount in lira; the backend's amounts carry at most two kuruş digits. */
const kurusOf = (lira: number | undefined): number => Math.round((lira ?? 0) * 100);

/** What identifies an open item across two loads (records have no equality of their own). */
const movementKey = (m: Movement): string => JSON.stringify([m.subjectName, m.date, m.dueDate, m.remainingAmount]);

/** The payment screen: ticked movements or a typed amount, then the provider's page. */
export class OdemeTutarDegistirViewModel extends BaseViewModel {
  readonly apartmentId: number;
  /** The typed amount in Turkish lira (0 for an empty entry; absent while it is unreadable or never typed). */
  tutar: number | undefined;
  /** Why the typed text cannot be paid, as the resident is told; absent when it can. */
  tutarProblem: string | undefined;
  movementList: Movement[] | undefined = [];
  /** The very records of `movementList`, in the order they were ticked. */
  selectedMovements: Movement[] = [];
  selectAll = false;

  constructor(apartmentId: number) {
    super();
    this.apartmentId = apartmentId;
    this.refreshOnAccountChanges();
  }

  async getData(): Promise<void> {
    await this.listMovement();
    await delay(SETTLE_DELAY_MS);
    this.setViewDidLoad();
  }

  protected override reload(): Promise<void> {
    return this.listMovement();
  }

  /**
   * Loads the open items. Ticks follow the items into the new list; an item
   * that is gone (paid) or changed takes its tick with it, and the select-all
   * box stays ticked only while every item is ticked.
   */
  async listMovement(): Promise<void> {
    const response = await this.apiService.getListMovement(getCurrentUser()?.id ?? 0, this.apartmentId);
    this.noteLoad(response.responseStatus.status === true);
    if (response.responseStatus.status === true) {
      const list = response.data?.movement;
      this.carryTicksTo(list ?? []);
      this.movementList = list;
      this.notifyListeners();
    } else {
      this.toast(messageOr(response.message, UNKNOWN_ERROR_BARE_TEXT));
    }
  }

  private carryTicksTo(list: Movement[]): void {
    const ticked = this.selectedMovements.map(movementKey);
    const carried: Movement[] = [];
    for (const m of list) {
      const index = ticked.indexOf(movementKey(m));
      if (index < 0) continue;
      ticked.splice(index, 1);
      carried.push(m);
    }
    this.selectedMovements = carried;
    this.selectAll = this.selectAll && carried.length === list.length;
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

  /** The ticked total in lira, added up in kuruş so that 0.1 + 0.2 stays 0.30. */
  getTotalSelectedAmount(): number {
    return this.selectedMovements.reduce((sum, m) => sum + kurusOf(m.remainingAmount), 0) / 100;
  }

  /** The ticked total cut to whole lira: what "Ödeme Yap" pays. */
  getTickedCredit(): number {
    return Math.trunc(this.getTotalSelectedAmount());
  }

  /** Reads the typed text the Turkish way; typed and pasted text alike. */
  setTutar(text: string): void {
    const typed = readTypedAmount(text);
    if (typed.kind === 'empty') {
      this.tutar = 0;
      this.tutarProblem = undefined;
    } else if (typed.kind === 'unreadable') {
      this.tutar = undefined;
      this.tutarProblem = AMOUNT_UNREADABLE;
    } else if (Math.trunc(typed.kurus / 100) > MAX_TYPED_LIRA) {
      this.tutar = undefined;
      this.tutarProblem = AMOUNT_TOO_LARGE;
    } else {
      this.tutar = typed.kurus / 100;
      this.tutarProblem = undefined;
    }
    this.notifyListeners();
  }

  /** The typed amount cut to whole lira: what "Ödeme Tutarını Değiştir" pays. */
  getTypedCredit(): number {
    return Math.trunc(this.tutar ?? 0);
  }

  /** "Ödeme Yap": the ticked total cut to whole lira. */
  payTicked(): Promise<void> {
    if (this.paymentOnItsWay()) return Promise.resolve();
    if (!(this.getTotalSelectedAmount() > 0)) {
      this.centreToast(NOTHING_TICKED);
      return Promise.resolve();
    }
    // A ticked total below one lira would open a payment of 0 TL.
    return this.payCredit(PAY_TICKED, this.getTickedCredit());
  }

  /** "Ödeme Tutarını Değiştir": the typed amount, whatever is ticked. */
  payTyped(): Promise<void> {
    if (this.paymentOnItsWay()) return Promise.resolve();
    if (this.tutarProblem !== undefined) {
      this.centreToast(this.tutarProblem);
      return Promise.resolve();
    }
    return this.payCredit(PAY_TYPED, this.getTypedCredit());
  }

  /** One payment request at a time, whichever button started it. */
  private paymentOnItsWay(): boolean {
    return this.isBusy(PAY_TICKED) || this.isBusy(PAY_TYPED);
  }

  private payCredit(action: string, credit: number): Promise<void> {
    if (credit < 1) {
      this.centreToast(BELOW_ONE_LIRA);
      return Promise.resolve();
    }
    const communityId = getCurrentUser()?.communityId ?? 0;
    // Further taps send nothing until the answer (or its failure) is in.
    return this.runOnce(action, () => this.startPaymentProcess(communityId, this.apartmentId, credit)).catch(() =>
      this.toast(UNKNOWN_ERROR_BARE_TEXT),
    );
  }

  async startPaymentProcess(communityId: number, apartmentId: number, credit: number): Promise<void> {
    await this.payTrOdeme(communityId, apartmentId, credit);
  }

  async payTrOdeme(communityId: number, apartmentId: number, credit: number): Promise<void> {
    const result = await this.apiService.payTrOdeme(communityId, apartmentId, credit);
    if (result.responseStatus.status !== true) {
      this.toast(messageOr(result.responseStatus.errorMsg, UNKNOWN_ERROR_BARE_TEXT));
      return;
    }
    // "message" is the provider's complete payment address.
    if (result.message) this.navigotionWebView(result.message);
    else this.toast('Token alınamadı');
    this.notifyListeners();
  }

  navigotionWebView(url: string): void {
    this.setLoading(true);
    // Not awaited: the push completes when the payment page is removed, however it was left;
    // then the pages that show this flat's figures load them again.
    void this.appRouter
      .push(new WebviewRoute({ title: 'Ödeme Ekranı', url }))
      .then(() => locator.get(AccountRefreshService).accountsMayHaveChanged());
    this.setLoading(false);
  }

  private toast(text: string): void {
    this.platform.toast.show({ text });
  }

  private centreToast(text: string): void {
    this.platform.toast.show({ text, position: 'center' });
  }
}
