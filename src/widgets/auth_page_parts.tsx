import { Image, StyleSheet, Text, View } from 'react-native';

import { MirroredBackdrop } from './mirrored_backdrop';
import { useWindowBackdrop } from './window_backdrop';
import { YuvanaLogo } from './yuvana_logo';
import { useColumnSize } from '../app/themes/column_size';
import { colors, fonts } from '../app/themes/light_theme';

const loginPicture = require('../../assets/images/Login.png');
// The picture is 720 x 1600.
const pictureAround = <MirroredBackdrop source={loginPicture} aspect={720 / 1600} />;

/** The full-page picture behind the sign-in and recovery forms; it carries on around the column of a wide window. */
export function AuthBackground() {
  useWindowBackdrop(pictureAround);
  return <Image source={loginPicture} style={styles.cover} resizeMode="cover" accessible={false} />;
}

/** The logo, half the page width wide, centred. */
export function AuthLogo() {
  const { width } = useColumnSize();
  return <YuvanaLogo style={[styles.logo, { width: width * 0.5 }]} />;
}

/** An empty band of the given share of the page height. */
export function HeightSpace({ share }: { share: number }) {
  const { height } = useColumnSize();
  return <View style={{ height: height * share }} />;
}

/** The left-aligned instruction above a form. */
export function AuthInstruction({ text }: { text: string }) {
  return <Text style={styles.instruction}>{text}</Text>;
}

const styles = StyleSheet.create({
  // An explicit size: in a browser an image without one takes its picture's own size.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  logo: { alignSelf: 'center', aspectRatio: 3.2 },
  instruction: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.darkText,
    textAlign: 'left',
    marginHorizontal: 5,
    lineHeight: 22,
  },
});
