import { appSettings } from '../../app/app_config';
import type { AppInfo } from './types';

/** The web build has no package information: its version is the one the bundle was built with. */
export function createAppInfo(): AppInfo {
  return {
    async getVersionName() {
      return appSettings().version;
    },
  };
}
