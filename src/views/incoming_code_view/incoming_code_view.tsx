import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function IncomingCodeView(_props: { telNo: string }) {
  return (
    <View accessibilityRole="summary">
      <Text>IncomingCodeView</Text>
    </View>
  );
}
