import { statementPeriod } from './statement_period';
import { BaseViewModel } from '../../frame/base_viewmodel';
import type {
  Balance,
  HesapHareketleriModel,
  Movement,
} from '../../models/hesap_hareketleri_model/hesap_hareketleri_model';
import { getCurrentUser } from '../../services/current_user';
import { dueDateOf, type DueDate } from '../../utils/due_date';
import { messageOr } from '../../utils/message_text';

interface HesapHareketleriOptions {
  /** Today's local date: the statement periods and the items' due dates are judged by it (tests fix it). */
  now?: () => Date;
}

/** One flat's balance and open movements, and its statement export. */
export class HesapHareketleriViewModel extends BaseViewModel {
  readonly apartmentId: number;
  /** 0 for an own flat, else the tenant's user id. */
  readonly ownerId: number;
  movementList: Movement[] | undefined = [];
  balanceList: Balance[] | undefined = [];
  /** The statement period of the sheet: 1, 2, 3 or 4. */
  selectedValue: number | undefined;
  private readonly now: () => Date;
  /** Whether an answer of the running load filled the lists. */
  private listsTaken = false;

  constructor(apartmentId: number, ownerId: number, options: HesapHareketleriOptions = {}) {
    super();
    this.apartmentId = apartmentId;
    this.ownerId = ownerId;
    this.now = options.now ?? (() => new Date());
    this.refreshOnAccountChanges();
  }

  async getData(): Promise<void> {
    await this.reload();
    await this.settleWithContentReady();
  }

  /** Both lists, in order; each failure keeps the lists shown. */
  protected override async reload(): Promise<void> {
    this.listsTaken = false;
    await this.listMovement();
    await this.listTenantMovement(this.ownerId);
    // Either answer fills both lists (an own flat's second call may be refused): failed only when neither came.
    this.noteLoad(this.listsTaken);
  }

  async listMovement(): Promise<void> {
    const response = await this.apiService.getListMovement(getCurrentUser()?.id ?? 0, this.apartmentId);
    if (!this.takeLists(response)) this.toast(messageOr(response.message));
  }

  /** The backend's "user_id" is the tenant listed, "owner_id" the signed-in owner. */
  async listTenantMovement(ownerId: number): Promise<void> {
    const response = await this.apiService.listTenantMovement(ownerId, this.apartmentId, getCurrentUser()?.id ?? 0);
    if (!this.takeLists(response)) this.toast(messageOr(response.message));
  }

  /** The site the session stands on, absent when it has none. */
  get communityName(): string | undefined {
    return getCurrentUser()?.communityName;
  }

  /** An item's due date as the list shows it, judged against today's local date. */
  dueDateOf(movement: Movement): DueDate | undefined {
    return dueDateOf(movement.dueDate, this.now());
  }

  setSelectedValue(value: number): void {
    this.selectedValue = value;
    this.notifyListeners();
  }

  /** "Seç" of the period sheet: the statement is named after the first balance record's flat. */
  exportSelectedPeriod(): Promise<void> {
    const apartmentNumber = this.balanceList?.[0]?.apartmentNumber;
    if (!apartmentNumber) {
      this.toast('Bina adı bulunamadı, lütfen tekrar deneyin');
      return Promise.resolve();
    }
    return this.exportPdf(apartmentNumber);
  }

  async exportPdf(apartmentNumber: string): Promise<void> {
    if (this.selectedValue === undefined) {
      this.toast('Lütfen bir seçim yapın');
      return;
    }
    const { startDate, endDate } = statementPeriod(this.selectedValue, this.now());
    const communityId = getCurrentUser()?.communityId ?? 0;
    const result = await this.apiService.exportPdf(this.apartmentId, communityId, startDate, endDate, apartmentNumber);
    if (result.responseStatus.status === true) this.notifyListeners();
    else this.toast(messageOr(result.message));
  }

  /** A successful answer replaces both lists (the new lists, never edited in place). */
  private takeLists(response: HesapHareketleriModel): boolean {
    if (response.responseStatus.status !== true) return false;
    this.listsTaken = true;
    this.movementList = response.data?.movement;
    this.balanceList = response.data?.balance;
    this.notifyListeners();
    return true;
  }

  private toast(text: string): void {
    this.platform.toast.show({ text });
  }
}
