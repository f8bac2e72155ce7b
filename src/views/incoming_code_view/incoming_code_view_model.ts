import { NewPasswordRoute } from '../../app/router/routes';
import { BaseViewModel, delay, SETTLE_DELAY_MS } from '../../frame/base_viewmodel';
import { messageOr } from '../../utils/message_text';

const EXPIRED_TEXT = 'Süreniz doldu yeniden doğrulama kodu alınız.';
const COUNTDOWN_SECONDS = 120;
export const LONG_TOAST_MS = 5000;

/** The code check's action name: "Kodu Onayla" shows busy while it is on its way. */
export const VERIFY_CODE = 'verifyOTPCode';

/** Second step of a password reset: the one-time code, with the countdown of its validity. */
export class IncomingCodeViewModel extends BaseViewModel {
  readonly telNo: string;
  kalanSure = COUNTDOWN_SECONDS;
  timer: ReturnType<typeof setInterval> | undefined;
  code = '';

  constructor(telNo: string) {
    super();
    this.telNo = telNo;
    this.startTimer();
  }

  startTimer(): void {
    this.timer = setInterval(() => this.tick(), 1000);
  }

  async getData(): Promise<void> {
    await delay(SETTLE_DELAY_MS);
    this.setViewDidLoad();
  }

  setCode(value: string): void {
    this.code = value;
  }

  /** A tap while the check is on its way sends nothing and opens nothing. */
  verifyOTPCode(): Promise<void> {
    return this.runOnce(VERIFY_CODE, async () => {
      const record = await this.apiService.verifyOTPCode(this.telNo, this.code);
      if (record.responseStatus.status === true) {
        // A confirmed code needs no countdown: its expiry toast would land on a later screen.
        this.cancelTimer();
        this.platform.toast.show({ text: messageOr(record.message) });
        void this.appRouter.push(new NewPasswordRoute({ telNo: this.telNo }));
      } else {
        this.platform.toast.show({ text: messageOr(record.responseStatus.errorMsg), durationMs: LONG_TOAST_MS });
        this.notifyListeners();
      }
    });
  }

  override disposeModel(): void {
    this.cancelTimer();
  }

  private tick(): void {
    if (this.kalanSure > 0) {
      this.kalanSure -= 1;
      this.notifyListeners();
    } else {
      this.cancelTimer();
      this.platform.toast.show({ text: EXPIRED_TEXT });
    }
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
