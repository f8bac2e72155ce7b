import type { PickedFile } from '../files/types';

export interface GalleryPicker {
  /** One picture from the gallery, or undefined when nothing was picked. */
  pickImage(): Promise<PickedFile | undefined>;
}

export interface FilePicker {
  /** One file with one of the given extensions (without dots), or undefined. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
}
