/*
 * Builds the accounts page as a heading with the site name above a block with two tabs.
 * HesaplarimView sets up the view model and hands it to BasePageView; the memoised parts take no
 * props, fetch it with useViewModel and select the values they draw. Changes therefore reach the
 * parts through their selectors and not through a render of the parent.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { HesaplarimViewModel } from './hesaplarim_view_model';
import { useSelect, useViewModel } from '../../app/blueprints/use_select';
import { colors, fonts } from '../../app/themes/light_theme';
import { BasePageView } from '../../frame/base_page_view';
import { usePageViewModel } from '../../frame/use_page_view_model';
import { ApartmentTabBlock } from '../../widgets/apartment_tab_block';
import { InnerAppBar } from '../../widgets/inner_app_bar';

/** My accounts: the flats and tenants of the site the session stands on. */
export function HesaplarimView() {
  // A factory is passed, not an instance, so a render does not itself construct a new view model.
  const viewModel = usePageViewModel(() => new HesaplarimViewModel());
  return <BasePageView viewModel={viewModel} topBar={<InnerAppBar logoSide="right" />} content={<_ViewContent />} />;
}

/**
 * The names double as list keys and must stay unique. Any name other than 'heading' is drawn as
 * the tab block.
 */
const SECTIONS = ['heading', 'tabs'] as const;

const _ViewContent = memo(function ViewContent() {
  return (
    <FlatList
      data={SECTIONS}
      keyExtractor={(s) => s}
      contentContainerStyle={styles.column}
      renderItem={({ item }) => (item === 'heading' ? <_Heading /> : <_TabbarWidget />)}
    />
  );
});

const _Heading = memo(function Heading() {
  const viewModel = useViewModel<HesaplarimViewModel>();
  const communityName = useSelect(viewModel, (m) => m.communityName);
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {communityName}
    </Text>
  );
});

/**
 * The tab block receives the whole model, but the two colours are selected here and passed as
 * props, so a colour change gives the block new props.
 */
const _TabbarWidget = memo(function TabbarWidget() {
  const viewModel = useViewModel<HesaplarimViewModel>();
  const firstTabColor = useSelect(viewModel, (m) => m.firstTabColor);
  const secondTabColor = useSelect(viewModel, (m) => m.secondTabColor);
  return (
    <ApartmentTabBlock pill boxed model={viewModel} firstTabColor={firstTabColor} secondTabColor={secondTabColor} />
  );
});

const styles = StyleSheet.create({
  column: { padding: 10 },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.darkText, marginHorizontal: 5, marginBottom: 6 },
});
