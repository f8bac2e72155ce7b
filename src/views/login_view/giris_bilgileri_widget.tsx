/*
 * Renders the phone and password part of the sign-in form. Each field keeps a local text for
 * drawing and passes every edit on to the login view model, which can refill the fields when it
 * notifies. Enter in either field calls the model's fetchData, and the link below hands over to
 * its forgotten-password navigation.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoginViewModel } from './login_view_model';
import { useSelect, useViewModel } from '../../app/blueprints/use_select';
import { colors, fonts } from '../../app/themes/light_theme';
import { CredentialField, EyeButton, useRefilledText } from '../../widgets/credential_field';
import { phoneNumberFilter } from '../../widgets/phone_input_filter';

export const PHONE_HINT = 'Kullanıcı Cep No';
const PASSWORD_HINT = 'Kullanıcı Şifre';
const FORGOT_LINK_TEXT = 'Şifremi Unuttum veya Şifre Al';

// Digits only; a "0" or "+90" before the ten digits is dropped, as on the recovery page.
const phoneFilters = [phoneNumberFilter(13)];

/** Phone and password fields with the forgotten-password link; refilled from the view model on each notification. */
export function GirisBilgileriWidget() {
  const vm = useViewModel<LoginViewModel>();
  const [phone, setPhone] = useRefilledText(vm, (m) => m.kullaniciAdi);
  const [password, setPassword] = useRefilledText(vm, (m) => m.sifre);
  // The password field and the eye button both take this one value, so the hidden text and the
  // button cannot disagree after a toggle.
  const obscured = useSelect(vm, (m) => m.passwordObscured);

  return (
    <View style={styles.block}>
      <CredentialField
        value={phone}
        hint={PHONE_HINT}
        keyboardType="phone-pad"
        filters={phoneFilters}
        onChangeText={(text) => {
          // Both copies have to change together. With the local one alone, the next notification
          // would refill the field from an outdated kullaniciAdi and the typed digits would be
          // lost.
          setPhone(text);
          vm.setKullaniciAdi(text);
        }}
        onSubmitEditing={() => void vm.fetchData()}
      />
      <CredentialField
        value={password}
        hint={PASSWORD_HINT}
        secureTextEntry={obscured}
        onChangeText={(text) => {
          // The same pairing as for the phone, with sifre as the model's copy.
          setPassword(text);
          vm.setSifre(text);
        }}
        onSubmitEditing={() => void vm.fetchData()}
        trailing={<EyeButton obscured={obscured} onPress={() => vm.togglePasswordVisibility()} />}
      />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={FORGOT_LINK_TEXT}
        onPress={() => vm.superNavigationForgetPassword()}
        style={styles.linkArea}
      >
        <Text style={styles.link}>{FORGOT_LINK_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * minHeight gives the 14-point link a touch area 44 high, and flex-end keeps that area at the
 * right edge instead of stretching it across the form.
 */
const styles = StyleSheet.create({
  block: { marginTop: 12, marginBottom: 8 },
  linkArea: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', paddingHorizontal: 5 },
  link: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.greyText,
    textDecorationLine: 'underline',
    textAlign: 'right',
  },
});
