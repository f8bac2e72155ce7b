/*
 * Draws the side drawer from a logo, a column of menu entries and one notification row. Menu
 * entries only call methods of the HomeViewModel, which does the navigating and the logout. The
 * switch is the one part that subscribes to values: it draws notificationStatus, asks the view
 * model to change it and is disabled while a change is pending. Nothing about the setting is
 * stored in the drawer.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeViewModel } from './home_view_model';
import { useSelect, useViewModel } from '../../app/blueprints/use_select';
import { colors, fonts } from '../../app/themes/light_theme';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { YuvanaLogo } from '../../widgets/yuvana_logo';

/** The theme's large label style. */
const labelLarge: TextStyle = { fontFamily: fonts.medium, fontSize: 14, color: colors.black };

interface DrawerMenuButtonProps {
  text: string;
  icon: AppIconName;
  /**
   * Replaces labelLarge as a whole and is not merged with it, so a style holding just a colour
   * also drops the drawer's font and size.
   */
  textStyle?: StyleProp<TextStyle>;
  onPress: () => void;
}

/** One drawer entry: a black icon before its label. */
function _DrawerMenuButton({ text, icon, textStyle, onPress }: DrawerMenuButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <AppIcon name={icon} color={colors.black} />
      <Text style={textStyle ?? labelLarge}>{text}</Text>
    </Pressable>
  );
}

/** The home shell's side drawer: the ways to the other screens, the notification switch and the logout. */
export function DrawerWidget() {
  const viewModel = useViewModel<HomeViewModel>();
  // The insets are added to the 12 points of padding, so a top inset of 40 starts the content at
  // 52. This keeps the first and last entries clear of the system bars while the background still
  // fills the full height.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.drawer}
      contentContainerStyle={{ paddingTop: insets.top + 12, paddingBottom: insets.bottom + 12 }}
    >
      {_buildUserSection()}
      <View style={styles.divider} />
      {_buildMenuOption('Ana Sayfa', 'home', () => viewModel.navigationAnaSayfa())}
      {_buildMenuOption('Hesaplarım', 'lan', () => viewModel.navigationHesaplarim())}
      {_buildMenuOption('Paylaşılan Belgeler', 'folder', () => viewModel.navigationBelgeler())}
      {_buildMenuOption('Banka Bilgileri', 'account-balance-wallet', () => viewModel.navigationBankaBilgileri())}
      {_buildNotificationSwitch()}
      {_buildMenuOption('Çıkış Yap', 'logout', () => viewModel.cikisYap())}
    </ScrollView>
  );
}

/**
 * This and the other _build functions are called as plain functions and not rendered as
 * components. A hook placed in one would run as part of DrawerWidget, so parts needing hooks
 * belong in a component, as NotificationSwitch does.
 */
function _buildUserSection() {
  return (
    <View style={styles.userSection}>
      <YuvanaLogo style={styles.logo} />
    </View>
  );
}

function _buildMenuOption(text: string, icon: AppIconName, onPress: () => void) {
  return <_DrawerMenuButton text={text} icon={icon} onPress={onPress} />;
}

/**
 * The row is a plain View that borrows the entry style to line up with the buttons. The label
 * takes the free width and thereby pushes the switch to the right edge.
 */
function _buildNotificationSwitch() {
  return (
    <View style={styles.entry}>
      <AppIcon name="notifications" color={colors.black} />
      <Text style={[labelLarge, styles.grow]}>Bildirim Aç / Kapat</Text>
      <NotificationSwitch />
    </View>
  );
}

/**
 * Only the switch takes taps; its touch target is larger than the drawn track.
 * Rebuilt only when its value (or its busy state) changes.
 */
const NotificationSwitch = memo(function NotificationSwitch() {
  const viewModel = useViewModel<HomeViewModel>();
  const value = useSelect(viewModel, (m) => m.notificationStatus);
  // Disables the switch during a running change, so a second tap cannot start another one from a
  // value that may still be reverted.
  const pending = useSelect(viewModel, (m) => m.notificationChangePending);
  return (
    <Pressable
      onPress={() => {
        // Asks for the opposite of the value drawn and changes nothing locally. The switch moves
        // when notificationStatus does, so a refusal is shown simply by the view model putting the
        // old value back.
        void viewModel.onNotificationSwitchChanged(!value);
      }}
      disabled={pending}
      accessibilityRole="switch"
      accessibilityLabel="Bildirim Aç / Kapat"
      // The state props that both React Native and the web announce.
      aria-checked={value}
      aria-disabled={pending}
      aria-busy={pending}
      style={styles.switchTarget}
    >
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
});

/**
 * Some sizes depend on each other. The 44 wide track less 2 padding on each side leaves 40, so the
 * 20 wide thumb travels 20 between its two ends. The touch target is at least 56 wide, which
 * leaves (56 - 44) / 2 = 6 beside the centred track; the right margin of -6 takes that back, so
 * the track ends at the row's 16 padding.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.white },
  userSection: { alignItems: 'flex-start', paddingHorizontal: 16, paddingBottom: 12 },
  logo: { width: 140, height: 44 },
  divider: { height: 1, backgroundColor: colors.divider, marginBottom: 8 },
  entry: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.lightGrey },
  grow: { flex: 1 },
  switchTarget: { minWidth: 56, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginRight: -6 },
  track: { width: 44, height: 24, borderRadius: 12, padding: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.green },
  trackOff: { backgroundColor: '#8A8A8A' },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 2px 0px rgba(0,0,0,0.3)',
  },
  thumbOn: { alignSelf: 'flex-end' },
  thumbOff: { alignSelf: 'flex-start' },
});
