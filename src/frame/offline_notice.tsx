import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../app/themes/light_theme';
import { platform } from '../platform/platform';
import { OFFLINE_TEXT } from '../utils/message_text';

// True inside a page that shows the notice already (the home page around its tabs): one notice per screen.
const NoticeShown = createContext(false);

/** The thin line "İnternet bağlantınız yok." under the app bar while the device has no network. */
export function OfflineNotice() {
  const shownAbove = useContext(NoticeShown);
  const connection = platform().connection;
  const subscribe = useCallback((changed: () => void) => connection.subscribe(changed), [connection]);
  const isOnline = useCallback(() => connection.isOnline(), [connection]);
  const online = useSyncExternalStore(subscribe, isOnline, isOnline);
  if (shownAbove || online) return null;
  return (
    <View style={styles.bar} role="status" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

/** Pages within `children` leave the notice to the page around them. */
export function OfflineNoticeScope({ children }: { children: ReactNode }) {
  return <NoticeShown.Provider value>{children}</NoticeShown.Provider>;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.darkText, paddingHorizontal: 12, paddingVertical: 4 },
  text: { color: colors.white, fontFamily: fonts.medium, fontSize: 13, textAlign: 'center' },
});
