import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function HesaplarimView() {
  return (
    <View accessibilityRole="summary">
      <Text>HesaplarimView</Text>
    </View>
  );
}
