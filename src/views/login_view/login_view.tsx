/*
 * Lays out the login page around one view model. LoginView creates the model and gives it to
 * BasePageView, and the content gets it back through useViewModel instead of props. The button
 * passes no arguments, because fetchData reads the phone and password the model already holds.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { GirisBilgileriWidget } from './giris_bilgileri_widget';
import { LoginViewModel } from './login_view_model';
import { useViewModel } from '../../app/blueprints/use_select';
import { useColumnSize } from '../../app/themes/column_size';
import { colors } from '../../app/themes/light_theme';
import { BasePageView } from '../../frame/base_page_view';
import { usePageViewModel } from '../../frame/use_page_view_model';
import { AuthBackground, AuthInstruction, AuthLogo, HeightSpace } from '../../widgets/auth_page_parts';
import { ButonWidget } from '../../widgets/buton_widget';

/**
 * The page test matches this text with a space, since text queries collapse the line break.
 */
const LOGIN_INSTRUCTION = 'Giriş yapmak için lütfen Cep Numaranızı\nve şifrenizi giriniz.';

/** The sign-in page. */
export function LoginView() {
  const viewModel = usePageViewModel(() => new LoginViewModel());
  return <BasePageView viewModel={viewModel} background={<AuthBackground />} content={<_ViewContent />} />;
}

const _ViewContent = memo(function ViewContent() {
  const vm = useViewModel<LoginViewModel>();
  const { width } = useColumnSize();
  // The side padding is 2% of the column width, so 400 gives 8. With "handled", a tap on the
  // button works while the keyboard is open. fetchData catches its own failures, so its promise
  // can be dropped.
  return (
    <ScrollView
      contentContainerStyle={[styles.column, { paddingHorizontal: width * 0.02 }]}
      keyboardShouldPersistTaps="handled"
    >
      <HeightSpace share={0.2} />
      <AuthLogo />
      <HeightSpace share={0.09} />
      <AuthInstruction text={LOGIN_INSTRUCTION} />
      <GirisBilgileriWidget />
      <ButonWidget
        text="Giriş Yap"
        backgroundColor={colors.indigo}
        textColor={colors.white}
        onPress={() => void vm.fetchData()}
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingBottom: 24 },
});
