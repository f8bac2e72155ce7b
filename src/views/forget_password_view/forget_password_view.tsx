import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function ForgetPasswordView() {
  return (
    <View accessibilityRole="summary">
      <Text>ForgetPasswordView</Text>
    </View>
  );
}
