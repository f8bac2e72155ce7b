import { Ubuntu_400Regular } from '@expo-google-fonts/ubuntu/400Regular';
import { Ubuntu_500Medium } from '@expo-google-fonts/ubuntu/500Medium';
import { Ubuntu_700Bold } from '@expo-google-fonts/ubuntu/700Bold';
import { FontDisplay, useFonts } from 'expo-font';
import { createContext, useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settingsResult } from './app/app_config';
import { columnWidthOf } from './app/themes/column_size';
import { installFocusRing } from './app/themes/focus_ring';
import { frameClip } from './app/themes/frame_clip';
import { colors } from './app/themes/light_theme';
import { OneSignalServices } from './onesignal_services';
import { handOverBootSplash } from './platform/boot_splash/boot_splash';
import { AppConfigService } from './services/app_config_services';
import { RouterHost } from './shell/router_host';
import { TopPageDialogs } from './shell/top_page_dialogs';
import { ResetFocus } from './utils/reset_focus';
import { AppStatusBar } from './widgets/app_status_bar';
import { ToastHost } from './widgets/toast_host';
import { useTopPageBackdrop } from './widgets/window_backdrop';

type Breakpoint = 'MOBILE' | 'TABLET' | 'DESKTOP' | '4K';

/** Classifies a window width (in layout units) into the layout breakpoints. */
function breakpointOf(width: number): Breakpoint {
  if (width < 450) return 'MOBILE';
  if (width < 800) return 'TABLET';
  if (width < 1920) return 'DESKTOP';
  return '4K';
}

const BreakpointContext = createContext<Breakpoint>('MOBILE');

function ResponsiveWrapper({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return <BreakpointContext.Provider value={breakpointOf(width)}>{children}</BreakpointContext.Provider>;
}

/** The app root: settings check, fonts, safe area, the page stack, dialogs and toasts. */
export function YuvanaApp() {
  const result = settingsResult();
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = 'tr';
  }, []);
  // Without settings there is no splash page to take over from the first HTML's.
  useEffect(() => {
    if (!result.ok) handOverBootSplash();
  }, [result.ok]);
  if (!result.ok) {
    return (
      <View style={styles.message}>
        <Text style={styles.messageText} accessibilityRole="alert">
          {result.message}
        </Text>
      </View>
    );
  }
  return <AppFrame />;
}

// Swap (web): text is drawn in the system font until its own font is there, never hidden.
const TEXT_FONTS = {
  Ubuntu_400Regular: { uri: Ubuntu_400Regular, display: FontDisplay.SWAP },
  Ubuntu_500Medium: { uri: Ubuntu_500Medium, display: FontDisplay.SWAP },
  Ubuntu_700Bold: { uri: Ubuntu_700Bold, display: FontDisplay.SWAP },
};

function AppFrame() {
  // The fonts load during the splash page, which shows no text; a font that cannot be
  // loaded falls back to the system font.
  useFonts(TEXT_FONTS);
  // Notification taps and arrivals are followed while the app root lives.
  useEffect(() => OneSignalServices.listenToNotifications(), []);
  // The keyboard's place is always seen (web).
  useEffect(() => installFocusRing(), []);
  return (
    <SafeAreaProvider>
      <ResponsiveWrapper>
        <AppStatusBar />
        <View
          style={styles.window}
          accessible={false}
          // Only taps no control takes reach here; they close the keyboard.
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => true}
          onResponderRelease={(e: GestureResponderEvent) => ResetFocus.initFocus(e.target)}
        >
          <AppColumn>
            <RouterHost />
          </AppColumn>
          <TopPageDialogs />
          <ToastLayer />
        </View>
      </ResponsiveWrapper>
    </SafeAreaProvider>
  );
}

/**
 * The pages, in a centred column of phone width on a wide window; around it
 * the top page's backdrop, or the plain page background with a soft edge.
 */
function AppColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const columnWidth = columnWidthOf(width);
  const backdrop = useTopPageBackdrop(AppConfigService._appRouter);
  const narrower = columnWidth < width;
  return (
    <>
      {narrower ? backdrop : null}
      <View
        testID="app-column"
        style={[styles.column, { width: columnWidth }, narrower && !backdrop && styles.columnEdge]}
      >
        {children}
      </View>
    </>
  );
}

/** The toasts over the pages and their dialogs and sheets, within the column's width. */
function ToastLayer() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.toastLayer} pointerEvents="box-none">
      <View style={[styles.toastColumn, { width: columnWidthOf(width) }]} pointerEvents="box-none">
        <ToastHost />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toastLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center' },
  // Clipped: the toast waits just below the window and must not make the page scroll.
  toastColumn: { flex: 1, ...frameClip },
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.pageBackground, ...frameClip },
  column: { flex: 1, backgroundColor: colors.pageBackground, ...frameClip },
  columnEdge: { boxShadow: '0px 0px 24px 0px rgba(63,66,84,0.12)' },
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.pageBackground,
  },
  // The fonts are not loaded on this page: the system font draws it.
  messageText: { color: colors.darkText, fontSize: 16, textAlign: 'center' },
});
