import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { pictures } from './pictures';

const logo = pictures.logo;

interface YuvanaLogoProps {
  style: StyleProp<ImageStyle>;
  /** Makes the logo a stop of its own for assistive technology on a device. */
  accessible?: boolean;
}

/** The app's logo, fitted into `style`'s box and named "Yuvana". */
export function YuvanaLogo({ style, accessible }: YuvanaLogoProps) {
  return (
    <Image
      source={logo}
      style={[styles.fitted, style]}
      resizeMode="contain"
      accessible={accessible}
      accessibilityRole="image"
      accessibilityLabel="Yuvana"
    />
  );
}

const styles = StyleSheet.create({
  // The height follows the width and aspect ratio of `style`: on the web an image without one
  // would take its picture's own height.
  fitted: { height: 'auto' },
});
