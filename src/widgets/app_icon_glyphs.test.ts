import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { GLYPHS } from './app_icon_glyphs';

// The web draws icons from the app's own code points: each must be the MaterialIcons glyph of that name.
it('every icon of the app has the code point of its MaterialIcons name', () => {
  const full = materialGlyphs as Record<string, number>;
  expect(Object.entries(GLYPHS).filter(([name, code]) => full[name] !== code)).toEqual([]);
});
