import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fonts } from '../app/themes/light_theme';

const HOLD_SHOW_MS = 3000;

interface TooltipTextProps {
  /** What the line shows (may be shortened). */
  text: string;
  /** The whole text, shown above the line while hovered (web) or for a moment after a long press. */
  tooltip: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Cut with an ellipsis after this many lines. */
  numberOfLines?: number;
}

/** A line of text with a tooltip; a tap does nothing, so the row's own buttons stay the only controls. */
export function TooltipText({ text, tooltip, style, containerStyle, numberOfLines = 1 }: TooltipTextProps) {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const show = (forMs?: number) => {
    clearTimeout(timer.current);
    setOpen(true);
    if (forMs !== undefined) timer.current = setTimeout(() => setOpen(false), forMs);
  };
  const hide = () => {
    clearTimeout(timer.current);
    setOpen(false);
  };

  return (
    <Pressable
      style={containerStyle}
      onHoverIn={() => show()}
      onHoverOut={hide}
      onLongPress={() => show(HOLD_SHOW_MS)}
      accessibilityRole="text"
      accessibilityLabel={tooltip}
    >
      <Text style={style} numberOfLines={numberOfLines}>
        {text}
      </Text>
      {open ? (
        <View style={styles.tooltip} pointerEvents="none" accessibilityRole="text" accessibilityLiveRegion="polite">
          <Text style={styles.tooltipText}>{tooltip}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Drawn above the line: later rows paint over earlier ones, so it stays visible over the row above.
  tooltip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '100%',
    backgroundColor: '#424242F2',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  tooltipText: { fontFamily: fonts.regular, fontSize: 12, color: colors.white },
});
