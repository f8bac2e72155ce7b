import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function DuyuruView() {
  return (
    <View accessibilityRole="summary">
      <Text>DuyuruView</Text>
    </View>
  );
}
