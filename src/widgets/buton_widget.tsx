import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamilyFor, type FontWeightValue } from '../app/themes/light_theme';

export interface ButonWidgetProps {
  text?: string;
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
  fontWeight?: FontWeightValue;
  onPress?: () => void;
  /** While true the button shows a spinner and ignores taps (its request is on its way). */
  busy?: boolean;
  /** Accessibility label when it should differ from the text. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The standard full-width action button. */
export function ButonWidget({
  text = '',
  backgroundColor = colors.indigo,
  textColor = colors.white,
  fontSize = 14,
  fontWeight,
  onPress,
  busy = false,
  accessibilityLabel,
  testID,
}: ButonWidgetProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ busy, disabled: busy }}
      // The web build reads the busy state only from this attribute.
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor }, pressed && styles.pressed, busy && styles.busy]}
    >
      <View style={styles.row}>
        {busy ? <ActivityIndicator size="small" color={textColor} style={styles.spinner} /> : null}
        <Text style={[styles.text, { color: textColor, fontSize, fontFamily: fontFamilyFor(fontWeight) }]}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    // At least 40 by design; 44 so that it is a comfortable touch target.
    minHeight: 44,
    marginHorizontal: 5,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    elevation: 10,
    boxShadow: '0px 4px 8px 0px rgba(0,0,0,0.18)',
  },
  pressed: { opacity: 0.85 },
  busy: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 8 },
  text: { textAlign: 'center' },
});
