import { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { colors, fonts } from '../app/themes/light_theme';

/** Rewrites the field's text after a change; `previous` is the text before it. */
export type InputFilter = (next: string, previous: string) => string;

/** Drops every character that is not a decimal digit. */
export const digitsOnly: InputFilter = (next) => next.replace(/[^0-9]/g, '');

/** Keeps the text at most `max` characters long: a full field refuses more, a longer paste is cut. */
export function lengthLimit(max: number): InputFilter {
  return (next, previous) => {
    if (next.length <= max) return next;
    if (previous.length === max) return previous;
    return next.slice(0, max);
  };
}

interface InputWidgetProps {
  labelText?: string;
  hintText?: string;
  onChange?: (text: string) => void;
  labelColor?: string;
  inputFilters?: readonly InputFilter[];
  keyboardType?: KeyboardTypeOptions;
  /** Enter (the keyboard's action key): what the page's button does. */
  onSubmitEditing?: () => void;
}

/** A labelled single-line field; it starts empty each time it is built. */
export function InputWidget({
  labelText,
  hintText,
  onChange,
  labelColor = colors.indigo,
  inputFilters = [],
  keyboardType,
  onSubmitEditing,
}: InputWidgetProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);

  const change = (next: string) => {
    const filtered = inputFilters.reduce((value, filter) => filter(value, text), next);
    setText(filtered);
    if (filtered !== text) onChange?.(filtered);
  };

  return (
    <View style={styles.column}>
      {labelText !== undefined ? <Text style={[styles.label, { color: labelColor }]}>{labelText}</Text> : null}
      <TextInput
        value={text}
        onChangeText={change}
        placeholder={hintText}
        placeholderTextColor={colors.greyText}
        accessibilityLabel={labelText ?? hintText}
        keyboardType={keyboardType}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={onSubmitEditing ? 'go' : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.field, focused && styles.focused]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  label: { fontFamily: fonts.regular, fontSize: 14 },
  field: {
    // A minimum rather than a fixed height, so that text scaled up by the system is not cut; 44 for touch.
    minHeight: 44,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.darkText,
  },
  focused: { borderColor: colors.amber },
});
