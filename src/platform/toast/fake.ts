import type { SnackBarRequest, ToastRequest, ToastService } from './types';

/** Keeps every toast and snack bar asked for, in order. */
export class FakeToastService implements ToastService {
  readonly shown: ToastRequest[] = [];
  readonly snackBars: SnackBarRequest[] = [];

  show(toast: ToastRequest): void {
    this.shown.push(toast);
  }

  showSnackBar(snackBar: SnackBarRequest): void {
    this.snackBars.push(snackBar);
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
