import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function HesapHareketleriView(_props: { apartmentId: number; ownerId: number }) {
  return (
    <View accessibilityRole="summary">
      <Text>HesapHareketleriView</Text>
    </View>
  );
}
