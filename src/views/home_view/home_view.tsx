import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function HomeView(_props: { pageKey: string }) {
  return (
    <View accessibilityRole="summary">
      <Text>HomeView</Text>
    </View>
  );
}
