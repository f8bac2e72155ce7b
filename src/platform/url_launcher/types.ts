export type LaunchMode = 'default' | 'external';

/** Opens addresses in other applications (browser, dialler, mail, maps, store). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves true when the address was handed over. */
  open(url: string, mode?: LaunchMode): Promise<boolean>;
}
