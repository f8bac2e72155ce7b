import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, loadAsync } from 'expo-font';

import { GLYPHS } from './app_icon_glyphs';

const FAMILY = 'material';
const FILE = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

// Loaded here first, with font-display: swap, so that the icon set's own load (which names no
// display) finds it on its way and no text waits for it.
void loadAsync({ [FAMILY]: { uri: FILE, display: FontDisplay.SWAP } }).catch(() => {});

// The font file and family name of @expo/vector-icons' MaterialIcons, with the app's glyphs only.
export const IconFont = createIconSet(GLYPHS, FAMILY, FILE);
