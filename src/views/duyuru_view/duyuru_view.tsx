/*
 * Draws the announcements page: a heading over a list of rows, or an empty state when there are
 * none. `DuyuruView` creates the view model and hands it to the page frame, and the parts below
 * fetch it with `useViewModel` instead of receiving it as a prop. Pressing a row's eye starts two
 * independent things, the read mark through the view model and the dialog with the whole text. The
 * row takes its title from `listTitle`, while the dialog decodes the raw title and description
 * itself.
 */
import { memo, type ReactElement } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DuyuruViewModel, listTitle, truncateWithEllipsis } from './duyuru_view_model';
import { useSelect, useViewModel } from '../../app/blueprints/use_select';
import { colors, fonts } from '../../app/themes/light_theme';
import { BasePageView } from '../../frame/base_page_view';
import { PageRefreshControl } from '../../frame/page_refresh_control';
import { tellOnFailure } from '../../frame/tell_failure';
import { usePageDialogs } from '../../frame/use_page_dialogs';
import { usePageViewModel } from '../../frame/use_page_view_model';
import type { DuyuruListesiDataModel } from '../../models/duyuru_listesi_model/duyuru_listesi_model';
import { decodeHtmlCharacters } from '../../utils/extension';
import { AppIcon } from '../../widgets/app_icon';
import { BoxContainer } from '../../widgets/box_container';
import { InnerAppBar } from '../../widgets/inner_app_bar';
import { TooltipText } from '../../widgets/tooltip_text';

/**
 * Has to leave room for the 48-high eye button inside the row's border.
 */
const ROW_HEIGHT = 64;
/** The box's own height plus its outer margins. */
const ROW_SPAN = ROW_HEIGHT + 10;
const BLUE = colors.dialogBlue;

/** The announcements page, pushed from the bell of the home shell. */
export function DuyuruView() {
  // A factory is passed instead of an instance, so a render does not itself construct another view
  // model.
  const viewModel = usePageViewModel(() => new DuyuruViewModel());
  return <BasePageView viewModel={viewModel} topBar={<InnerAppBar logoSide="right" />} content={<_ViewContent />} />;
}

/**
 * Takes no props, so a re-render of the page above does not reach the list through it.
 */
const _ViewContent = memo(function ViewContent() {
  return <_DuyuruWidget header={<Baslik />} />;
});

/**
 * Handed down as `header`, so it scrolls with the content in both the filled and the empty state.
 */
function Baslik() {
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        Duyuru Listesi
      </Text>
      <View style={styles.divider} />
    </View>
  );
}

/** The list (which is the page's scrolling body) or its empty state; re-renders when the list is replaced. */
const _DuyuruWidget = memo(function DuyuruWidget({ header }: { header: ReactElement }) {
  const viewModel = useViewModel<DuyuruViewModel>();
  // The memoised rows compare `duyuru` by reference, so for the eye to change after a read mark
  // the view model has to supply a new list with a new object for that row; changing the old
  // object in place would not redraw it.
  const duyuruListesi = useSelect(viewModel, (m) => m.duyuruListesi);

  // The empty state is a scroll view too, so the page can still be pulled to refresh when there is
  // nothing to list.
  if (duyuruListesi.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.body} refreshControl={<PageRefreshControl />}>
        {header}
        <BosDurum />
      </ScrollView>
    );
  }
  // Rows are keyed by position because an announcement may come without an id; positions stay
  // unique even then. After a reload the row at a position is reused for whatever announcement now
  // stands there. The footer leaves 74 units (64 + 10) free below the last row.
  return (
    <FlatList
      // About a screenful first, and a small window: long lists stay cheap to mount.
      initialNumToRender={12}
      windowSize={5}
      data={duyuruListesi}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <DuyuruSatiri duyuru={item} />}
      ListHeaderComponent={header}
      ListFooterComponent={<View style={styles.footerGap} />}
      contentContainerStyle={styles.body}
      refreshControl={<PageRefreshControl />}
    />
  );
});

/**
 * Fills the height left under the heading and centres itself there, which works because
 * `styles.body` lets the content grow to the full screen.
 */
function BosDurum() {
  return (
    <View style={styles.empty} accessibilityRole="text">
      <View style={styles.emptyCircle}>
        <AppIcon name="search" size={40} color="#9E9E9E" />
      </View>
      <Text style={styles.emptyText}>{' boş'}</Text>
    </View>
  );
}

/** One announcement: the eye button, a divider and the shortened title. */
const DuyuruSatiri = memo(function DuyuruSatiri({ duyuru }: { duyuru: DuyuruListesiDataModel }) {
  const viewModel = useViewModel<DuyuruViewModel>();
  const dialogs = usePageDialogs();
  // Undefined when there is no title to show; the button's name and the visible title then fall
  // back to "-".
  const title = listTitle(duyuru.title);

  const ac = () => {
    // The read mark runs on its own; the dialog opens at once.
    const id = duyuru.id;
    // An announcement without an id sends nothing, while id 0 would still be sent. The catch keeps
    // a rejected call from surfacing as an unhandled rejection, and the dialog is not affected by
    // it.
    if (id !== undefined) void viewModel.duyuruOkunduMu(id).catch(() => undefined);
    // `close` is wrapped so that the press event of the close icon is not passed on to it as an
    // argument. The text at the end is for the case that the dialog cannot be shown.
    tellOnFailure(
      dialogs.showCustom((close) => <DuyuruDialog duyuru={duyuru} close={() => close()} />, {
        kind: 'dialog',
        dismissible: true,
        label: title,
      }),
      'Duyuru penceresi gösterilemedi.',
    );
  };

  // The label and the icon both test `isRead === true`, so a missing read state counts as unread
  // in both. With `hitSlop` the 48-unit eye reacts over 56 units, still within the 64-unit row.
  return (
    <BoxContainer height={ROW_HEIGHT} decoration={styles.rowBox} innerPadding={false}>
      <View style={styles.row}>
        <Pressable
          onPress={ac}
          accessibilityRole="button"
          // The read state is part of the name: a button has no value to carry it.
          accessibilityLabel={`${title ?? '-'} duyurusunu aç, ${duyuru.isRead === true ? 'okundu' : 'okunmadı'}`}
          hitSlop={4}
          style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
        >
          <AppIcon name={duyuru.isRead === true ? 'visibility' : 'visibility-off'} size={24} color={colors.greyText} />
        </Pressable>
        <View style={styles.verticalDivider} />
        <DuyuruBasligi title={title} />
      </View>
    </BoxContainer>
  );
});

/** The decoded title shortened, with the whole of it as its tooltip; an absent title shows "-" without one. */
function DuyuruBasligi({ title }: { title: string | undefined }) {
  // Uses the same box as a real title, so the dash lines up with the other rows.
  if (title === undefined) {
    return (
      <View style={styles.titleBox}>
        <Text style={styles.title}>-</Text>
      </View>
    );
  }
  // The tooltip gets the uncut title: one of 36 units shows its first 35 and "..." in the row, and
  // all 36 on a long press.
  return (
    <TooltipText
      text={truncateWithEllipsis(title)}
      tooltip={title}
      style={styles.title}
      containerStyle={styles.titleBox}
    />
  );
}

/** The whole announcement: decoded title in blue, decoded description, and the close icon. */
function DuyuruDialog({ duyuru, close }: { duyuru: DuyuruListesiDataModel; close: () => void }) {
  // `||` also turns a title that decodes to an empty string into "-", which `??` would let through
  // as a blank heading. A missing description just leaves the body blank. The body scrolls within
  // its height limit, so a long text does not push the close icon away.
  return (
    <View style={styles.dialog}>
      <Text style={styles.dialogTitle} accessibilityRole="header">
        {decodeHtmlCharacters(duyuru.title ?? '') || '-'}
      </Text>
      <ScrollView style={styles.dialogBody}>
        <Text style={styles.dialogText}>{decodeHtmlCharacters(duyuru.description ?? '')}</Text>
      </ScrollView>
      <View style={styles.dialogActions}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
        >
          <AppIcon name="cancel" size={30} color={BLUE} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `flexGrow` in `body` lets short content fill the screen without stopping a long list from
 * scrolling. The radii of `emptyCircle`, `eye` and `iconButton` are half their sides (44 of 88, 24
 * of 48) and must change with them to stay round. The dialog takes the full width up to 480 and is
 * centred beyond that.
 */
const styles = StyleSheet.create({
  body: { padding: 12, flexGrow: 1 },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.darkText, marginVertical: 8, marginHorizontal: 5 },
  divider: { height: 1, backgroundColor: colors.divider, marginBottom: 8 },
  footerGap: { height: ROW_SPAN },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { marginTop: 12, fontFamily: fonts.regular, fontSize: 16, color: colors.greyText },
  rowBox: { backgroundColor: colors.white, borderRadius: 12, borderWidth: 1, borderColor: colors.paleGrey },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: colors.lightGrey },
  verticalDivider: { width: 1, height: 32, backgroundColor: '#BDBDBD', marginHorizontal: 8 },
  titleBox: { flex: 1, justifyContent: 'center', minHeight: 44 },
  title: { fontFamily: fonts.medium, fontSize: 14, color: colors.darkText },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  dialogTitle: { fontFamily: fonts.bold, fontSize: 18, color: BLUE, marginBottom: 12 },
  dialogBody: { maxHeight: 360 },
  dialogText: { fontFamily: fonts.regular, fontSize: 14, color: colors.darkText, lineHeight: 20 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
});
