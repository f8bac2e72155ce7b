/*
 * Draws one flat's account page and opens its period sheet. The page creates the view model and
 * hands it to `BasePageView`; the parts below fetch it with `useViewModel` and subscribe to single
 * values with `useSelect`. A successful load replaces the balance and movement lists together, and
 * the card and the list each redraw from their own one. The sheet gets the same view model, so its
 * choice and export use the flat and balance loaded here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HesapHareketleriViewModel } from './hesap_hareketleri_view_model';
import { PeriodSheet } from './period_sheet';
import { useSelect, useViewModel } from '../../app/blueprints/use_select';
import { colors, fonts } from '../../app/themes/light_theme';
import { BasePageView } from '../../frame/base_page_view';
import { PageRefreshControl } from '../../frame/page_refresh_control';
import { usePageDialogs } from '../../frame/use_page_dialogs';
import { usePageViewModel } from '../../frame/use_page_view_model';
import type { Movement } from '../../models/hesap_hareketleri_model/hesap_hareketleri_model';
import { amountText } from '../../utils/amount_text';
import { formatDate } from '../../utils/date_text';
import { BoxContainer } from '../../widgets/box_container';
import { ButonWidget } from '../../widgets/buton_widget';
import { DueDateLine } from '../../widgets/due_date_line';
import { InnerAppBar } from '../../widgets/inner_app_bar';
import { MovementList } from '../../widgets/movement_list';

/** One flat's account: site, block and flat, balance, open movements and the statement download. */
export function HesapHareketleriView({ apartmentId, ownerId }: { apartmentId: number; ownerId: number }) {
  // Both ids are passed to the constructor and are readonly afterwards: the view model stands for
  // one flat for its whole life.
  const viewModel = usePageViewModel(() => new HesapHareketleriViewModel(apartmentId, ownerId));
  return <BasePageView viewModel={viewModel} topBar={<InnerAppBar logoSide="right" />} content={<ViewContent />} />;
}

function ViewContent() {
  const viewModel = useViewModel<HesapHareketleriViewModel>();
  // The dialogs are obtained while rendering, as a hook must be, and then used by the press
  // handler below.
  const dialogs = usePageDialogs();
  const openPeriodSheet = () => {
    // The sheet works on this page's view model and stays open after "Seç".
    void dialogs.showCustom(() => <PeriodSheet viewModel={viewModel} />, { kind: 'sheet', label: 'Seçim' });
  };
  return (
    <ScrollView contentContainerStyle={styles.column} refreshControl={<PageRefreshControl />}>
      <Text accessibilityRole="header" style={styles.heading}>
        Hesap Hareketleri
      </Text>
      <View style={styles.greyBox}>
        <BakiyeWidget />
        <HesapHareketleriWidget />
      </View>
      <ButonWidget text="Hesap Özeti İndir" onPress={openPeriodSheet} />
    </ScrollView>
  );
}

/**
 * Only the first balance record is shown, the same one whose flat number the export uses. An
 * undefined list, an empty one and the initial state before an answer all give no card. Absent
 * parts become "-": a record with only flat "12" reads "- Blok 12".
 */
function BakiyeWidget() {
  const viewModel = useViewModel<HesapHareketleriViewModel>();
  // The selector returns the list itself. That works because the view model assigns the answer's
  // list instead of editing the old one, so a new load is visible as a new reference.
  const balanceList = useSelect(viewModel, (m) => m.balanceList);
  const communityName = useSelect(viewModel, (m) => m.communityName);
  const first = balanceList?.[0];
  if (!first) return null;
  return (
    <View>
      <Text style={styles.siteLine}>{`${communityName ?? '-'} Sitesi`}</Text>
      <BoxContainer>
        <Text style={styles.text}>{`${first.buildingName ?? '-'} Blok ${first.apartmentNumber ?? '-'}`}</Text>
      </BoxContainer>
      <BoxContainer>
        <View style={styles.row}>
          <Text style={styles.text}>Bakiye</Text>
          <Text style={styles.amount}>{`${amountText(first.balance)} TL (${first.balanceType ?? '-'})`}</Text>
        </View>
      </BoxContainer>
    </View>
  );
}

function HesapHareketleriWidget() {
  const viewModel = useViewModel<HesapHareketleriViewModel>();
  // This may be undefined after an answer without data, so the list widget must be given both
  // cases; it then shows its empty text.
  const movementList = useSelect(viewModel, (m) => m.movementList);
  return <MovementList list={movementList} renderMovement={(movement) => <MovementEntry movement={movement} />} />;
}

/**
 * A missing subject leaves its place blank, whereas amount and date fall back to "-". For example,
 * an entry holding only a subject shows "- TL" and "-", and no due line.
 */
function MovementEntry({ movement }: { movement: Movement }) {
  // The view model is needed for its clock: `dueDateOf` compares the entry's due date with today's
  // local date at each render.
  const viewModel = useViewModel<HesapHareketleriViewModel>();
  return (
    <BoxContainer>
      <View style={styles.row}>
        <Text style={styles.subject}>{movement.subjectName ?? ''}</Text>
        <Text style={styles.amount}>{`${amountText(movement.remainingAmount)} TL`}</Text>
      </View>
      <Text style={styles.date}>{formatDate(movement.date)}</Text>
      <DueDateLine due={viewModel.dueDateOf(movement)} />
    </BoxContainer>
  );
}

/**
 * `subject` may shrink so that a long name wraps within the row instead of pushing the amount out.
 * `amount` carries the red for balances and entries alike.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  heading: { fontFamily: fonts.bold, fontSize: 20, color: colors.darkText },
  greyBox: { backgroundColor: colors.lightGrey, borderRadius: 12, padding: 8 },
  siteLine: { fontFamily: fonts.bold, fontSize: 16, color: colors.darkText, margin: 5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors.darkText },
  subject: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 14, color: colors.darkText },
  amount: { fontFamily: fonts.bold, fontSize: 14, color: colors.deepRed },
  date: { marginTop: 4, fontFamily: fonts.regular, fontSize: 12, color: colors.greyText },
});
