import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPHS } from './app_icon_glyphs';

// The font file and family name of @expo/vector-icons' MaterialIcons, with the app's glyphs only.
export const IconFont = createIconSet(
  GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
