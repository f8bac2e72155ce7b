import { StyleSheet, Text, View } from 'react-native';

import { ButonWidget } from './buton_widget';
import { colors, textStyles } from '../app/themes/light_theme';
import { UNKNOWN_ERROR_BARE_TEXT } from '../utils/message_text';

/** The button of the failure view. */
export const RETRY_TEXT = 'Tekrar Dene';

interface BasicErrorWidgetProps {
  message?: string;
  /** Given when the failed thing can be tried again: a "Tekrar Dene" button beneath the message. */
  onRetry?: () => void;
}

/** The page frame's error box: the message, or "Bilinmeyen Hata" when there is none. */
export function BasicErrorWidget({ message, onRetry }: BasicErrorWidgetProps) {
  return (
    <View style={styles.center}>
      <View style={styles.box}>
        <Text style={styles.text} accessibilityRole="alert">
          {message ?? UNKNOWN_ERROR_BARE_TEXT}
        </Text>
        {onRetry ? (
          <View style={styles.retry}>
            <ButonWidget text={RETRY_TEXT} onPress={onRetry} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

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
  retry: { marginTop: 14, minWidth: 180 },
});
