import { colors } from '../../app/themes/light_theme';
import { BaseViewModel, delay, SETTLE_DELAY_MS } from '../../frame/base_viewmodel';
import type { BankaBilgileriDataModel } from '../../models/banka_bilgileri_model/banka_bilgileri_model';
import { UNKNOWN_ERROR_TEXT } from '../../utils/message_text';

const IBAN_COPIED_TEXT = 'IBAN kopyalandı';
const IBAN_COPY_FAILED_TEXT = 'IBAN kopyalanamadı.';
const IBAN_SNACK_BAR_MS = 4000;
/** A darker green than the theme's, so that the bold text stays readable on the pale green. */
const SNACK_BAR_TEXT_GREEN = '#15803D';

/**
 * An IBAN in groups of four, separated by single blanks: whatever white
 * space the backend stored (blanks, line breaks) is dropped first, so the
 * groups are those of the IBAN's own characters.
 */
export function formatIban(iban: string | undefined): string {
  if (iban === undefined) return '';
  return iban
    .replace(/\s+/g, '')
    .replace(/.{1,4}/g, (group) => `${group} `)
    .trim();
}

/** The bank accounts of a site's management, and the copy of an IBAN. */
export class BankaBilgileriViewModel extends BaseViewModel {
  readonly communityId: number;
  bankaListesi: readonly BankaBilgileriDataModel[] | undefined = [];

  constructor(communityId: number) {
    super();
    this.communityId = communityId;
  }

  async getData(): Promise<void> {
    await this.listAllCashBank(this.communityId);
    await delay(SETTLE_DELAY_MS);
    this.setViewDidLoad();
  }

  protected override reload(): Promise<void> {
    return this.listAllCashBank(this.communityId);
  }

  async listAllCashBank(communityId: number): Promise<void> {
    let ok = false;
    try {
      const response = await this.apiService.listAllCashBank(communityId);
      if (response.responseStatus.status === true) {
        this.bankaListesi = response.cashBank;
        ok = true;
        this.notifyListeners();
      }
    } catch {
      // A fault outside the backend client counts as a failed call.
    }
    // The same text whatever went wrong.
    if (!ok) this.platform.toast.show({ text: UNKNOWN_ERROR_TEXT });
    this.noteLoad(ok);
  }

  formatIban(iban: string | undefined): string {
    return formatIban(iban);
  }

  /**
   * Puts the grouped IBAN on the clipboard and confirms it with the green
   * snack bar only when the clipboard took it; an account without an IBAN
   * has nothing to copy.
   */
  async ibanKopyala(iban: string | undefined): Promise<void> {
    const text = formatIban(iban);
    if (text === '') return;
    try {
      await this.platform.clipboard.setText(text);
    } catch {
      this.platform.toast.show({ text: IBAN_COPY_FAILED_TEXT });
      return;
    }
    this.platform.toast.showSnackBar({
      text: IBAN_COPIED_TEXT,
      textColor: SNACK_BAR_TEXT_GREEN,
      background: colors.paleGreen,
      bold: true,
      durationMs: IBAN_SNACK_BAR_MS,
    });
  }
}
