import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { colors, fonts } from '../app/themes/light_theme';
import { SNACK_BAR_TYPE, TOAST_TYPE, type ToastDrawProps } from '../platform/toast/toast';

const DEFAULT_TOAST_BACKGROUND = '#323232';

// A hidden toast stays drawn off-screen; it leaves the accessibility tree so it is not read again.
const hiddenFromReaders = (visible: boolean) =>
  visible
    ? {}
    : ({
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

function AppToast({ text1, props, isVisible }: ToastConfigParams<ToastDrawProps>) {
  return (
    <View style={styles.toastRow} pointerEvents="none" {...hiddenFromReaders(isVisible)}>
      <View
        style={[styles.toast, { backgroundColor: props.background ?? DEFAULT_TOAST_BACKGROUND }]}
        accessibilityRole={isVisible ? 'alert' : undefined}
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        <Text style={[styles.toastText, { color: props.textColor ?? colors.white }]}>{text1}</Text>
      </View>
    </View>
  );
}

function SnackBar({ text1, props, isVisible }: ToastConfigParams<ToastDrawProps>) {
  return (
    <View
      style={[styles.snackBar, { backgroundColor: props.background ?? DEFAULT_TOAST_BACKGROUND }]}
      accessibilityRole={isVisible ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      {...hiddenFromReaders(isVisible)}
    >
      <Text
        style={[
          styles.snackText,
          { color: props.textColor ?? colors.white, fontFamily: props.bold ? fonts.bold : fonts.regular },
        ]}
      >
        {text1}
      </Text>
    </View>
  );
}

const config: ToastConfig = {
  // The library draws its default kind, hidden, until the first toast: drawn as nothing, so that no hidden
  // control of it takes the keyboard's focus.
  success: () => null,
  [TOAST_TYPE]: (params) => <AppToast {...(params as ToastConfigParams<ToastDrawProps>)} />,
  [SNACK_BAR_TYPE]: (params) => <SnackBar {...(params as ToastConfigParams<ToastDrawProps>)} />,
};

/** Draws the toasts and the snack bar above every page; mounted once, last, by the app root. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  toastRow: { width: '100%', alignItems: 'center', paddingHorizontal: 24 },
  toast: {
    maxWidth: 480,
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: 10,
    elevation: 6,
    boxShadow: '0px 2px 8px 0px rgba(0,0,0,0.2)',
  },
  toastText: { fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' },
  snackBar: { width: '100%', minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  snackText: { fontSize: 14 },
});
