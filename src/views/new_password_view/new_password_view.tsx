import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function NewPasswordView(_props: { telNo: string }) {
  return (
    <View accessibilityRole="summary">
      <Text>NewPasswordView</Text>
    </View>
  );
}
