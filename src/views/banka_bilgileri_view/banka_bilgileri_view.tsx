import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function BankaBilgileriView(_props: { communityId: number }) {
  return (
    <View accessibilityRole="summary">
      <Text>BankaBilgileriView</Text>
    </View>
  );
}
