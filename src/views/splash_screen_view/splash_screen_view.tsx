import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../app/themes/light_theme';
import { bootSplashTakenOver, handOverBootSplash } from '../../platform/boot_splash/boot_splash';
import { AppConfigService } from '../../services/app_config_services';
import { prefetchPictures } from '../../widgets/picture_prefetch';
import { pictures } from '../../widgets/pictures';

// The login page's backdrop and the home page's logo load while the splash shows.
const NEXT_PICTURES = [pictures.loginBackdrop, pictures.logo];

/** How long the splash page stays before the login page replaces it. */
export const SPLASH_DURATION_MS = 5000;

/** The first page: the splash picture, replaced by the login page after five seconds. */
export function SplashScreenView() {
  useEffect(() => {
    bootSplashTakenOver();
    prefetchPictures(NEXT_PICTURES);
    const timer = setTimeout(() => AppConfigService._appRouter.replaceWithLogin(), SPLASH_DURATION_MS);
    return () => {
      clearTimeout(timer);
      // Gone before its picture was drawn: the first HTML's splash must not stay over the next page.
      handOverBootSplash();
    };
  }, []);

  return (
    <View style={styles.page}>
      <Image
        source={pictures.splash}
        style={styles.picture}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Yuvana"
        onLoad={handOverBootSplash}
        onError={handOverBootSplash}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.pageBackground },
  // Square like the picture, 350 px wide or the page's width where that is less. The height
  // is named: on the web an image without one takes its picture's own height.
  picture: { width: '100%', maxWidth: 350, height: 'auto', aspectRatio: 1 },
});
