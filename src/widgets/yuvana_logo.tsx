import { Image, type ImageStyle, type StyleProp } from 'react-native';

const logo = require('../../assets/images/yuvana-logo.png');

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
      style={style}
      resizeMode="contain"
      accessible={accessible}
      accessibilityRole="image"
      accessibilityLabel="Yuvana"
    />
  );
}
