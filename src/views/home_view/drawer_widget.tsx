import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSelect, useViewModel } from '../../app/blueprints/use_select';
import { colors, fonts } from '../../app/themes/light_theme';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import type { HomeViewModel } from './home_view_model';

const logo = require('../../../assets/images/yuvana-logo.png');

/** The theme's large label style. */
const labelLarge: TextStyle = { fontFamily: fonts.medium, fontSize: 14, color: colors.black };

interface DrawerMenuButtonProps {
  text: string;
  icon: AppIconName;
  textStyle?: StyleProp<TextStyle>;
  onPress: () => void;
}

/** One drawer entry: a black icon before its label. */
export function _DrawerMenuButton({ text, icon, textStyle, onPress }: DrawerMenuButtonProps) {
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
  const insets = useSafeAreaInsets();
  return (
    <ScrollView style={styles.drawer} contentContainerStyle={{ paddingTop: insets.top + 12, paddingBottom: insets.bottom + 12 }}>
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

function _buildUserSection() {
  return (
    <View style={styles.userSection}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityRole="image" accessibilityLabel="Yuvana" />
    </View>
  );
}

function _buildMenuOption(text: string, icon: AppIconName, onPress: () => void) {
  return <_DrawerMenuButton text={text} icon={icon} onPress={onPress} />;
}

function _buildNotificationSwitch() {
  return (
    <View style={styles.entry}>
      <AppIcon name="notifications" color={colors.black} />
      <Text style={[labelLarge, styles.grow]}>Bildirim Aç / Kapat</Text>
      <NotificationSwitch />
    </View>
  );
}

/** Rebuilt only when the switch's value (or its busy state) changes. */
const NotificationSwitch = memo(function NotificationSwitch() {
  const viewModel = useViewModel<HomeViewModel>();
  const value = useSelect(viewModel, (m) => m.notificationStatus);
  const pending = useSelect(viewModel, (m) => m.notificationChangePending);
  return (
    <Switch
      value={value}
      disabled={pending}
      onValueChange={(next) => {
        void viewModel.onNotificationSwitchChanged(next);
      }}
      // The switch brings its own role "switch" (on the web, on its inner check box).
      accessibilityLabel="Bildirim Aç / Kapat"
      accessibilityState={{ checked: value, disabled: pending, busy: pending }}
      trackColor={{ true: colors.green, false: '#C4C4C4' }}
      thumbColor={colors.white}
      style={styles.switch}
    />
  );
});

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.white },
  userSection: { alignItems: 'flex-start', paddingHorizontal: 16, paddingBottom: 12 },
  logo: { width: 140, height: 44 },
  divider: { height: 1, backgroundColor: colors.divider, marginBottom: 8 },
  entry: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.lightGrey },
  grow: { flex: 1 },
  switch: { marginLeft: 8 },
});
