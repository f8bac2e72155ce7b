import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function WebviewView(_props: { url: string }) {
  return (
    <View accessibilityRole="summary">
      <Text>WebviewView</Text>
    </View>
  );
}
