/*
 * Answers the version query from a public field that a test can set or change.
 */
import type { AppInfo } from './types';

export class FakeAppInfo implements AppInfo {
  constructor(public versionName = '1.0.3') {}

  async getVersionName(): Promise<string> {
    return this.versionName;
  }
}
