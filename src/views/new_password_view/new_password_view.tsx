/*
 * Draws the last recovery page and wires its inputs to one view model. The page component creates
 * that model from the phone number, and the widgets below fetch it with useViewModel instead of
 * taking props. Typed text is kept twice, in local state for display and in the view model for
 * sending, and each notification refills the first from the second. The button and the keyboard's
 * submit key share one save path, so both meet the same checks and the same guard against a second
 * request.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NewPasswordViewModel, RESET_PASSWORD } from './new_password_view_model';
import { useSelect, useViewModel } from '../../app/blueprints/use_select';
import { colors, fonts } from '../../app/themes/light_theme';
import { ActionButton } from '../../frame/action_button';
import { BasePageView } from '../../frame/base_page_view';
import { tellOnFailure } from '../../frame/tell_failure';
import { usePageViewModel } from '../../frame/use_page_view_model';
import { AuthInstruction, AuthLogo, HeightSpace } from '../../widgets/auth_page_parts';
import { CheckBoxRow } from '../../widgets/check_box_row';
import { CredentialField, digitsOnly, EyeButton, lengthLimit, useRefilledText } from '../../widgets/credential_field';

const NEW_PASSWORD_INSTRUCTION = 'Lütfen yeni şifrenizi giriniz.';
const NEW_PASSWORD_HINT = 'Yeni Şifre';
const REPEAT_PASSWORD_HINT = 'Yeni Şifre Tekrar';
/**
 * The 13 named here has to stay in step with the length limit in passwordFilters, which is what
 * enforces it.
 */
const PASSWORD_RULE_TEXT = 'Şifre yalnız rakamlardan oluşur (en çok 13).';

// One rule for both fields, so that a pair typed alike is held alike.
const passwordFilters = [digitsOnly, lengthLimit(13)];

/** Last recovery page: the new password, typed twice, and the KVKK consent. */
export function NewPasswordView({ telNo }: { telNo: string }) {
  // The phone number enters through this factory and is readonly on the view model, which sends it
  // with the new password.
  const viewModel = usePageViewModel(() => new NewPasswordViewModel(telNo));
  return <BasePageView viewModel={viewModel} content={<_ViewContent />} />;
}

/**
 * Takes no props, so memo spares it a redraw when the page renders again; the widgets inside
 * follow the view model themselves. With taps set to "handled", a press on a button works while
 * the keyboard is open instead of just closing it.
 */
const _ViewContent = memo(function ViewContent() {
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <HeightSpace share={0.2} />
      <AuthLogo />
      <HeightSpace share={0.06} />
      <AuthInstruction text={NEW_PASSWORD_INSTRUCTION} />
      <_SifreYenileWidget />
      <View style={styles.smallSpace} />
      <_KvkkOnayRow />
      <View style={styles.space} />
      <_OnaylaButton />
    </ScrollView>
  );
});

/** "Onayla", busy while the new password is on its way. */
const _OnaylaButton = memo(function OnaylaButton() {
  // The action name must be the one resetPassword hands to runOnce, or the button would not turn
  // busy during the request.
  return (
    <ActionButton<NewPasswordViewModel>
      text="Onayla"
      backgroundColor={colors.indigo}
      textColor={colors.white}
      action={RESET_PASSWORD}
      onPress={saveNewPassword}
    />
  );
});

/** What "Onayla" and Enter in either password field do. */
function saveNewPassword(vm: NewPasswordViewModel): void {
  // The handlers do not await the reset, so a rejected promise is dealt with here. A refusal by
  // the backend does not reject: the view model shows its own toast for that.
  tellOnFailure(vm.resetPassword(), 'Şifre yenileme tamamlanamadı.');
}

/**
 * The two password fields, under one rule and one eye button; each is
 * refilled with what the view model holds for it on every notification.
 */
const _SifreYenileWidget = memo(function SifreYenileWidget() {
  const vm = useViewModel<NewPasswordViewModel>();
  // The names are easy to swap: yeniSifre belongs to the first field and is just compared, while
  // sifre belongs to the repeat field and is the one sent.
  const [first, setFirst] = useRefilledText(vm, (m) => m.yeniSifre);
  const [second, setSecond] = useRefilledText(vm, (m) => m.sifre);
  const obscured = useSelect(vm, (m) => m.passwordObscured);
  return (
    <View>
      <CredentialField
        value={first}
        hint={NEW_PASSWORD_HINT}
        keyboardType="phone-pad"
        filters={passwordFilters}
        secureTextEntry={obscured}
        onChangeText={(text) => {
          // Both calls are needed. setNewSifre does not notify, so local state redraws the field,
          // and without the view model's copy the next notification would bring back the old text.
          setFirst(text);
          vm.setNewSifre(text);
        }}
        onSubmitEditing={() => saveNewPassword(vm)}
      />
      <CredentialField
        value={second}
        hint={REPEAT_PASSWORD_HINT}
        keyboardType="phone-pad"
        filters={passwordFilters}
        secureTextEntry={obscured}
        onChangeText={(text) => {
          setSecond(text);
          vm.setSifre(text);
        }}
        onSubmitEditing={() => saveNewPassword(vm)}
        trailing={<EyeButton obscured={obscured} onPress={() => vm.togglePasswordVisibility()} />}
      />
      <Text style={styles.rule}>{PASSWORD_RULE_TEXT}</Text>
    </View>
  );
});

const _KvkkOnayRow = memo(function KvkkOnayRow() {
  // The box has no local state: a press goes to the view model, whose notification brings the new
  // value back through useSelect. An empty value from the box counts as no consent.
  const vm = useViewModel<NewPasswordViewModel>();
  const kvkkOnay = useSelect(vm, (m) => m.kvkkOnay);
  return (
    <View style={styles.consent}>
      <CheckBoxRow value={kvkkOnay} onChange={(value) => vm.kvkkOnayFunck(value ?? false)} />
    </View>
  );
});

/**
 * flexGrow lets the column fill a tall screen and still scroll on a short one.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingHorizontal: 8, paddingBottom: 24, gap: 6 },
  smallSpace: { height: 4 },
  space: { height: 16 },
  consent: { marginHorizontal: 5 },
  rule: { fontFamily: fonts.regular, fontSize: 13, color: colors.greyText, marginHorizontal: 5 },
});
