/*
 * Shows the page where the one-time code is typed, with the seconds left and a confirm button. The
 * view model is created once the page is used and starts its countdown in its constructor; the
 * field, the counter and the button reach it separately. Typed text goes both to local state and
 * to the view model, and the button and Enter share one function that starts the check.
 */
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { IncomingCodeViewModel, VERIFY_CODE } from './incoming_code_view_model';
import { useSelect, useViewModel } from '../../app/blueprints/use_select';
import { colors, fonts } from '../../app/themes/light_theme';
import { ActionButton } from '../../frame/action_button';
import { BasePageView } from '../../frame/base_page_view';
import { tellOnFailure } from '../../frame/tell_failure';
import { usePageViewModel } from '../../frame/use_page_view_model';
import { AuthBackground, AuthInstruction, AuthLogo, HeightSpace } from '../../widgets/auth_page_parts';
import { CredentialField, digitsOnly, lengthLimit } from '../../widgets/credential_field';

const CODE_INSTRUCTION = 'Lütfen yeni şifre belirlemek için cep telefonu \n numaranıza gelen geçici kodu giriniz.';
const CODE_HINT = 'Geçici Kodu Giriniz';

/**
 * Kept outside the component so that the field receives the same array on each render.
 */
const codeFilters = [digitsOnly, lengthLimit(4)];

/** Second recovery page: the one-time code, with the time left on it. */
export function IncomingCodeView({ telNo }: { telNo: string }) {
  // Constructing the view model starts a one-second interval, so it must stay behind this factory;
  // building one per render would leave extra countdowns running.
  const viewModel = usePageViewModel(() => new IncomingCodeViewModel(telNo));
  return <BasePageView viewModel={viewModel} background={<AuthBackground />} content={<_ViewContent />} />;
}

const _ViewContent = memo(function ViewContent() {
  // With "handled", a tap on the button while the keyboard is open reaches the button instead of
  // just closing the keyboard. The bands scale with the window: at a height of 800 they take 160
  // and 48.
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <HeightSpace share={0.2} />
      <AuthLogo />
      <HeightSpace share={0.06} />
      <AuthInstruction text={CODE_INSTRUCTION} />
      <_CodeField />
      <_KalanSureWidget />
      <_OnaylaButton />
    </ScrollView>
  );
});

/** "Kodu Onayla", busy while the code is being checked. */
const _OnaylaButton = memo(function OnaylaButton() {
  // The action is the same name under which the view model runs the check, which ties the button's
  // busy state to it; a different name would break that tie.
  return (
    <ActionButton<IncomingCodeViewModel>
      text="Kodu Onayla"
      backgroundColor={colors.indigo}
      textColor={colors.white}
      action={VERIFY_CODE}
      onPress={verifyCode}
    />
  );
});

/** What "Kodu Onayla" and Enter in the field do. */
function verifyCode(vm: IncomingCodeViewModel): void {
  // A code refused by the backend is told by the view model itself and does not reject, so this
  // text is for a check that fails to complete.
  tellOnFailure(vm.verifyOTPCode(), 'Kod doğrulaması tamamlanamadı.');
}

const _CodeField = memo(function CodeField() {
  const vm = useViewModel<IncomingCodeViewModel>();
  // The view model's setCode does not notify, so the displayed text needs its own state. Both
  // copies must be set on each change: this one is shown, the other is sent.
  const [code, setCode] = useState('');
  return (
    <CredentialField
      value={code}
      hint={CODE_HINT}
      keyboardType="phone-pad"
      filters={codeFilters}
      onChangeText={(text) => {
        setCode(text);
        vm.setCode(text);
      }}
      onSubmitEditing={() => verifyCode(vm)}
    />
  );
});

/** The seconds left, re-rendered with each tick of the countdown. */
const _KalanSureWidget = memo(function KalanSureWidget() {
  const vm = useViewModel<IncomingCodeViewModel>();
  // Starts at 120 and drops by one per second. The tick after 0 shows the expiry toast without a
  // notification, so the page goes on showing 0; a confirmed code stops the countdown where it
  // stands.
  const kalanSure = useSelect(vm, (m) => m.kalanSure);
  return (
    <View style={styles.box}>
      <Text style={styles.label}>Kalan Süre</Text>
      <View style={styles.time}>
        <Text style={styles.seconds}>{String(kalanSure)}</Text>
        <Text style={styles.label}>saniye</Text>
      </View>
    </View>
  );
});

/**
 * The baseline alignment in time keeps the 22 digits and the 15 unit word on one line of writing
 * despite their sizes.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingHorizontal: 8, paddingBottom: 24, gap: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 5,
    marginVertical: 6,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.lightGrey,
  },
  time: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  label: { fontFamily: fonts.regular, fontSize: 15, color: colors.darkText },
  seconds: { fontFamily: fonts.bold, fontSize: 22, color: colors.indigo },
});
