import type { ClipboardService } from './types';

export class FakeClipboard implements ClipboardService {
  /** Every text put on the clipboard, in order. */
  readonly texts: string[] = [];

  get text(): string | undefined {
    return this.texts[this.texts.length - 1];
  }

  /** Set to make the clipboard refuse, as a denied permission does. */
  refuses = false;

  async setText(text: string): Promise<void> {
    if (this.refuses) throw new Error('Clipboard write refused');
    this.texts.push(text);
  }
}
