import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../app/themes/light_theme';

interface CustomCircularProgressIndicatorProps {
  /** Off where an enclosing element already announces the loading. */
  announce?: boolean;
}

/** An endless circular progress indicator, centred, in the theme's indicator colour. */
export function CustomCircularProgressIndicator({ announce = true }: CustomCircularProgressIndicatorProps) {
  return (
    <View style={styles.center}>
      <ActivityIndicator
        size="large"
        color={colors.primary}
        accessibilityRole="progressbar"
        accessibilityLabel={announce ? 'Yükleniyor' : undefined}
        accessibilityElementsHidden={!announce}
        importantForAccessibility={announce ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!announce}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
