import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DrawerWidget } from './drawer_widget';
import { HomeViewModel } from './home_view_model';
import { useDrawer } from '../../app/blueprints/drawer_scope';
import { useSelect, useViewModel } from '../../app/blueprints/use_select';
import { useColumnSize } from '../../app/themes/column_size';
import { frameClip } from '../../app/themes/frame_clip';
import { colors, fonts } from '../../app/themes/light_theme';
import { BasePageView } from '../../frame/base_page_view';
import { usePageViewModel } from '../../frame/use_page_view_model';
import { AppConfigService } from '../../services/app_config_services';
import { AppIcon, type AppIconName } from '../../widgets/app_icon';
import { USE_NATIVE_DRIVER } from '../../widgets/curves';
import { YuvanaLogo } from '../../widgets/yuvana_logo';
import { DashboardView } from '../dashboard_view/dashboard_view';
import { IletisimSayfasiView } from '../iletisim_sayfasi_view/iletisim_sayfasi_view';

/** Length of the slide between the two tabs. */
export const TAB_SLIDE_MS = 300;

/** The active tab of this home page, as the router keeps it. */
function useActiveTab(pageKey: string): number {
  const router = AppConfigService._appRouter;
  const read = () => router.tabOf(pageKey);
  return useSyncExternalStore(router.subscribe, read, read);
}

/** The home shell: app bar with the bell, the dashboard and contact tabs, the bottom bar and the drawer. */
export function HomeView({ pageKey }: { pageKey: string }) {
  const viewModel = usePageViewModel(() => new HomeViewModel());
  // Bar, bell and bottom bar sit in the frame's top and bottom bars, so they work while the body still loads.
  return (
    <BasePageView
      viewModel={viewModel}
      topBar={<HomeAppBar />}
      drawer={<DrawerWidget />}
      bottomBar={<HomeBottomBar pageKey={pageKey} />}
      content={<HomeTabs pageKey={pageKey} />}
    />
  );
}

/** A thin coloured band over a white strip: menu button, logo and the bell. */
const HomeAppBar = memo(function HomeAppBar() {
  const insets = useSafeAreaInsets();
  const drawer = useDrawer();
  return (
    <View>
      <View style={[styles.band, { height: insets.top + 6 }]} />
      <View style={styles.strip}>
        <Pressable
          onPress={() => drawer.open()}
          accessibilityRole="button"
          accessibilityLabel="Menü"
          style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
        >
          <AppIcon name="menu" size={26} color={colors.darkText} />
        </Pressable>
        <YuvanaLogo style={styles.logo} />
        <View style={styles.grow} />
        <UnreadBell />
      </View>
      <View style={styles.divider} />
    </View>
  );
});

/** The bell with its red badge; the only part that follows the unread count. */
const UnreadBell = memo(function UnreadBell() {
  const viewModel = useViewModel<HomeViewModel>();
  const count = useSelect(viewModel, (m) => m.unreadNotificationCount);
  const shown = String(count ?? 0);
  return (
    <Pressable
      onPress={() => viewModel.navigationBildirimlerView()}
      accessibilityRole="button"
      accessibilityLabel={`Duyurular, ${shown} okunmamış duyuru`}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <AppIcon name="notifications" size={26} color="#7E8299" />
      <View style={styles.badge} testID="unread-badge">
        <Text style={styles.badgeText}>{shown}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The two tab pages side by side, both mounted; the active one slides into
 * view. Only the bottom bar changes the tab: there is no swiping.
 */
const HomeTabs = memo(function HomeTabs({ pageKey }: { pageKey: string }) {
  const active = useActiveTab(pageKey);
  const column = useColumnSize();
  const [width, setWidth] = useState(column.width);
  const [offset] = useState(() => new Animated.Value(active));
  // The page out of view is hidden once the slide is over, so it is neither seen nor reached.
  const [settled, setSettled] = useState(active);

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: active,
      duration: TAB_SLIDE_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished) setSettled(active);
    });
    return () => animation.stop();
  }, [active, offset]);

  const sliding = settled !== active;
  const translateX = offset.interpolate({ inputRange: [0, 1], outputRange: [0, -width] });
  const pageStyle = (index: number) => [
    styles.tabPage,
    { width, left: index * width },
    index !== active && styles.inert,
    index !== active && !sliding && styles.hidden,
  ];

  return (
    <View style={styles.tabHost} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[styles.tabRow, { width: width * 2, transform: [{ translateX }] }]}>
        <View
          style={pageStyle(0)}
          aria-hidden={active !== 0}
          importantForAccessibility={active === 0 ? 'auto' : 'no-hide-descendants'}
        >
          <DashboardView />
        </View>
        <View
          style={pageStyle(1)}
          aria-hidden={active !== 1}
          importantForAccessibility={active === 1 ? 'auto' : 'no-hide-descendants'}
        >
          <IletisimSayfasiView />
        </View>
      </Animated.View>
    </View>
  );
});

const TAB_ITEMS: readonly { label: string; icon: AppIconName }[] = [
  { label: 'Başlangıç', icon: 'home' },
  { label: 'İletişim', icon: 'call' },
];

/** White icons on indigo; the label of the item not selected is dimmed. */
const HomeBottomBar = memo(function HomeBottomBar({ pageKey }: { pageKey: string }) {
  const active = useActiveTab(pageKey);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {TAB_ITEMS.map((item, index) => {
        const selected = index === active;
        return (
          <Pressable
            key={item.label}
            onPress={() => AppConfigService._appRouter.selectTab(index, pageKey)}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
            style={styles.bottomItem}
          >
            <AppIcon name={item.icon} size={selected ? 26 : 24} color={colors.white} />
            <Text style={[styles.bottomLabel, selected ? styles.bottomLabelSelected : styles.bottomLabelDimmed]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  band: { backgroundColor: colors.indigo },
  strip: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 6,
  },
  iconButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.lightGrey },
  logo: { height: 34, width: 110, marginLeft: 4 },
  grow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#00000014' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.deepRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 10, fontFamily: fonts.bold },
  tabHost: { flex: 1, ...frameClip },
  tabRow: { flex: 1 },
  // Each page keeps its own place in the row, so hiding one never shifts the other.
  tabPage: { position: 'absolute', top: 0, bottom: 0 },
  inert: { pointerEvents: 'none' },
  hidden: { display: 'none' },
  bottomBar: { flexDirection: 'row', backgroundColor: colors.indigo },
  bottomItem: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingVertical: 6, gap: 2 },
  bottomLabel: { fontSize: 12 },
  bottomLabelSelected: { color: colors.white, fontFamily: fonts.bold },
  bottomLabelDimmed: { color: 'rgba(255,255,255,0.7)', fontFamily: fonts.regular },
});
