import { IncomingCodeRoute } from '../../app/router/routes';
import { BaseViewModel, delay, SETTLE_DELAY_MS } from '../../frame/base_viewmodel';
import { messageOr } from '../../utils/message_text';

/** The code request's action name: "Gönder" shows busy while it is on its way. */
export const SEND_CODE = 'forgotAndGetPassword';

/** First step of a password reset: asks the backend to send a one-time code to the phone. */
export class ForgetPasswordViewModel extends BaseViewModel {
  /** The characters typed after the fixed "+90 " prefix. */
  telefonNumarasi = '';

  async getData(): Promise<void> {
    await delay(SETTLE_DELAY_MS);
    this.setViewDidLoad();
  }

  setTelefonNumarasi(value: string): void {
    this.telefonNumarasi = value;
  }

  /** Each request sends an SMS: a tap while one is on its way sends nothing and opens nothing. */
  forgotAndGetPassword(): Promise<void> {
    return this.runOnce(SEND_CODE, async () => {
      const telNo = this.telefonNumarasi;
      const record = await this.apiService.forgotAndGetPassword(telNo);
      if (record.responseStatus.status === true) {
        this.platform.toast.show({ text: messageOr(record.message) });
        void this.appRouter.push(new IncomingCodeRoute({ telNo }));
      } else {
        this.platform.toast.show({ text: messageOr(record.responseStatus.errorMsg) });
        this.notifyListeners();
      }
    });
  }
}
