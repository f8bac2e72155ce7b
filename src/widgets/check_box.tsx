import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from './app_icon';
import { colors, fonts } from '../app/themes/light_theme';

/**
 * "consent": the whole row is the control, an amber tick with its label drawn beside it.
 * "select": the box alone, filled indigo when ticked; the label names it for assistive technology.
 */
type CheckBoxLook = 'consent' | 'select';

interface CheckBoxProps {
  checked: boolean;
  label: string;
  look: CheckBoxLook;
  onChange?: (value: boolean) => void;
}

/** A check box named by its label; the value lives with the caller. */
export function CheckBox({ checked, label, look, onChange }: CheckBoxProps) {
  const consent = look === 'consent';
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => onChange?.(!checked)}
      style={consent ? styles.row : styles.target}
      hitSlop={consent ? 4 : undefined}
    >
      {consent ? (
        <>
          <View style={[styles.consentBox, checked && styles.consentBoxChecked]}>
            {checked ? <View style={styles.tick} /> : null}
          </View>
          <Text style={styles.text}>{label}</Text>
        </>
      ) : (
        <View style={[styles.selectBox, checked && styles.selectBoxChecked]}>
          {checked ? <AppIcon name="check" size={16} color={colors.white} /> : null}
        </View>
      )}
    </Pressable>
  );
}

const box = {
  borderRadius: 5,
  borderWidth: 2,
  borderColor: colors.greyText,
  backgroundColor: colors.white,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 6, gap: 10 },
  consentBox: { width: 20, height: 20, ...box },
  consentBoxChecked: { borderColor: colors.amber },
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
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  selectBox: { width: 22, height: 22, ...box },
  selectBoxChecked: { borderColor: colors.indigo, backgroundColor: colors.indigo },
});
