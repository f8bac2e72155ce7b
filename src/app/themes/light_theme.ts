/**
 * The app's only theme (light), as plain constants. Colours are written once
 * here in React Native's form ('#RRGGBB', or '#RRGGBBAA' when not opaque).
 */

/** Converts a colour written as 0xAARRGGBB to '#RRGGBB' (opaque) or '#RRGGBBAA'. */
export function argb(value: number): string {
  const v = value >>> 0;
  const alpha = (v >>> 24) & 0xff;
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  const rgb = `#${hex((v >>> 16) & 0xff)}${hex((v >>> 8) & 0xff)}${hex(v & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}

/** Font family names as the app root loads them from @expo-google-fonts/ubuntu. */
export const fonts = {
  regular: 'Ubuntu_400Regular',
  medium: 'Ubuntu_500Medium',
  bold: 'Ubuntu_700Bold',
} as const;

export type FontWeightValue =
  'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900' | number;

/**
 * The Ubuntu family that draws a weight: custom fonts ignore fontWeight on
 * Android, so the weight is chosen by family name instead.
 */
export function fontFamilyFor(weight?: FontWeightValue): string {
  const n = weight === undefined || weight === 'normal' ? 400 : weight === 'bold' ? 700 : Number(weight);
  if (n >= 700) return fonts.bold;
  if (n >= 500) return fonts.medium;
  return fonts.regular;
}

export const colors = {
  /** Theme primary: also the indicator, icon and floating-button foreground colour. */
  primary: '#4360C0',
  pageBackground: '#FFFFFF',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',

  /** The theme's text colour 0xE8E5E5E5: a light grey for dark backgrounds only. */
  themeText: '#E5E5E5E8',
  /** Text on white pages. */
  darkText: '#3F4254',
  greyText: '#5E6278',

  indigo: '#6069E8',
  /** The indigo darkened (same hue) for text on lavender: 5.2:1 on #DBDDFF, 6.9:1 on white. */
  deepIndigo: '#3642E2',
  lavender: '#DBDDFF',
  lightGrey: '#F5F8FA',
  /** Pressed rows, thin borders and empty picture places on white pages. */
  paleGrey: '#E4E6EF',
  green: '#22C55E',
  paleGreen: '#DCFCE7',
  red: '#EF4444',
  /**
   * A deeper red where only "red" is asked for: the unread badge (white figures on it read at 4.8:1)
   * and the amounts of the movements and payment pages (4.8:1 on white).
   */
  deepRed: '#DC2626',
  /** Blue of the announcement dialog's title and close icon: 5.2:1 on white. */
  dialogBlue: '#2563EB',
  amber: '#FEB744',

  /** Toast backgrounds of the login and update check. */
  toastIndigo: '#666EEC',
  toastBlue: '#3B82F6',

  /** The empty-record notice: orange border on pale orange. */
  noticeOrange: '#FD8D45',
  noticeBackground: '#FFF0E7',

  /** Card fill (BoxContainer default). */
  card: '#FFFFFF',
  /** Shadow of raised boxes (BoxContainer's shadow): a translucent grey. */
  highlight: '#BCBCBC66',
  /** Veil tint of the loading overlay and shadow of the error box. */
  shadow: '#000000',
  divider: '#EFF2F5',
  backdrop: '#00000073',
} as const;

export const textStyles = {
  /** Title-medium of the theme (size 20). */
  titleMedium: { fontFamily: fonts.regular, fontSize: 20, color: colors.darkText },
  bodyLarge: { fontFamily: fonts.regular, fontSize: 16, color: colors.darkText },
  /** Body-medium of the theme (size 24). */
  bodyMedium: { fontFamily: fonts.regular, fontSize: 24, color: colors.darkText },
  /** Small title style (size 14, medium weight). */
  titleSmall: { fontFamily: fonts.medium, fontSize: 14, color: colors.darkText },
} as const;

export const lightTheme = {
  colors,
  fonts,
  textStyles,
  radius: { card: 12, button: 8, checkBox: 5 },
} as const;
