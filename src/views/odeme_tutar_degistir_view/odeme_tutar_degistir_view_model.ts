import { locator } from '../../app/locator/locator';
import { WebviewRoute } from '../../app/router/routes';
import { colors } from '../../app/themes/light_theme';
import { BaseViewModel, delay, SETTLE_DELAY_MS } from '../../frame/base_viewmodel';
import type { Movement } from '../../models/hesap_hareketleri_model/hesap_hareketleri_model';
import { AccountRefreshService } from '../../services/account_refresh_service';
import { getCurrentUser } from '../../services/current_user';
import { dueDateOf, type DueDate } from '../../utils/due_date';
import { messageOr, UNKNOWN_ERROR_BARE_TEXT } from '../../utils/message_text';
import { formatKurus, formatLira, readTypedAmount } from '../../utils/turkish_amount';

export const NOTHING_TICKED = 'Lütfen ödeme yapmak için hareket seçin';
export const BELOW_ONE_LIRA = "Tutar 1₺'den düşük olamaz";
/** The largest amount the entry takes, in whole lira. */
const MAX_TYPED_LIRA = 9_999_999;
export const AMOUNT_RULE = 'Tam lira ödenir. Kuruşu virgülle, binlikleri noktayla yazın: 1.250,50';
export const AMOUNT_UNREADABLE = 'Tutar anlaşılamadı. Kuruşu virgülle, binlikleri noktayla yazın: 1.250,50';
export const AMOUNT_TOO_LARGE = `Tutar en fazla ${formatLira(MAX_TYPED_LIRA)} TL olabilir`;

/** The question before a typed amount above the flat's open total is sent. */
export const largeAmountQuestion = (openKurus: number, credit: number): string =>
  `Bu dairenin açık borcu ${formatKurus(openKurus)} TL. ${formatLira(credit)} TL ödemek istiyor musunuz?`;
export const CONFIRM_CANCEL = 'Vazgeç';
export const CONFIRM_PAY = 'Öde';

/** Names of the two pay actions, for `isBusy`. */
export const PAY_TICKED = 'payTicked';
export const PAY_TYPED = 'payTyped';

/** Kuruş of an amount in lira; the backend's amounts carry at most two kuruş digits. */
const kurusOf = (lira: number | undefined): number => Math.round((lira ?? 0) * 100);

/** Kuruş as the resident reads an amount: whole lira without kuruş digits ("2.603"), else with them ("50,25"). */
export const liraText = (kurus: number): string => (kurus % 100 === 0 ? formatLira(kurus / 100) : formatKurus(kurus));

interface OdemeTutarDegistirOptions {
  /** Today's local date, for the items' due dates (tests fix it). */
  now?: () => Date;
}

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
  /** By how much the flat's open total fell while the provider's page was shown, in kuruş; absent when it did not. */
  paymentReceivedKurus: number | undefined;
  /** Whether a load has succeeded, so that the open total is known. */
  private listLoaded = false;
  /** The open total when the provider's page opened, until the load after it closed has compared. */
  private openKurusBeforePayment: number | undefined;
  private readonly now: () => Date;

  constructor(apartmentId: number, options: OdemeTutarDegistirOptions = {}) {
    super();
    this.apartmentId = apartmentId;
    this.now = options.now ?? (() => new Date());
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
      this.listLoaded = true;
      this.comparePaidTotal();
      this.notifyListeners();
    } else {
      this.toast(messageOr(response.message, UNKNOWN_ERROR_BARE_TEXT));
    }
  }

  /** After the provider's page closed: tells the fall of the open total, if there was one. */
  private comparePaidTotal(): void {
    const before = this.openKurusBeforePayment;
    if (before === undefined) return;
    this.openKurusBeforePayment = undefined;
    const fall = before - this.getOpenTotalKurus();
    this.paymentReceivedKurus = fall > 0 ? fall : undefined;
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
    // Nothing left to tick leaves nothing ticked.
    this.selectAll = this.selectAll && list.length > 0 && carried.length === list.length;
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

  /** The ticked total in kuruş, so that 0.1 + 0.2 stays 30. */
  getTotalSelectedKurus(): number {
    return this.selectedMovements.reduce((sum, m) => sum + kurusOf(m.remainingAmount), 0);
  }

  /** The ticked total in lira. */
  getTotalSelectedAmount(): number {
    return this.getTotalSelectedKurus() / 100;
  }

  /**
   * What "Ödeme Yap" pays: the ticked total rounded up to whole lira (the
   * payment is in whole lira), so that the ticked items are cleared in full.
   */
  getTickedCredit(): number {
    const kurus = this.getTotalSelectedKurus();
    return kurus > 0 ? Math.ceil(kurus / 100) : 0;
  }

  /** Kuruş of the ticked payment beyond the ticked total, which stays on the account as credit. */
  getTickedCreditLeftKurus(): number {
    const kurus = this.getTotalSelectedKurus();
    return kurus > 0 ? this.getTickedCredit() * 100 - kurus : 0;
  }

  /** The sum of the flat's open items, in kuruş. */
  getOpenTotalKurus(): number {
    return (this.movementList ?? []).reduce((sum, m) => sum + kurusOf(m.remainingAmount), 0);
  }

  /** An item's due date as the lists show it, judged against today's local date. */
  dueDateOf(movement: Movement): DueDate | undefined {
    return dueDateOf(movement.dueDate, this.now());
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

  /** "Ödeme Yap": the ticked total rounded up to whole lira. */
  payTicked(): Promise<void> {
    if (this.paymentOnItsWay()) return Promise.resolve();
    if (!(this.getTotalSelectedKurus() > 0)) {
      this.centreToast(NOTHING_TICKED);
      return Promise.resolve();
    }
    return this.payCredit(PAY_TICKED, this.getTickedCredit());
  }

  /** "Ödeme Tutarını Değiştir": the typed amount, whatever is ticked. */
  payTyped(): Promise<void> {
    if (this.paymentOnItsWay()) return Promise.resolve();
    if (this.tutarProblem !== undefined) {
      this.centreToast(this.tutarProblem);
      return Promise.resolve();
    }
    const credit = this.getTypedCredit();
    return this.payCredit(PAY_TYPED, credit, () => this.confirmAboveOpenTotal(credit));
  }

  /**
   * A typed amount above what the flat owes is asked about first; without a
   * loaded list the open total is unknown and nothing is asked.
   */
  private async confirmAboveOpenTotal(credit: number): Promise<boolean> {
    const openKurus = this.getOpenTotalKurus();
    if (!this.listLoaded || credit * 100 <= openKurus) return true;
    const choice = await this.dialog.showChoice<boolean>({
      title: largeAmountQuestion(openKurus, credit),
      titleColor: colors.darkText,
      actions: [
        { label: CONFIRM_CANCEL, value: false, color: colors.greyText },
        { label: CONFIRM_PAY, value: true, color: colors.indigo },
      ],
      dismissible: true,
    });
    return choice === true;
  }

  /** One payment request at a time, whichever button started it. */
  private paymentOnItsWay(): boolean {
    return this.isBusy(PAY_TICKED) || this.isBusy(PAY_TYPED);
  }

  /** `confirm`, when given, is asked first; further taps send nothing until it and the answer are in. */
  private payCredit(action: string, credit: number, confirm?: () => Promise<boolean>): Promise<void> {
    if (credit < 1) {
      this.centreToast(BELOW_ONE_LIRA);
      return Promise.resolve();
    }
    return this.runOnce(action, async () => {
      if (confirm && !(await confirm())) return;
      const communityId = getCurrentUser()?.communityId ?? 0;
      await this.startPaymentProcess(communityId, this.apartmentId, credit);
    }).catch(() => this.toast(UNKNOWN_ERROR_BARE_TEXT));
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
    // A fall of the open total is told for this payment only.
    const openKurus = this.listLoaded ? this.getOpenTotalKurus() : undefined;
    this.paymentReceivedKurus = undefined;
    // Not awaited: the push completes when the payment page is removed, however it was left;
    // then the pages that show this flat's figures load them again.
    void this.appRouter.push(new WebviewRoute({ title: 'Ödeme Ekranı', url })).then(() => {
      this.openKurusBeforePayment = openKurus;
      locator.get(AccountRefreshService).accountsMayHaveChanged();
    });
    this.setLoading(false);
  }

  private toast(text: string): void {
    this.platform.toast.show({ text });
  }

  private centreToast(text: string): void {
    this.platform.toast.show({ text, position: 'center' });
  }
}
