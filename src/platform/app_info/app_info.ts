import * as Application from 'expo-application';

import type { AppInfo } from './types';
import { readBuildExtra } from '../build_settings/build_settings';

/** The installed version name from the package information. */
export function createAppInfo(): AppInfo {
  return {
    async getVersionName() {
      // Falls back to the version the bundle was built with (a development client may report none).
      return Application.nativeApplicationVersion ?? readBuildExtra().version;
    },
  };
}
