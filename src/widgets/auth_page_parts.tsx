import { Image, StyleSheet, Text, View } from 'react-native';

import { MirroredBackdrop } from './mirrored_backdrop';
import { pictures } from './pictures';
import { useWindowBackdrop } from './window_backdrop';
import { YuvanaLogo } from './yuvana_logo';
import { useColumnSize } from '../app/themes/column_size';
import { colors, fonts } from '../app/themes/light_theme';

const loginPicture = pictures.loginBackdrop;
// The picture is 720 x 1600.
const PICTURE_ASPECT = 720 / 1600;
const pictureAround = <MirroredBackdrop source={loginPicture} aspect={PICTURE_ASPECT} />;

/** The full-page picture behind the sign-in and recovery forms; it carries on around the column of a wide window. */
export function AuthBackground() {
  useWindowBackdrop(pictureAround);
  const { width, height } = useColumnSize();
  // Covers the page in a box of the picture's own shape, centred and cut at the page's edges.
  const boxHeight = Math.max(height, width / PICTURE_ASPECT);
  const boxWidth = boxHeight * PICTURE_ASPECT;
  return (
    <View style={styles.cover} pointerEvents="none">
      <Image
        source={loginPicture}
        style={{
          position: 'absolute',
          left: (width - boxWidth) / 2,
          top: (height - boxHeight) / 2,
          width: boxWidth,
          height: boxHeight,
        }}
        resizeMode="stretch"
        accessible={false}
      />
    </View>
  );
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
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', overflow: 'hidden' },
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
