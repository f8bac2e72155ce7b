/*
 * Draws the bar from the safe-area insets and the router in context; it keeps no state of its own.
 * Pressing the back button pops the router's top page, so the bar has to be rendered beneath a
 * router provider.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from './app_icon';
import { YuvanaLogo } from './yuvana_logo';
import { useAppRouter } from '../app/router/page_scope';
import { colors } from '../app/themes/light_theme';

interface InnerAppBarProps {
  /** 'right': the logo at the strip's far end; 'left': right after the back button. */
  logoSide: 'left' | 'right';
}

/** Top bar of the inner pages: an indigo band over a white strip with the back button and the logo. */
export function InnerAppBar({ logoSide }: InnerAppBarProps) {
  // The band also fills the area under the status bar: a top inset of 24 makes it 24 + 6 = 30
  // high.
  const insets = useSafeAreaInsets();
  const router = useAppRouter();
  return (
    <View>
      <View style={[styles.band, { height: insets.top + BAND_HEIGHT }]} />
      <View style={styles.strip}>
        <Pressable
          onPress={() => router.pop()}
          accessibilityRole="button"
          accessibilityLabel="Geri"
          hitSlop={4}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <AppIcon name="arrow-back" size={26} color={colors.darkText} />
        </Pressable>
        {logoSide === 'right' ? <View style={styles.spacer} /> : null}
        <YuvanaLogo style={styles.logo} accessible />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Declared below the component yet usable there, as it is read only at render time.
 */
const BAND_HEIGHT = 6;

/**
 * The 48-unit back button with its hitSlop of 4 reaches 56, which still fits the strip's 60.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: colors.indigo },
  strip: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 8,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: colors.lightGrey },
  spacer: { flex: 1 },
  logo: { height: 34, width: 110, marginHorizontal: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#00000014' },
});
