/**
 * The icons the app draws: their MaterialIcons names and code points. The
 * web bundle carries only these instead of the font's whole name table (some
 * 50 KB of JavaScript); a new icon is added here, with its code point from
 * @expo/vector-icons' MaterialIcons glyph map.
 */
export const GLYPHS = {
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

/** The props of every icon: decorative (the control around it carries the label). */
export interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
}
