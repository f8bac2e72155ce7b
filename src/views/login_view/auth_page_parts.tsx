import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fonts } from '../../app/themes/light_theme';

const loginPicture = require('../../../assets/images/Login.png');
const logo = require('../../../assets/images/yuvana-logo.png');

/** The full-page picture behind the sign-in and recovery forms. */
export function AuthBackground() {
  return <Image source={loginPicture} style={StyleSheet.absoluteFill} resizeMode="cover" accessible={false} />;
}

/** The logo, half the page width wide, centred. */
export function AuthLogo() {
  const { width } = useWindowDimensions();
  return (
    <Image
      source={logo}
      style={[styles.logo, { width: width * 0.5 }]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Yuvana"
    />
  );
}

/** An empty band of the given share of the page height. */
export function HeightSpace({ share }: { share: number }) {
  const { height } = useWindowDimensions();
  return <View style={{ height: height * share }} />;
}

/** The left-aligned instruction above a form. */
export function AuthInstruction({ text }: { text: string }) {
  return <Text style={styles.instruction}>{text}</Text>;
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center', aspectRatio: 3.2 },
  instruction: { fontFamily: fonts.regular, fontSize: 15, color: colors.darkText, textAlign: 'left', marginHorizontal: 5, lineHeight: 22 },
});
