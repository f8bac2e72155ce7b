import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function LoginView() {
  return (
    <View accessibilityRole="summary">
      <Text>LoginView</Text>
    </View>
  );
}
