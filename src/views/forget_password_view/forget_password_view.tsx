/*
 * Builds the phone number page of a password reset and binds it to its view model. The typed
 * digits live twice: in the field's own state, which redraws it, and in the view model, which
 * reads them when the request is made. The button and the keyboard's submit key both go through
 * `sendCode`, so both share the view model's guard against a second request while one is running.
 */
import { memo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ForgetPasswordViewModel, SEND_CODE } from './forget_password_view_model';
import { useViewModel } from '../../app/blueprints/use_select';
import { colors } from '../../app/themes/light_theme';
import { ActionButton } from '../../frame/action_button';
import { BasePageView } from '../../frame/base_page_view';
import { tellOnFailure } from '../../frame/tell_failure';
import { usePageViewModel } from '../../frame/use_page_view_model';
import { AuthBackground, AuthInstruction, AuthLogo, HeightSpace } from '../../widgets/auth_page_parts';
import { CredentialField } from '../../widgets/credential_field';
import { NATIONAL_DIGITS, phoneNumberFilter } from '../../widgets/phone_input_filter';

const FORGET_INSTRUCTION = 'Şifrenizi sıfırlamak için lütfen cep telefonu \nnumaranızı giriniz.';
const PHONE_PREFIX = '+90 ';
export const PHONE_HINT = 'Cep Telefonu Numaranızı Giriniz';

// The "+90 " prefix is fixed: only the ten digits after it are held, whatever prefix is typed or pasted.
const numberFilters = [phoneNumberFilter(NATIONAL_DIGITS)];

/** First recovery page: the phone number to which the one-time code is sent. */
export function ForgetPasswordView() {
  const viewModel = usePageViewModel(() => new ForgetPasswordViewModel());
  return <BasePageView viewModel={viewModel} background={<AuthBackground />} content={<_ViewContent />} />;
}

/**
 * It takes no props, so `memo` spares it a new render when only the page around it renders again.
 */
const _ViewContent = memo(function ViewContent() {
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <HeightSpace share={0.2} />
      <AuthLogo />
      <HeightSpace share={0.06} />
      <AuthInstruction text={FORGET_INSTRUCTION} />
      <_TelefonField />
      <_GonderButton />
    </ScrollView>
  );
});

/** "Gönder", busy while its request is on its way. */
const _GonderButton = memo(function GonderButton() {
  return (
    <ActionButton<ForgetPasswordViewModel>
      text="Gönder"
      backgroundColor={colors.indigo}
      textColor={colors.white}
      action={SEND_CODE}
      onPress={sendCode}
    />
  );
});

/** What "Gönder" and Enter in the field do. */
function sendCode(vm: ForgetPasswordViewModel): void {
  // An answer the backend refuses resolves normally and is toasted by the view model itself; the
  // text here is for a promise that rejects.
  tellOnFailure(vm.forgotAndGetPassword(), 'Kod isteği tamamlanamadı.');
}

const _TelefonField = memo(function TelefonField() {
  const vm = useViewModel<ForgetPasswordViewModel>();
  // Local state is needed because `setTelefonNumarasi` notifies no listener; the initial value is
  // read from the view model, so a remounted field shows what was typed before.
  const [number, setNumber] = useState(() => vm.telefonNumarasi);
  return (
    <CredentialField
      value={number}
      prefix={PHONE_PREFIX}
      hint={PHONE_HINT}
      keyboardType="phone-pad"
      filters={numberFilters}
      onChangeText={(text) => {
        setNumber(text);
        vm.setTelefonNumarasi(text);
      }}
      onSubmitEditing={() => sendCode(vm)}
    />
  );
});

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingHorizontal: 8, paddingBottom: 24, gap: 6 },
});
