import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { AppIcon } from './app_icon';
import type { InputFilter } from './input_widget';
import type { ChangeNotifier } from '../app/blueprints/change_notifier';
import { useSelect } from '../app/blueprints/use_select';
import { colors, fonts } from '../app/themes/light_theme';

export { digitsOnly, lengthLimit } from './input_widget';

/** Applies the filters to a typed text; a text the filters refuse comes back as `previous`. */
function applyFilters(next: string, previous: string, filters: readonly InputFilter[]): string {
  return filters.reduce((value, filter) => filter(value, previous), next);
}

/**
 * The field's own text, filled anew from the view model at each of its
 * notifications. Typing goes only to the field (and to `onTyped`), so it
 * never refills anything by itself.
 */
export function useRefilledText<M extends ChangeNotifier>(
  model: M,
  read: (model: M) => string,
): [string, (text: string) => void] {
  const version = useSelect(model, (m) => m.version);
  const [seen, setSeen] = useState(version);
  const [text, setText] = useState(() => read(model));
  if (seen !== version) {
    setSeen(version);
    const refilled = read(model);
    setText(refilled);
    return [refilled, setText];
  }
  return [text, setText];
}

interface CredentialFieldProps {
  value: string;
  /** Runs with the whole text after each change the filters let through. */
  onChangeText: (text: string) => void;
  /** Shown while the field is empty; also the field's accessibility label. */
  hint: string;
  filters?: readonly InputFilter[];
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** A fixed text before the editable part (it is not part of the value). */
  prefix?: string;
  /** A control at the field's end (the eye button). */
  trailing?: ReactNode;
  /** Enter (the keyboard's action key): what the page's button does. */
  onSubmitEditing?: () => void;
}

/** A white single-line field of the sign-in and recovery pages. */
export function CredentialField({
  value,
  onChangeText,
  hint,
  filters = [],
  keyboardType,
  secureTextEntry = false,
  prefix,
  trailing,
  onSubmitEditing,
}: CredentialFieldProps) {
  const change = (next: string) => {
    const filtered = applyFilters(next, value, filters);
    if (filtered !== value) onChangeText(filtered);
  };
  return (
    <View style={styles.field}>
      {prefix !== undefined ? <Text style={styles.prefix}>{prefix}</Text> : null}
      <TextInput
        value={value}
        onChangeText={change}
        placeholder={hint}
        placeholderTextColor={colors.greyText}
        accessibilityLabel={hint}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={onSubmitEditing ? 'go' : undefined}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, prefix !== undefined && styles.inputAfterPrefix]}
      />
      {trailing}
    </View>
  );
}

/** The eye button of a password field: a struck-through eye while hidden, an open one while shown. */
export function EyeButton({ obscured, onPress }: { obscured: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={obscured ? 'Şifreyi göster' : 'Şifreyi gizle'}
      onPress={onPress}
      style={styles.eye}
      hitSlop={4}
    >
      <AppIcon name={obscured ? 'visibility-off' : 'visibility'} size={22} color={colors.greyText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginHorizontal: 5,
    marginVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  prefix: { fontFamily: fonts.regular, fontSize: 15, color: colors.darkText },
  input: {
    flex: 1,
    minHeight: 46,
    paddingVertical: 10,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.darkText,
  },
  inputAfterPrefix: { paddingLeft: 0 },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -8 },
});
