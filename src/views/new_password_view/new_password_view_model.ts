import { LoginRoute } from '../../app/router/routes';
import { BaseViewModel, delay, SETTLE_DELAY_MS } from '../../frame/base_viewmodel';
import { messageOr, EMPTY_FIELDS_TEXT } from '../../utils/message_text';

const MISMATCH_TEXT = 'Şifreler eşleşmiyor.';
const KVKK_REQUIRED_TEXT = 'Lütfen KVKK metnini onaylayınız.';
export const LONG_TOAST_MS = 5000;

/** The reset's action name: "Onayla" shows busy while it is on its way. */
export const RESET_PASSWORD = 'resetPassword';

/** Last step of a password reset: the new password, typed twice, and the KVKK consent. */
export class NewPasswordViewModel extends BaseViewModel {
  readonly telNo: string;
  /** The first field ("Yeni Şifre"), held only to compare it with the second. */
  yeniSifre = '';
  /** The second field ("Yeni Şifre Tekrar"): the password that is sent. */
  sifre = '';
  passwordObscured = true;
  kvkkOnay = false;

  constructor(telNo: string) {
    super();
    this.telNo = telNo;
  }

  async getData(): Promise<void> {
    await delay(SETTLE_DELAY_MS);
    this.setViewDidLoad();
  }

  setNewSifre(value: string): void {
    this.yeniSifre = value;
  }

  setSifre(value: string): void {
    this.sifre = value;
  }

  togglePasswordVisibility(): void {
    this.passwordObscured = !this.passwordObscured;
    this.notifyListeners();
  }

  kvkkOnayFunck(value: boolean): void {
    this.kvkkOnay = value;
    this.notifyListeners();
  }

  /** A tap while the reset is on its way sends nothing and opens nothing. */
  resetPassword(): Promise<void> {
    return this.runOnce(RESET_PASSWORD, () => this.sendNewPassword());
  }

  private async sendNewPassword(): Promise<void> {
    // Nothing goes out until both entries agree and consent is given.
    const problem =
      this.yeniSifre === '' || this.sifre === ''
        ? EMPTY_FIELDS_TEXT
        : this.yeniSifre !== this.sifre
          ? MISMATCH_TEXT
          : !this.kvkkOnay
            ? KVKK_REQUIRED_TEXT
            : undefined;
    if (problem !== undefined) {
      this.platform.toast.show({ text: problem });
      return;
    }
    const record = await this.apiService.resetPassword(this.telNo, this.sifre, this.kvkkOnay);
    if (record.responseStatus.status === true) {
      this.platform.toast.show({ text: messageOr(record.message), durationMs: LONG_TOAST_MS });
      void this.appRouter.push(new LoginRoute());
    } else {
      this.platform.toast.show({ text: messageOr(record.responseStatus.errorMsg), durationMs: LONG_TOAST_MS });
      this.notifyListeners();
    }
  }
}
