export interface ToastRequest {
  text: string;
  /** #RRGGBB or #RRGGBBAA; white text is drawn on it. */
  background?: string;
  textColor?: string;
  position?: 'bottom' | 'center';
  /** Defaults to a short toast (2 s). */
  durationMs?: number;
}

export interface SnackBarRequest {
  text: string;
  textColor: string;
  background: string;
  bold?: boolean;
  durationMs: number;
}

/** Toasts and snack bars; one service that tests can read. */
export interface ToastService {
  show(toast: ToastRequest): void;
  showSnackBar(snackBar: SnackBarRequest): void;
}
