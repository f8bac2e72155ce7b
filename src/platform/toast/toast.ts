import { Dimensions } from 'react-native';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { ToastQueue, type QueuedToast, type ToastStage } from './toast_queue';
import type { SnackBarRequest, ToastRequest, ToastService } from './types';

const SHORT_TOAST_MS = 2000;
export const TOAST_TYPE = 'appToast';
export const SNACK_BAR_TYPE = 'snackBar';
const BOTTOM_OFFSET = 64;

/** What the host's toast drawing receives. */
export interface ToastDrawProps {
  background?: string;
  textColor?: string;
  bold?: boolean;
}

/** A message in the queue, with what the library is asked to draw. */
export interface LibraryToast extends QueuedToast {
  params: ToastShowParams;
}

/** The library's one toast place; the queue decides when it shows and hides. */
const libraryStage: ToastStage<LibraryToast> = {
  present: (entry) => Toast.show({ ...entry.params, autoHide: false }),
  dismiss: () => Toast.hide(),
};

function toastEntry(toast: ToastRequest): LibraryToast {
  const centre = toast.position === 'center';
  return {
    kind: 'toast',
    text: toast.text,
    durationMs: toast.durationMs ?? SHORT_TOAST_MS,
    params: {
      type: TOAST_TYPE,
      text1: toast.text,
      position: 'bottom',
      // The library knows only top and bottom; the centre is half the window up.
      bottomOffset: centre ? Math.round(Dimensions.get('window').height / 2) - 24 : BOTTOM_OFFSET,
      swipeable: false,
      props: { background: toast.background, textColor: toast.textColor } satisfies ToastDrawProps,
    },
  };
}

function snackBarEntry(snackBar: SnackBarRequest): LibraryToast {
  return {
    kind: 'snackBar',
    text: snackBar.text,
    durationMs: snackBar.durationMs,
    params: {
      type: SNACK_BAR_TYPE,
      text1: snackBar.text,
      position: 'bottom',
      bottomOffset: 0,
      props: {
        background: snackBar.background,
        textColor: snackBar.textColor,
        bold: snackBar.bold,
      } satisfies ToastDrawProps,
    },
  };
}

/**
 * Toasts and the snack bar through react-native-toast-message (the same on
 * devices and the web); `ToastHost` draws them. They share one place on
 * screen, so they wait their turn there, each shown for its own time.
 */
export function createToastService(stage: ToastStage<LibraryToast> = libraryStage): ToastService {
  const queue = new ToastQueue(stage);
  return {
    show: (toast) => queue.enqueue(toastEntry(toast)),
    showSnackBar: (snackBar) => queue.enqueue(snackBarEntry(snackBar)),
  };
}
