import { IconFont } from './app_icon_font';
import type { AppIconProps } from './app_icon_glyphs';
import { colors } from '../app/themes/light_theme';

export type { AppIconName } from './app_icon_glyphs';

/** One icon of the app's single icon set; decorative (the control around it carries the label). */
export function AppIcon({ name, size = 24, color = colors.darkText }: AppIconProps) {
  return (
    <IconFont
      name={name}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
