import { Text, View } from 'react-native';

import { settingsResult } from './app/app_config';

/** App root (placeholder until the frame is built). */
export function YuvanaApp() {
  const result = settingsResult();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{result.ok ? 'Yuvana' : result.message}</Text>
    </View>
  );
}
