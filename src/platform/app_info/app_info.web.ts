import type { AppInfo } from './types';
import { readBuildExtra } from '../build_settings/build_settings';

/** The web build has no package information: its version is the one the bundle was built with. */
export function createAppInfo(): AppInfo {
  return {
    async getVersionName() {
      return readBuildExtra().version;
    },
  };
}
