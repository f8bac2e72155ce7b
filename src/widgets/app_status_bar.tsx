import { StatusBar } from 'expo-status-bar';

/** The system status bar, with dark icons over the app's light pages. */
export function AppStatusBar() {
  return <StatusBar style="dark" />;
}
