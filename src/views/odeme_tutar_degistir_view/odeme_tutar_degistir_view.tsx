import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function OdemeTutarDegistirView(_props: { apartmentId: number }) {
  return (
    <View accessibilityRole="summary">
      <Text>OdemeTutarDegistirView</Text>
    </View>
  );
}
