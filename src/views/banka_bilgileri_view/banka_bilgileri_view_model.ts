import { colors } from '../../app/themes/light_theme';
import { BaseViewModel, delay, SETTLE_DELAY_MS } from '../../frame/base_viewmodel';
import type { BankaBilgileriDataModel } from '../../models/banka_bilgileri_model/banka_bilgileri_model';
import { UNKNOWN_ERROR_TEXT } from '../../utils/message_text';

const IBAN_COPIED_TEXT = 'IBAN kopyalandı';
const IBAN_SNACK_BAR_MS = 4000;
/** A darker green than the theme's, so that the bold text stays readable on the pale green. */
const SNACK_BAR_TEXT_GREEN = '#15803D';

/**
 * An IBAN in groups of four, each followed by a blank, trimmed at both ends.
 * The grouping looks at no character but line breaks: a blank already in the
 * text counts as a character of its group, and a line break ends the group
 * before it and stays where it is.
 */
export function formatIban(iban: string | undefined): string {
  if (iban === undefined || iban === '') return '';
  // "." matches no line terminator, so a group never spans a line break.
  return iban.replace(/.{1,4}/g, (group) => `${group} `).trim();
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

  /** Puts the grouped IBAN on the clipboard and confirms it with the green snack bar. */
  async ibanKopyala(iban: string | undefined): Promise<void> {
    await this.platform.clipboard.setText(formatIban(iban));
    this.platform.toast.showSnackBar({
      text: IBAN_COPIED_TEXT,
      textColor: SNACK_BAR_TEXT_GREEN,
      background: colors.paleGreen,
      bold: true,
      durationMs: IBAN_SNACK_BAR_MS,
    });
  }
}
