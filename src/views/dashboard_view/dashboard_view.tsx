import { memo, useCallback, useEffect, useId, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { DashboardViewModel } from './dashboard_view_model';
import { useSelect, useViewModel } from '../../app/blueprints/use_select';
import { usePageKeyIfAny } from '../../app/router/page_scope';
import { colors, fonts } from '../../app/themes/light_theme';
import { BasePageView } from '../../frame/base_page_view';
import { PageRefreshControl } from '../../frame/page_refresh_control';
import { usePageViewModel } from '../../frame/use_page_view_model';
import type { Community } from '../../models/siteler_listesi_model/siteler_listesi_model';
import { AppConfigService } from '../../services/app_config_services';
import { ApartmentTabBlock } from '../../widgets/apartment_tab_block';
import { AppIcon } from '../../widgets/app_icon';
import { BoxContainer } from '../../widgets/box_container';
import { formatPhoneNumber } from '../../widgets/telefon_format_widget';

/** The dashboard tab of the home shell; the shell supplies the bar and the drawer. */
export function DashboardView() {
  const viewModel = usePageViewModel(() => new DashboardViewModel());
  return <BasePageView viewModel={viewModel} content={<_ViewContent />} />;
}

const SECTIONS = ['sakin', 'tabs'] as const;

/** The body: the resident card above the tab block, in one scrolling column. */
const _ViewContent = memo(function ViewContent() {
  // A list of two sections rather than a plain scroll view, so that the tab pages' own lists can nest in it.
  return (
    <FlatList
      data={SECTIONS}
      keyExtractor={(s) => s}
      contentContainerStyle={styles.column}
      refreshControl={<PageRefreshControl />}
      renderItem={({ item }) => (item === 'sakin' ? <_SakinBilgilerimWidget /> : <_TabbarWidget />)}
    />
  );
});

/** The resident card: name and phone of the signed-in user, then the site selector. */
const _SakinBilgilerimWidget = memo(function SakinBilgilerimWidget() {
  const viewModel = useViewModel<DashboardViewModel>();
  const name = useSelect(viewModel, (m) => m.residentName);
  const phone = formatPhoneNumber(useSelect(viewModel, (m) => m.residentPhone));
  return (
    <BoxContainer backgroundColor={colors.lightGrey}>
      <Text accessibilityRole="header" style={styles.title}>
        Sakin Bilgilerim
      </Text>
      <BoxContainer>
        <View style={styles.halves}>
          <Text style={[styles.value, styles.half]}>{name}</Text>
          <Text style={[styles.value, styles.half, styles.right]}>{phone}</Text>
        </View>
      </BoxContainer>
      <_SiteSecDropdownWidget />
    </BoxContainer>
  );
});

/** The site selector, hidden when the resident has exactly one site. */
const _SiteSecDropdownWidget = memo(function SiteSecDropdownWidget() {
  const viewModel = useViewModel<DashboardViewModel>();
  const sites = useSelect(viewModel, (m) => m.communityList);
  const selected = useSelect(viewModel, (m) => m.selectedCommunity);
  const [open, setOpen] = useState(false);
  const unregister = useRef<(() => void) | undefined>(undefined);
  const pageKey = usePageKeyIfAny();
  const listId = `site-secimi-${useId()}`;

  const list = sites ?? [];
  const canOpen = list.length > 0;

  const close = () => {
    unregister.current?.();
    unregister.current = undefined;
    setOpen(false);
  };

  useEffect(() => () => unregister.current?.(), []);

  if (list.length === 1) return null;

  const toggle = () => {
    if (open) {
      close();
      return;
    }
    if (!canOpen) return;
    setOpen(true);
    // While open the list is an overlay of this page, so the back action on this page closes it first.
    unregister.current = AppConfigService._appRouter.registerOverlay(() => {
      unregister.current = undefined;
      setOpen(false);
    }, pageKey);
  };

  const choose = (community: Community) => {
    close();
    void viewModel.selectSiteFunck(community);
  };

  const shown = selected?.communityName;
  return (
    <View style={styles.selector}>
      <Text style={styles.selectorLabel}>Site Seçimi</Text>
      <Pressable
        onPress={toggle}
        accessibilityRole="combobox"
        accessibilityLabel="Site Seçimi"
        aria-expanded={open}
        aria-disabled={!canOpen}
        // While open, the field names the list it controls (React Native's types lack this prop).
        {...(open ? ({ 'aria-controls': listId } as object) : {})}
        style={styles.field}
      >
        <Text style={[styles.fieldText, selected === undefined && styles.hint]} numberOfLines={1}>
          {selected === undefined ? 'Seçiniz' : (shown ?? '')}
        </Text>
        <AppIcon name={open ? 'arrow-drop-up' : 'arrow-drop-down'} color={colors.greyText} />
      </Pressable>
      {open ? (
        <View style={styles.options} nativeID={listId}>
          {list.map((community, index) => (
            <Pressable
              key={`${community.communityId ?? 'x'}-${index}`}
              onPress={() => choose(community)}
              accessibilityRole="button"
              accessibilityLabel={community.communityName ?? ''}
              style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
            >
              <Text style={styles.value}>{community.communityName ?? ''}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/** The tab block with the own flats and the tenants; here an own flat can be paid. */
const _TabbarWidget = memo(function TabbarWidget() {
  const viewModel = useViewModel<DashboardViewModel>();
  const firstTabColor = useSelect(viewModel, (m) => m.firstTabColor);
  const secondTabColor = useSelect(viewModel, (m) => m.secondTabColor);
  // Stable, so that a change of tab leaves the flat pages as they are.
  const onPayment = useCallback((id: number) => viewModel.navigationOdeme(id), [viewModel]);
  return (
    <ApartmentTabBlock
      model={viewModel}
      firstTabColor={firstTabColor}
      secondTabColor={secondTabColor}
      onPayment={onPayment}
    />
  );
});

const styles = StyleSheet.create({
  column: { padding: 10 },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.darkText, marginHorizontal: 5, marginBottom: 4 },
  halves: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  right: { textAlign: 'right' },
  value: { fontFamily: fonts.regular, fontSize: 14, color: colors.darkText },
  selector: { marginHorizontal: 5, marginTop: 8 },
  selectorLabel: { fontFamily: fonts.bold, fontSize: 14, color: colors.darkText, marginBottom: 6 },
  field: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#B5B5C3',
    borderRadius: 10,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
  },
  fieldText: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: colors.darkText },
  hint: { color: colors.greyText },
  options: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: '#B5B5C3',
    borderRadius: 10,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  optionPressed: { backgroundColor: colors.lightGrey },
});
