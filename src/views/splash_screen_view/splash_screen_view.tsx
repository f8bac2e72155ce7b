import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../app/themes/light_theme';
import { AppConfigService } from '../../services/app_config_services';

const splashPicture = require('../../../assets/images/Frame 1131.png');

/** How long the splash page stays before the login page replaces it. */
export const SPLASH_DURATION_MS = 5000;

/** The first page: the splash picture, replaced by the login page after five seconds. */
export function SplashScreenView() {
  useEffect(() => {
    const timer = setTimeout(() => AppConfigService._appRouter.replaceWithLogin(), SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.page}>
      <Image
        source={splashPicture}
        style={styles.picture}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Yuvana"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.pageBackground },
  picture: { height: 350, width: '100%' },
});
