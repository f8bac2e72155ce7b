import { isShowableText } from './toast_queue';
import type { SnackBarRequest, ToastRequest, ToastService } from './types';

/**
 * Keeps every toast and snack bar that would be shown, in the order asked;
 * one with an empty text is dropped, as on the device. Taking turns on screen
 * is the queue's part (`toast_queue.ts`).
 */
export class FakeToastService implements ToastService {
  readonly shown: ToastRequest[] = [];
  readonly snackBars: SnackBarRequest[] = [];

  show(toast: ToastRequest): void {
    if (isShowableText(toast.text)) this.shown.push(toast);
  }

  showSnackBar(snackBar: SnackBarRequest): void {
    if (isShowableText(snackBar.text)) this.snackBars.push(snackBar);
  }

  /** The texts of the toasts shown, in order. */
  get texts(): string[] {
    return this.shown.map((t) => t.text);
  }

  get last(): ToastRequest | undefined {
    return this.shown[this.shown.length - 1];
  }

  clear(): void {
    this.shown.length = 0;
    this.snackBars.length = 0;
  }
}
