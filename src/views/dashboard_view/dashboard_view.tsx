import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function DashboardView() {
  return (
    <View accessibilityRole="summary">
      <Text>DashboardView</Text>
    </View>
  );
}
