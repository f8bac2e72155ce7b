import type { ClipboardService } from './types';

export class FakeClipboard implements ClipboardService {
  /** Every text put on the clipboard, in order. */
  readonly texts: string[] = [];

  get text(): string | undefined {
    return this.texts[this.texts.length - 1];
  }

  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
