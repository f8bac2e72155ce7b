/*
 * Draws the documents page: a heading, a list with a download chip on each row, and a floating
 * button that opens the upload dialog. BelgelerView creates the view model and hands it to the
 * page frame; the list and its rows get it through useViewModel, while the button and the dialog
 * receive it as a prop. Chip presses go to the view model's belgeyiAc, and a rejected call is
 * turned into a message by tellOnFailure. A chosen file lives in the view model, so it outlasts
 * the dialog.
 */
import { memo } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BelgeYukleDialog } from './belge_yukle_dialog';
import { BelgelerViewModel } from './belgeler_view_model';
import { useSelect, useViewModel } from '../../app/blueprints/use_select';
import { colors, fonts } from '../../app/themes/light_theme';
import { BasePageView } from '../../frame/base_page_view';
import { PageRefreshControl } from '../../frame/page_refresh_control';
import { tellOnFailure } from '../../frame/tell_failure';
import { usePageDialogs } from '../../frame/use_page_dialogs';
import { usePageViewModel } from '../../frame/use_page_view_model';
import type { BelgelerListesiDataModel } from '../../models/belgeler_listesi_model/belgeler_listesi_model';
import { formatDate } from '../../utils/date_text';
import { AppIcon } from '../../widgets/app_icon';
import { EmptyRecordNotice } from '../../widgets/empty_record_notice';
import { InnerAppBar } from '../../widgets/inner_app_bar';
import { TooltipText } from '../../widgets/tooltip_text';

/** The shared documents of the current site, with the add button for an upload. */
export function BelgelerView() {
  const viewModel = usePageViewModel(() => new BelgelerViewModel());
  return (
    <BasePageView
      viewModel={viewModel}
      topBar={<InnerAppBar logoSide="right" />}
      content={<_ViewContent />}
      floatingButton={<BelgeEkleButonu viewModel={viewModel} />}
    />
  );
}

/**
 * Takes no props, so a new render of BelgelerView does not by itself render this part again.
 */
const _ViewContent = memo(function ViewContent() {
  return (
    <View style={styles.body}>
      <Text style={styles.heading} accessibilityRole="header">
        Paylaşılan Belgeler
      </Text>
      <_BelgelerListesiWidget />
    </View>
  );
});

const _BelgelerListesiWidget = memo(function BelgelerListesiWidget() {
  const viewModel = useViewModel<BelgelerViewModel>();
  const belgeListesi = useSelect(viewModel, (m) => m.belgeListesi);

  // A list that is not there yet and an empty one get the same notice. It sits in a ScrollView
  // because a refresh control needs a scrollable parent; a plain View would leave an empty page
  // with no pull to refresh.
  if (belgeListesi === undefined || belgeListesi.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.center} refreshControl={<PageRefreshControl />}>
        <EmptyRecordNotice />
      </ScrollView>
    );
  }
  // Rows are keyed by position, so missing or repeated ids cannot clash. The price is that any
  // state added to a row would stay with its position, not its document, when the list changes. A
  // window of 5 keeps about two screens above and two below the visible one.
  return (
    <View style={styles.listBox}>
      <FlatList
        // About a screenful first, and a small window: long lists stay cheap to mount.
        initialNumToRender={12}
        windowSize={5}
        data={belgeListesi}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <BelgeSatiri belge={item} />}
        ItemSeparatorComponent={Ayrac}
        contentContainerStyle={styles.listContent}
        refreshControl={<PageRefreshControl />}
      />
    </View>
  );
});

/**
 * FlatList places this between rows only, not before the first or after the last.
 */
function Ayrac() {
  return <View style={styles.separator} />;
}

const BelgeSatiri = memo(function BelgeSatiri({ belge }: { belge: BelgelerListesiDataModel }) {
  const viewModel = useViewModel<BelgelerViewModel>();
  // A document without a name shows an empty title, and its chip is then labelled with just the
  // word after the space.
  const filename = belge.filename ?? '';
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <TooltipText text={filename} tooltip={filename} style={styles.filename} />
        <Text style={styles.date}>{formatDate(belge.date)}</Text>
      </View>
      <Pressable
        // Opened within the tap itself: the web lets a page open a new tab only from a user action.
        onPress={() => tellOnFailure(viewModel.belgeyiAc(belge), 'Belge açılamadı.')}
        accessibilityRole="button"
        // The name holds the visible "İndir", so that voice control finds the chip by what it shows.
        accessibilityLabel={`${filename} İndir`}
        style={styles.chipTarget}
      >
        {({ pressed }) => (
          <View style={[styles.chip, pressed && styles.chipPressed]}>
            <Text style={styles.chipText}>İndir</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
});

/** The round indigo add button; opens the upload dialog over this page. */
function BelgeEkleButonu({ viewModel }: { viewModel: BelgelerViewModel }) {
  const dialogs = usePageDialogs();
  // Passes the view model by prop because the dialog is drawn by the dialog host, outside this
  // page's tree, where useViewModel would not find this page's model. The wrapper around close
  // drops any argument, so a press event cannot end up as the dialog's result.
  const ac = () => {
    tellOnFailure(
      dialogs.showCustom((close) => <BelgeYukleDialog viewModel={viewModel} close={() => close()} />, {
        kind: 'dialog',
        dismissible: true,
        label: 'Belge Yükle',
      }),
      'Belge yükleme penceresi gösterilemedi.',
    );
  };
  return (
    <Pressable
      onPress={ac}
      accessibilityRole="button"
      accessibilityLabel="Belge ekle"
      style={({ pressed }) => [styles.fab, pressed && styles.fabPressed]}
    >
      <AppIcon name="add" size={30} color={colors.white} />
    </Pressable>
  );
}

/**
 * In listContent the specific paddingBottom of 88 wins over the 6 from paddingVertical, leaving 32
 * beyond the 56 high button. A radius of 28, half of 56, makes that button a circle. The chip is
 * 32 high in a 44 high target, so 6 above and 6 below it also react to touch.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.lightGrey, padding: 12 },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.darkText, marginVertical: 8, marginHorizontal: 5 },
  center: { flexGrow: 1, justifyContent: 'center' },
  listBox: { flex: 1, backgroundColor: colors.white, borderRadius: 12, margin: 5 },
  // Room at the end so that the add button does not cover the last chip.
  listContent: { paddingVertical: 6, paddingBottom: 88 },
  separator: { height: 1, backgroundColor: colors.divider, marginHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, gap: 12 },
  rowText: { flex: 1 },
  filename: { fontFamily: fonts.bold, fontSize: 14, color: colors.darkText },
  date: { marginTop: 4, fontFamily: fonts.regular, fontSize: 12, color: colors.greyText },
  // The touch target is 44 high around the smaller drawn chip.
  chipTarget: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  chip: {
    minHeight: 32,
    minWidth: 64,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: colors.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipPressed: { backgroundColor: '#D1D3E0' },
  chipText: { fontFamily: fonts.medium, fontSize: 13, color: colors.darkText },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.indigo,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 4px 10px 0px rgba(0,0,0,0.25)',
  },
  fabPressed: { opacity: 0.85 },
});
