import * as Application from 'expo-application';

import { readBuildExtra } from '../build_settings/build_settings';
import type { AppInfo } from './types';

/** The installed version name from the package information. */
export function createAppInfo(): AppInfo {
  return {
    async getVersionName() {
      // Falls back to the version the bundle was built with (a development client may report none).
      return Application.nativeApplicationVersion ?? readBuildExtra().version;
    },
  };
}
