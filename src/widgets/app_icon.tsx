import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The glyphs the app draws, by their MaterialIcons names and code points.
 * Only these are bundled: the font's whole name table is some 50 KB of
 * JavaScript that every page load would otherwise carry. A new icon is added
 * here with its code point from @expo/vector-icons' MaterialIcons glyph map.
 */
const GLYPHS = {
  'account-balance-wallet': 0xe850,
  add: 0xe145,
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  call: 0xe0b0,
  cancel: 0xe5c9,
  check: 0xe5ca,
  close: 0xe5cd,
  'content-copy': 0xe14d,
  folder: 0xe2c7,
  home: 0xe88a,
  'info-outline': 0xe88f,
  'insert-drive-file': 0xe24d,
  lan: 0xeb2f,
  logout: 0xe9ba,
  'mail-outline': 0xe0e1,
  menu: 0xe5d2,
  notifications: 0xe7f4,
  search: 0xe8b6,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
} as const;

export type AppIconName = keyof typeof GLYPHS;

// The same font file and family name as @expo/vector-icons' own MaterialIcons set.
const MaterialIcons = createIconSet(GLYPHS, 'material', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));

/** One icon of the app's single icon set; decorative (the control around it carries the label). */
export function AppIcon({ name, size = 24, color = '#3F4254' }: { name: AppIconName; size?: number; color?: string }) {
  return <MaterialIcons name={name} size={size} color={color} accessibilityElementsHidden importantForAccessibility="no" aria-hidden />;
}
