import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS, type AppIconProps } from './app_icon_glyphs';
import { colors } from '../app/themes/light_theme';

export type { AppIconName } from './app_icon_glyphs';

// The font file and family name of @expo/vector-icons' MaterialIcons, with the app's glyphs only.
const MaterialIcons = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** One icon of the app's single icon set; decorative (the control around it carries the label). */
export function AppIcon({ name, size = 24, color = colors.darkText }: AppIconProps) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
