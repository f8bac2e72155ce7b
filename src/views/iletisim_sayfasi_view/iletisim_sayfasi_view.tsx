/*
 * Draws the contact page as cards for the address, the phone numbers and the mail address, with
 * two social links below them. The outer component creates the view model and hands it to the page
 * frame, and the content reads it back through a hook. A tap starts an operation that returns a
 * promise, and that promise goes to reportFailure, which turns a rejection into a toast. The
 * address, numbers, mail and social links come from the app settings, while the labels and hints
 * are fixed here.
 */
import { memo, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { IletisimSayfasiViewModel, launchExternalUrl } from './iletisim_sayfasi_view_model';
import { appSettings } from '../../app/app_config';
import { useViewModel } from '../../app/blueprints/use_select';
import { colors, fonts } from '../../app/themes/light_theme';
import { BasePageView } from '../../frame/base_page_view';
import { usePageViewModel } from '../../frame/use_page_view_model';
import { platform } from '../../platform/platform';
import { AppIcon } from '../../widgets/app_icon';
import { BoxContainer } from '../../widgets/box_container';
import { pictures } from '../../widgets/pictures';

/**
 * The path must stay a literal string, because the bundler resolves asset requires while building
 * and cannot follow a computed name.
 */
const facebookLogo = require('../../../assets/images/fb_1695273515215_1695273522698.jpg.avif');
const instagramLogo = require('../../../assets/images/instagram-logo-instagram-icon-transparent-free-png.webp');
const { mapPin, phoneMark } = pictures;

/** The home shell's second tab; the shell supplies the top bar and the drawer. */
export function IletisimSayfasiView() {
  // The hook gets a factory, not an instance, so it decides when to construct; a plain "new" in
  // this place would build another view model on every render.
  const viewModel = usePageViewModel(() => new IletisimSayfasiViewModel());
  return <BasePageView viewModel={viewModel} content={<_ViewContent />} />;
}

/**
 * Takes no props, so memo lets it skip a render caused by the parent alone; what it shows must
 * therefore come from hooks and settings, not from arguments.
 */
const _ViewContent = memo(function ViewContent() {
  // The type has to be named here, since the call has no argument from which it could be inferred.
  const viewModel = useViewModel<IletisimSayfasiViewModel>();
  const settings = appSettings();
  // Social links bypass the view model's own operations and open in 'external' mode, whereas the
  // dialler, mail and maps use 'default'. A refusal still rejects, with the link in the text, so
  // the call is wrapped in tapped like the others.
  const _launchURL = (url: string) => launchExternalUrl(platform().urlLauncher, url);
  // Each tap's failure is told with its own text.
  const tapped = (work: Promise<void>) => void viewModel.reportFailure(work);

  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Text style={styles.title} accessibilityRole="header">
        İletişim
      </Text>

      <Kart>
        <Image source={mapPin} style={styles.mark} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Pressable
          onPress={() => tapped(viewModel.yolTarifiAl())}
          accessibilityRole="button"
          accessibilityLabel={settings.operatorAddress}
          accessibilityHint="Yol tarifi al"
          style={({ pressed }) => [styles.target, pressed && styles.pressed]}
        >
          <Text style={styles.bold}>{settings.operatorAddress}</Text>
        </Pressable>
      </Kart>

      <Kart>
        <Image source={phoneMark} style={styles.mark} resizeMode="contain" accessibilityIgnoresInvertColors />
        <View style={styles.column}>
          {settings.operatorPhones.map((number) => (
            <Pressable
              key={number}
              onPress={() => tapped(viewModel.telArama(number))}
              accessibilityRole="button"
              accessibilityLabel={number}
              accessibilityHint="Ara"
              style={({ pressed }) => [styles.target, pressed && styles.pressed]}
            >
              <Text style={styles.bold}>{number}</Text>
            </Pressable>
          ))}
        </View>
      </Kart>

      <View style={styles.smallGap} />
      <Kart>
        <View style={styles.mark}>
          <AppIcon name="mail-outline" size={28} color={colors.black} />
        </View>
        <Pressable
          onPress={() => tapped(viewModel.sendMail())}
          accessibilityRole="button"
          accessibilityLabel={settings.operatorEmail}
          accessibilityHint="E-posta gönder"
          style={({ pressed }) => [styles.target, pressed && styles.pressed]}
        >
          <Text style={styles.bold}>{settings.operatorEmail}</Text>
        </Pressable>
      </Kart>

      <View style={styles.socialRow}>
        <SosyalButon
          source={facebookLogo}
          label="Facebook sayfamız"
          onPress={() => tapped(_launchURL(settings.socialPageLinks.facebook))}
        />
        <SosyalButon
          source={instagramLogo}
          label="Instagram sayfamız"
          onPress={() => tapped(_launchURL(settings.socialPageLinks.instagram))}
        />
      </View>
    </ScrollView>
  );
});

/**
 * The children sit side by side in one row, 12 apart: a mark first, then the part that can be
 * tapped. Callers rely on that order, as nothing here sorts or wraps them.
 */
function Kart({ children }: { children: ReactNode }) {
  return (
    <BoxContainer backgroundColor={colors.lightGrey} style={styles.card}>
      <View style={styles.cardRow}>{children}</View>
    </BoxContainer>
  );
}

/**
 * The picture carries no text, so the label is what a screen reader announces, and the role is
 * "link" where the cards use "button". The 48 picture is centred in a 56 box, which leaves 4 on
 * each side inside the tap area.
 */
function SosyalButon({ source, label, onPress }: { source: ImageSourcePropType; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.social, pressed && styles.pressed]}
    >
      <Image source={source} style={styles.socialImage} resizeMode="contain" accessibilityIgnoresInvertColors />
    </Pressable>
  );
}

/**
 * The mark style serves both the pictures and the box around the 28 icon, so the text of the three
 * cards starts at the same place: 32 plus the gap of 12, or 44 from the row's edge. In target,
 * flexShrink lets a long address wrap instead of running out of the card, and minHeight keeps a
 * one-line entry 44 high for the finger.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  title: { fontFamily: fonts.bold, fontSize: 22, color: colors.darkText, marginBottom: 12, marginHorizontal: 5 },
  card: { alignSelf: 'stretch' },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  mark: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  target: {
    flexShrink: 1,
    flexGrow: 1,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 6,
    paddingHorizontal: 4,
  },
  pressed: { backgroundColor: colors.paleGrey },
  bold: { fontFamily: fonts.bold, fontSize: 15, color: colors.darkText },
  smallGap: { height: 8 },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 24 },
  social: {
    width: 56,
    height: 56,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  socialImage: { width: 48, height: 48 },
});
