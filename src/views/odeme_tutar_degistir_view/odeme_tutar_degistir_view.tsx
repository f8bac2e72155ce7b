/*
 * Draws the payment page of one flat, where the resident either ticks open movements or types an
 * amount, with a separate button for the two ways. The page component builds one view model from
 * the flat's id, and the components below fetch that model with useViewModel instead of taking it
 * through props. They read values through useSelect and send ticks, typed text and button presses
 * back as method calls. Rounding, selection and the payment itself belong to the model; the code
 * here picks which line to show and formats amounts, some of which arrive in kuruş and some in
 * whole lira.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AMOUNT_RULE,
  liraText,
  OdemeTutarDegistirViewModel,
  PAY_TICKED,
  PAY_TYPED,
} from './odeme_tutar_degistir_view_model';
import { useSelect, useViewModel } from '../../app/blueprints/use_select';
import { colors, fonts } from '../../app/themes/light_theme';
import { ActionButton } from '../../frame/action_button';
import { BasePageView, PageFailureView } from '../../frame/base_page_view';
import { PageRefreshControl } from '../../frame/page_refresh_control';
import { usePageViewModel } from '../../frame/use_page_view_model';
import type { Movement } from '../../models/hesap_hareketleri_model/hesap_hareketleri_model';
import { amountText } from '../../utils/amount_text';
import { formatDate } from '../../utils/date_text';
import { formatKurus, formatLira } from '../../utils/turkish_amount';
import { BoxContainer } from '../../widgets/box_container';
import { CheckBox } from '../../widgets/check_box';
import { DueDateLine } from '../../widgets/due_date_line';
import { InnerAppBar } from '../../widgets/inner_app_bar';
import { InputWidget, lengthLimit, type InputFilter } from '../../widgets/input_widget';
import { MovementList } from '../../widgets/movement_list';

/** Digits, the kuruş comma and the thousands point; anything else typed or pasted is dropped. */
const amountCharacters: InputFilter = (next) => next.replace(/[^0-9.,]/g, '');
// Room for the largest amount written in full, "9.999.999,99".
const AMOUNT_FILTERS = [amountCharacters, lengthLimit(12)] as const;

/** Paying open items of a flat: ticked movements or a typed amount. */
export function OdemeTutarDegistirView({ apartmentId }: { apartmentId: number }) {
  const viewModel = usePageViewModel(() => new OdemeTutarDegistirViewModel(apartmentId));
  return (
    <BasePageView
      viewModel={viewModel}
      topBar={<InnerAppBar logoSide="left" />}
      content={<ViewContent />}
      // The typed amount stays usable when the list failed.
      failureInContent
    />
  );
}

/**
 * The failure wrapper goes round the movement list alone. The amount field and its button are
 * siblings outside it, so a list that failed to load does not take them off the page.
 */
function ViewContent() {
  return (
    <ScrollView contentContainerStyle={styles.scroll} refreshControl={<PageRefreshControl />}>
      <View style={styles.greyBox}>
        <Text accessibilityRole="header" style={styles.heading}>
          Ödeme Yap
        </Text>
        <PaymentReceived />
        <PageFailureView>
          <HesapHareketleriWidget />
        </PageFailureView>
        <TextWidget />
        <TutarWidget />
        <ButtonWidget />
      </View>
    </ScrollView>
  );
}

/**
 * Selects just the list. Tick state is read further down, in the row, the select-all header and
 * the footer total, so a tick does not change the value selected here.
 */
function HesapHareketleriWidget() {
  const viewModel = useViewModel<OdemeTutarDegistirViewModel>();
  const movementList = useSelect(viewModel, (m) => m.movementList);
  return (
    <MovementList
      list={movementList}
      renderMovement={(movement) => <MovementEntry movement={movement} />}
      header={<SelectAllRow />}
      footer={
        <>
          <TickedTotal />
          <PayTickedButton />
        </>
      }
    />
  );
}

/** What the last payment took off the flat's open total, once the provider's page has closed. */
function PaymentReceived() {
  const viewModel = useViewModel<OdemeTutarDegistirViewModel>();
  const received = useSelect(viewModel, (m) => m.paymentReceivedKurus);
  // Undefined, not 0, stands for "nothing to tell", so a page that has seen no payment shows no
  // green box.
  if (received === undefined) return null;
  return (
    <View style={styles.received} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.receivedText}>{`Ödemeniz alındı: ${liraText(received)} TL`}</Text>
    </View>
  );
}

/** The ticked total, the whole lira that "Ödeme Yap" will charge, and what of it stays as credit. */
function TickedTotal() {
  const viewModel = useViewModel<OdemeTutarDegistirViewModel>();
  // Mind the units: the total and the remainder are in kuruş, the credit is in whole lira, hence
  // the two formatters. Ticking 100,50 and 50,25 gives 15075 kuruş, a credit of 151 and a
  // remainder of 25 kuruş, because the ticked sum is rounded up to the next lira.
  const kurus = useSelect(viewModel, (m) => m.getTotalSelectedKurus());
  const credit = useSelect(viewModel, (m) => m.getTickedCredit());
  const left = useSelect(viewModel, (m) => m.getTickedCreditLeftKurus());
  return (
    <View style={styles.total} accessibilityLiveRegion="polite">
      <Text style={[styles.bold, styles.totalText]}>
        {`${formatKurus(kurus)} TL seçildi · ${formatLira(credit)} TL ödenecek`}
      </Text>
      {left > 0 ? (
        <Text style={[styles.explanation, styles.totalText]}>
          {`${formatKurus(left)} TL hesabınızda alacak olarak kalır.`}
        </Text>
      ) : null}
    </View>
  );
}

function PayTickedButton() {
  return (
    <ActionButton<OdemeTutarDegistirViewModel>
      text="Ödeme Yap"
      action={PAY_TICKED}
      onPress={(m) => void m.payTicked()}
    />
  );
}

/**
 * The box shows a flag of its own and is not worked out from the rows: unticking one row
 * afterwards leaves it ticked, and ticking the rows one by one does not tick it.
 */
function SelectAllRow() {
  const viewModel = useViewModel<OdemeTutarDegistirViewModel>();
  const selectAll = useSelect(viewModel, (m) => m.selectAll);
  return (
    <View style={[styles.row, styles.selectAllRow]}>
      <CheckBox
        look="select"
        checked={selectAll}
        label="Tümünü Seç"
        onChange={(value) => viewModel.toggleSelectAll(value)}
      />
      <Text style={styles.bold}>Tümünü Seç</Text>
    </View>
  );
}

/**
 * A tick belongs to the record object, not to its content, so the movement must be passed on
 * exactly as it came from the list; a copy would show as unticked.
 */
function MovementEntry({ movement }: { movement: Movement }) {
  const viewModel = useViewModel<OdemeTutarDegistirViewModel>();
  const checked = useSelect(viewModel, (m) => m.isSelected(movement));
  // An absent name becomes an empty string. The label below uses || and not ??, since ?? would let
  // that empty string through and leave the check box without a spoken name.
  const subject = movement.subjectName ?? '';
  return (
    <BoxContainer>
      <View style={styles.row}>
        <CheckBox
          look="select"
          checked={checked}
          label={subject || 'Hareket'}
          onChange={(value) => viewModel.toggleMovementSelection(movement, value)}
        />
        <View style={styles.entryText}>
          <Text style={styles.bold}>{subject}</Text>
          <Text style={styles.date}>{formatDate(movement.date)}</Text>
          <DueDateLine due={viewModel.dueDateOf(movement)} />
        </View>
        <Text style={styles.amount}>{`${amountText(movement.remainingAmount)} TL`}</Text>
      </View>
    </BoxContainer>
  );
}

function TextWidget() {
  return (
    <BoxContainer>
      <Text style={styles.title}>Ödeme Tutarı Belirleme</Text>
      <Text style={styles.explanation}>Ödeme tutarınızı değiştirmek için yeni bir miktar belirleyebilirsiniz.</Text>
    </BoxContainer>
  );
}

/**
 * Passes the raw text on at every change and leaves the reading of it to the model. The filter
 * limits characters, not form: "12.50" gets through it and is then refused by the model.
 */
function TutarWidget() {
  const viewModel = useViewModel<OdemeTutarDegistirViewModel>();
  return (
    <View style={styles.amountEntry}>
      <InputWidget
        labelText="Yeni Tutar"
        hintText="Tutarı giriniz"
        labelColor={colors.indigo}
        inputFilters={AMOUNT_FILTERS}
        keyboardType="numeric"
        onChange={(text) => viewModel.setTutar(text)}
        // Enter does what "Ödeme Tutarını Değiştir" does.
        onSubmitEditing={() => void viewModel.payTyped()}
      />
      <Text style={styles.rule}>{AMOUNT_RULE}</Text>
      <TypedAmountLine />
    </View>
  );
}

/** What the typed text will charge, or why it cannot be paid. */
function TypedAmountLine() {
  const viewModel = useViewModel<OdemeTutarDegistirViewModel>();
  const tutar = useSelect(viewModel, (m) => m.tutar);
  const problem = useSelect(viewModel, (m) => m.tutarProblem);
  let line: string | undefined;
  // A problem wins over the amount, so a refused text never shows a sum to be charged. Otherwise
  // "12,50" gives 12.5, shown as 1250 kuruş typed and 12 lira to pay. Math.round is needed because
  // a product such as 1.15 * 100 comes out as 114.99999999999999.
  if (problem !== undefined) line = problem;
  else if (tutar !== undefined && tutar >= 1)
    line = `${formatKurus(Math.round(tutar * 100))} TL yazıldı · ${formatLira(Math.trunc(tutar))} TL ödenecek`;
  // Reached with no line when nothing readable is typed, or when the amount is below 1 and the
  // model reports no problem.
  if (line === undefined) return null;
  return (
    <Text style={problem !== undefined ? styles.problem : styles.bold} accessibilityLiveRegion="polite">
      {line}
    </Text>
  );
}

/**
 * The press carries no amount: payTyped uses what setTutar stored last. PAY_TYPED is the key under
 * which the model reports this payment as busy.
 */
function ButtonWidget() {
  return (
    <View style={styles.centred}>
      <ActionButton<OdemeTutarDegistirViewModel>
        text="Ödeme Tutarını Değiştir"
        action={PAY_TYPED}
        onPress={(m) => void m.payTyped()}
      />
    </View>
  );
}

/**
 * Where two styles are combined in an array the later one wins. That is why totalText sets
 * marginTop to 0: it cancels the 6 that explanation brings along in the ticked total.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 12, paddingTop: 24, paddingBottom: 24 },
  greyBox: { backgroundColor: colors.lightGrey, borderRadius: 12, padding: 10, gap: 10 },
  heading: { fontFamily: fonts.bold, fontSize: 20, color: colors.indigo, margin: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  selectAllRow: { marginHorizontal: 5 },
  entryText: { flex: 1, gap: 2 },
  bold: { fontFamily: fonts.bold, fontSize: 14, color: colors.darkText },
  date: { fontFamily: fonts.regular, fontSize: 12, color: colors.greyText },
  // Wraps rather than squeezing the item's name when the text is large.
  amount: {
    flexShrink: 1,
    maxWidth: '45%',
    textAlign: 'right',
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.deepRed,
  },
  title: { fontFamily: fonts.bold, fontSize: 16, color: colors.indigo },
  explanation: { marginTop: 6, fontFamily: fonts.regular, fontSize: 13, color: colors.greyText },
  amountEntry: { marginHorizontal: 5, gap: 6 },
  rule: { fontFamily: fonts.regular, fontSize: 12, color: colors.greyText },
  problem: { fontFamily: fonts.bold, fontSize: 13, color: colors.deepRed },
  total: { marginHorizontal: 5, marginVertical: 6, gap: 2 },
  totalText: { marginTop: 0, textAlign: 'right' },
  received: { marginHorizontal: 5, padding: 10, borderRadius: 8, backgroundColor: colors.paleGreen },
  receivedText: { fontFamily: fonts.bold, fontSize: 14, color: colors.darkText },
  centred: { alignItems: 'center' },
});
