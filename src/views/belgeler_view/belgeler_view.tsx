import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function BelgelerView() {
  return (
    <View accessibilityRole="summary">
      <Text>BelgelerView</Text>
    </View>
  );
}
