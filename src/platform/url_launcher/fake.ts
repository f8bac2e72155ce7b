import type { LaunchMode, UrlLauncher } from './types';

/** Answers `canOpen` from a settable value (or a rule) and records what was opened. */
export class FakeUrlLauncher implements UrlLauncher {
  canOpenResult: boolean | ((url: string) => boolean) = true;
  /** What `open` answers for an address it is given. */
  openResult = true;
  readonly checked: string[] = [];
  readonly opened: { url: string; mode: LaunchMode }[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    return typeof this.canOpenResult === 'function' ? this.canOpenResult(url) : this.canOpenResult;
  }

  async open(url: string, mode: LaunchMode = 'default'): Promise<boolean> {
    this.opened.push({ url, mode });
    return this.openResult;
  }
}
