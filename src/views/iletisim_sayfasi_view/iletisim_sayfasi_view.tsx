import { Text, View } from 'react-native';

/** Placeholder until the screen is built. */
export function IletisimSayfasiView() {
  return (
    <View accessibilityRole="summary">
      <Text>IletisimSayfasiView</Text>
    </View>
  );
}
