/** Package information of the installed app. */
export interface AppInfo {
  /** The installed version name, such as 1.0.3. */
  getVersionName(): Promise<string>;
}
