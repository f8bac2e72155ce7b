import type { PickedFile } from '../files/types';

export interface GalleryPicker {
  /**
   * One picture from the gallery, or undefined when nothing was picked. Where
   * the platform's gallery can filter, it offers only the given extensions
   * (without dots); elsewhere it offers every picture.
   */
  pickImage(extensions: readonly string[]): Promise<PickedFile | undefined>;
}

export interface FilePicker {
  /**
   * One file, or undefined. The chooser offers the given extensions (without
   * dots); where it only suggests them (the web), another file may come back.
   */
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
}
