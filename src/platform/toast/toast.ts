import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';

import type { SnackBarRequest, ToastRequest, ToastService } from './types';

export const SHORT_TOAST_MS = 2000;
export const TOAST_TYPE = 'appToast';
export const SNACK_BAR_TYPE = 'snackBar';
const BOTTOM_OFFSET = 64;

/** What the host's toast drawing receives. */
export interface ToastDrawProps {
  background?: string;
  textColor?: string;
  bold?: boolean;
}

/**
 * Toasts and the snack bar through react-native-toast-message (the same on
 * devices and the web); `ToastHost` draws them. A new one replaces the one shown.
 */
export function createToastService(): ToastService {
  return {
    show(toast: ToastRequest) {
      const centre = toast.position === 'center';
      Toast.show({
        type: TOAST_TYPE,
        text1: toast.text,
        position: 'bottom',
        // The library knows only top and bottom; the centre is half the window up.
        bottomOffset: centre ? Math.round(Dimensions.get('window').height / 2) - 24 : BOTTOM_OFFSET,
        visibilityTime: toast.durationMs ?? SHORT_TOAST_MS,
        swipeable: false,
        props: { background: toast.background, textColor: toast.textColor } satisfies ToastDrawProps,
      });
    },
    showSnackBar(snackBar: SnackBarRequest) {
      Toast.show({
        type: SNACK_BAR_TYPE,
        text1: snackBar.text,
        position: 'bottom',
        bottomOffset: 0,
        visibilityTime: snackBar.durationMs,
        props: { background: snackBar.background, textColor: snackBar.textColor, bold: snackBar.bold } satisfies ToastDrawProps,
      });
    },
  };
}
