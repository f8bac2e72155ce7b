/*
 * Draws a stateless alert card in the middle of the space its parent gives it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyles } from '../app/themes/light_theme';
import { UNKNOWN_ERROR_BARE_TEXT } from '../utils/message_text';

interface BasicErrorWidgetProps {
  message?: string;
}

/** The page frame's error box: the message, or "Bilinmeyen Hata" when there is none. */
export function BasicErrorWidget({ message }: BasicErrorWidgetProps) {
  // Only undefined or null brings up the fallback text; an empty string is kept and gives a box
  // without words.
  return (
    <View style={styles.center}>
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.text}>{message ?? UNKNOWN_ERROR_BARE_TEXT}</Text>
      </View>
    </View>
  );
}

/**
 * The `33` appended to the shadow colour is a hex alpha, 51 / 255 = 20 %.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  box: {
    backgroundColor: colors.card,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 16,
    boxShadow: `0px 2px 8px 0px ${colors.shadow}33`,
  },
  text: { ...textStyles.titleSmall, textAlign: 'center' },
});
