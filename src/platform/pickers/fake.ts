import type { FilePicker, GalleryPicker } from './types';
import type { PickedFile } from '../files/types';

/** Answers with the queued picks in order (undefined: nothing picked) and records each request. */
export class FakeGalleryPicker implements GalleryPicker {
  readonly queue: (PickedFile | undefined)[] = [];
  /** The extensions of each request. */
  readonly requests: (readonly string[])[] = [];

  willPick(file: PickedFile | undefined): this {
    this.queue.push(file);
    return this;
  }

  async pickImage(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.requests.push([...extensions]);
    return this.queue.shift();
  }
}

export class FakeFilePicker implements FilePicker {
  readonly queue: (PickedFile | undefined)[] = [];
  /** The extensions of each request. */
  readonly requests: (readonly string[])[] = [];

  willPick(file: PickedFile | undefined): this {
    this.queue.push(file);
    return this;
  }

  async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.requests.push([...extensions]);
    return this.queue.shift();
  }
}
