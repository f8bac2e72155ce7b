import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { colors, lightTheme } from '../app/themes/light_theme';

interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
  horizontal?: number;
  vertical?: number;
}

interface BoxContainerProps {
  children: ReactNode;
  width?: DimensionValue;
  height?: DimensionValue;
  backgroundColor?: string;
  shadow?: boolean;
  /** Replaces the built decoration (fill, corners, shadow). */
  decoration?: StyleProp<ViewStyle>;
  /** Inner padding on (default) or off. */
  innerPadding?: boolean;
  /** Inner padding: one value for all sides, or per side; 15 on all sides when absent. */
  padding?: number | Insets;
  /** Extra outer style (for instance flex or alignment in a row). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DEFAULT_PADDING = 15;

/** A text field brings its own inner spacing, so the box adds none around it. */
function isTextField(child: ReactNode): boolean {
  return isValidElement(child) && child.type === TextInput;
}

function paddingStyle(padding: number | Insets | undefined): ViewStyle {
  if (padding === undefined) return { padding: DEFAULT_PADDING };
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
    paddingLeft: padding.left,
    paddingHorizontal: padding.horizontal,
    paddingVertical: padding.vertical,
  };
}

/** The rounded card box of most panels and list rows. */
export function BoxContainer({
  children,
  width,
  height,
  backgroundColor,
  shadow = false,
  decoration,
  innerPadding = true,
  padding,
  style,
  testID,
}: BoxContainerProps) {
  const built: ViewStyle[] = [
    { backgroundColor: backgroundColor ?? colors.card, borderRadius: lightTheme.radius.card },
  ];
  if (shadow) built.push(styles.shadow);
  const padded = innerPadding && !isTextField(children);
  return (
    <View
      testID={testID}
      style={[
        styles.margin,
        { width, height },
        decoration ?? built,
        padded ? paddingStyle(padding) : styles.noPadding,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  margin: { margin: 5 },
  shadow: { boxShadow: `0px 0px 5px 2px ${colors.highlight}` },
  noPadding: { padding: 0 },
});
