import type { PickedFile } from '../files/types';
import type { FilePicker, GalleryPicker } from './types';

/**
 * Lets the resident choose one file with a hidden file input. Resolves
 * undefined when the chooser is closed without a choice.
 */
function chooseFile(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

function picked(file: File): PickedFile {
  return { uri: URL.createObjectURL(file), name: file.name, mimeType: file.type || undefined, size: file.size, blob: file };
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function createGalleryPicker(): GalleryPicker {
  return {
    async pickImage() {
      const file = await chooseFile('image/*');
      return file ? picked(file) : undefined;
    },
  };
}

export function createFilePicker(): FilePicker {
  return {
    async pickFile(extensions) {
      const allowed = extensions.map((e) => e.toLowerCase());
      const file = await chooseFile(allowed.map((e) => `.${e}`).join(','));
      // The accept list is only a hint to the browser's chooser.
      if (!file || (allowed.length > 0 && !allowed.includes(extensionOf(file.name)))) return undefined;
      return picked(file);
    },
  };
}
