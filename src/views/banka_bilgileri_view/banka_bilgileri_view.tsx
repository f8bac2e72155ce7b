/*
 * Shows the bank accounts of one community, each in a box with a button that copies its IBAN. The
 * page component creates the view model for the given community and hands it to the page frame;
 * the widgets below take it from the context instead of props. The body selects the account list
 * from it and shows either the empty notice or a scrolling list. Taps go back to the view model,
 * which does the copying and tells the user the result.
 */
import { memo } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BankaBilgileriViewModel, formatIban } from './banka_bilgileri_view_model';
import { useSelect, useViewModel } from '../../app/blueprints/use_select';
import { colors, fonts } from '../../app/themes/light_theme';
import { BasePageView } from '../../frame/base_page_view';
import { PageRefreshControl } from '../../frame/page_refresh_control';
import { usePageViewModel } from '../../frame/use_page_view_model';
import type { BankaBilgileriDataModel } from '../../models/banka_bilgileri_model/banka_bilgileri_model';
import { AppIcon } from '../../widgets/app_icon';
import { BoxContainer } from '../../widgets/box_container';
import { EmptyRecordNotice } from '../../widgets/empty_record_notice';
import { InnerAppBar } from '../../widgets/inner_app_bar';

/** The bank accounts of the site management, opened from the drawer. */
export function BankaBilgileriView({ communityId }: { communityId: number }) {
  const viewModel = usePageViewModel(() => new BankaBilgileriViewModel(communityId));
  return (
    <BasePageView
      viewModel={viewModel}
      topBar={<InnerAppBar logoSide="right" />}
      content={<_BankaBilgilerimWidget />}
    />
  );
}

/** The list (the page's scrolling body) or the empty notice; re-renders when the list is replaced. */
const _BankaBilgilerimWidget = memo(function BankaBilgilerimWidget() {
  const viewModel = useViewModel<BankaBilgileriViewModel>();
  // The view model puts a new array in this field and then notifies; it does not change the array
  // in place. A failed load leaves the field alone, so rows already on the screen stay there.
  const bankaListesi = useSelect(viewModel, (m) => m.bankaListesi);

  // The field starts as an empty array, so this branch also covers the time before the first
  // answer. The notice sits in a scroll view because the refresh control needs one: the user can
  // pull to load again even with no rows.
  if (bankaListesi === undefined || bankaListesi.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.center} refreshControl={<PageRefreshControl />}>
        <EmptyRecordNotice />
      </ScrollView>
    );
  }
  // Keys are list positions, so after a reload a row component may be given another account. That
  // works because a row keeps no state of its own and derives everything from its account.
  return (
    <FlatList
      // About a screenful first, and a small window: long lists stay cheap to mount.
      initialNumToRender={8}
      windowSize={5}
      data={bankaListesi}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <HesapKutusu hesap={item} />}
      ListHeaderComponent={PanelBasligi}
      ListFooterComponent={Bosluk}
      style={styles.list}
      contentContainerStyle={styles.panel}
      refreshControl={<PageRefreshControl />}
    />
  );
});

/**
 * Passed as the list's header, so the title scrolls away with the rows.
 */
function PanelBasligi() {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      Banka Bilgileri
    </Text>
  );
}

function Bosluk() {
  return <View style={styles.gap} />;
}

const HesapKutusu = memo(function HesapKutusu({ hesap }: { hesap: BankaBilgileriDataModel }) {
  const viewModel = useViewModel<BankaBilgileriViewModel>();
  // One result decides three things: the text shown, the label read out, and whether there is a
  // copy button. A missing, empty or blank-only IBAN gives an empty string and so the dash.
  const iban = formatIban(hesap.bankIban);
  // The stored form is passed on and the view model groups it with the same function, so the
  // copied text equals the shown one. The promise can be dropped here because a refusing clipboard
  // is caught and reported over there.
  const kopyala = () => void viewModel.ibanKopyala(hesap.bankIban);
  return (
    <BoxContainer backgroundColor={colors.white}>
      <Text style={styles.line}>
        <Text style={styles.bold}>{'Banka Adı: '}</Text>
        {hesap.bankName ?? ''}
      </Text>
      <Text style={styles.line}>
        <Text style={styles.bold}>{'Hesap Adı: '}</Text>
        {hesap.bankAccountName ?? ''}
      </Text>
      <View style={styles.ibanLine}>
        <Text style={styles.bold}>{'IBAN: '}</Text>
        {iban === '' ? (
          // Nothing to copy: no copy button.
          <Text style={styles.bold}>-</Text>
        ) : (
          <Pressable
            onPress={kopyala}
            accessibilityRole="button"
            accessibilityLabel={`IBAN kopyala ${iban}`}
            style={({ pressed }) => [styles.ibanTarget, pressed && styles.pressed]}
          >
            <Text style={[styles.bold, styles.ibanText]}>{iban}</Text>
            <AppIcon name="content-copy" size={16} color={colors.greyText} />
          </Pressable>
        )}
      </View>
    </BoxContainer>
  );
});

/**
 * Both ibanTarget and ibanText may shrink, so on a narrow screen a long IBAN wraps inside its
 * button instead of pushing the copy icon out of the box.
 */
const styles = StyleSheet.create({
  center: { flexGrow: 1, justifyContent: 'center', padding: 12 },
  list: { flex: 1 },
  panel: { backgroundColor: colors.lightGrey, borderRadius: 12, margin: 12, padding: 10 },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.darkText, marginVertical: 8, marginHorizontal: 5 },
  gap: { height: 40 },
  line: { fontFamily: fonts.regular, fontSize: 14, color: colors.darkText, marginBottom: 6 },
  bold: { fontFamily: fonts.bold, fontSize: 14, color: colors.darkText },
  ibanLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  ibanTarget: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    flexShrink: 1,
    borderRadius: 6,
    paddingRight: 4,
  },
  ibanText: { flexShrink: 1 },
  pressed: { backgroundColor: colors.paleGrey },
});
