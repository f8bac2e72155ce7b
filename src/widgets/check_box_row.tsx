import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../app/themes/light_theme';

export const KVKK_CONSENT_TEXT = 'KVKK Metnini okudum onaylıyorum.';

export interface CheckBoxRowProps {
  value: boolean;
  onChange?: (value: boolean) => void;
}

/** The consent row; the value lives with the caller. */
export function CheckBoxRow({ value, onChange }: CheckBoxRowProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={KVKK_CONSENT_TEXT}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange?.(!value)}
      style={styles.row}
      hitSlop={4}
    >
      <View style={[styles.box, value && styles.boxChecked]}>{value ? <View style={styles.tick} /> : null}</View>
      <Text style={styles.text}>{KVKK_CONSENT_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 6, gap: 10 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: colors.greyText,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { borderColor: colors.amber },
  // A drawn tick: the lower right corner of a narrow box, turned by 45°.
  tick: {
    width: 6,
    height: 11,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.amber,
    transform: [{ rotate: '45deg' }],
  },
  text: { flexShrink: 1, fontFamily: fonts.medium, fontSize: 12, color: colors.darkText },
});
