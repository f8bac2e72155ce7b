/*
 * Draws a fixed notice without state; its one option only widens the space above and below the
 * box.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from './app_icon';
import { colors, fonts } from '../app/themes/light_theme';

/** The empty-state notice of the lists: an info icon and "Herhangi bir kayıt bulunamadı." on pale orange. */
export function EmptyRecordNotice({ spaced = false }: { spaced?: boolean }) {
  return (
    <View style={[styles.box, spaced && styles.spaced]} accessibilityRole="text">
      <AppIcon name="info-outline" size={22} color="#C2410C" />
      <Text style={styles.text}>Herhangi bir kayıt bulunamadı.</Text>
    </View>
  );
}

/**
 * With spaced, marginVertical wins over the box's margin for top and bottom only: 24 there, still
 * 5 at the sides. Without it the style array holds false, which React Native ignores.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#FD8D45',
    backgroundColor: '#FFF0E7',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    margin: 5,
  },
  spaced: { marginVertical: 24 },
  text: { color: colors.darkText, fontSize: 14, fontFamily: fonts.regular },
});
