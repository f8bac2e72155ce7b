import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type AppIconName = ComponentProps<typeof MaterialIcons>['name'];

/** One icon of the app's single icon set; decorative (the control around it carries the label). */
export function AppIcon({ name, size = 24, color = '#3F4254' }: { name: AppIconName; size?: number; color?: string }) {
  return <MaterialIcons name={name} size={size} color={color} accessibilityElementsHidden importantForAccessibility="no" aria-hidden />;
}
