import { memo } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { BasePageView } from '../../frame/base_page_view';
import { usePageViewModel } from '../../frame/use_page_view_model';
import { useSelect, useViewModel } from '../../app/blueprints/use_select';
import { colors, fonts } from '../../app/themes/light_theme';
import { getCurrentUser } from '../../services/current_user';
import { InnerAppBar } from '../../widgets/inner_app_bar';
import { ApartmentTabs, OwnFlatsPage, TenantsPage } from '../../widgets/apartment_cards';
import { HesaplarimViewModel } from './hesaplarim_view_model';

/** My accounts: the flats and tenants of the site the session stands on. */
export function HesaplarimView() {
  const viewModel = usePageViewModel(() => new HesaplarimViewModel());
  return <BasePageView viewModel={viewModel} topBar={<InnerAppBar logoSide="right" />} content={<_ViewContent />} />;
}

const SECTIONS = ['heading', 'tabs'] as const;

const _ViewContent = memo(function ViewContent() {
  return (
    <FlatList
      data={SECTIONS}
      keyExtractor={(s) => s}
      contentContainerStyle={styles.column}
      renderItem={({ item }) =>
        item === 'heading' ? <Text accessibilityRole="header" style={styles.heading}>{getCurrentUser()?.communityName ?? ''}</Text> : <_TabbarWidget />
      }
    />
  );
});

const _TabbarWidget = memo(function TabbarWidget() {
  const viewModel = useViewModel<HesaplarimViewModel>();
  const firstTabColor = useSelect(viewModel, (m) => m.firstTabColor);
  const secondTabColor = useSelect(viewModel, (m) => m.secondTabColor);
  return (
    <ApartmentTabs
      pill
      firstTabColor={firstTabColor}
      secondTabColor={secondTabColor}
      onTabPress={(index) => viewModel.updateColors(index)}
      ownPage={<_DairelerimListesiWidget />}
      tenantPage={<_KiracilarimListesiWidget />}
    />
  );
});

const _DairelerimListesiWidget = memo(function DairelerimListesiWidget() {
  const viewModel = useViewModel<HesaplarimViewModel>();
  const list = useSelect(viewModel, (m) => m.apartmentList);
  return <OwnFlatsPage boxed list={list} onMovements={(id) => viewModel.navigationHesapHareketView(id)} />;
});

const _KiracilarimListesiWidget = memo(function KiracilarimListesiWidget() {
  const viewModel = useViewModel<HesaplarimViewModel>();
  const list = useSelect(viewModel, (m) => m.tenantList);
  return <TenantsPage list={list} onMovements={(id, userId) => viewModel.navigationHesapHareketViewKiracilar(id, userId)} />;
});

const styles = StyleSheet.create({
  column: { padding: 10 },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.darkText, marginHorizontal: 5, marginBottom: 6 },
});
