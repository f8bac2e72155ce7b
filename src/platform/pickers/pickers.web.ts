import type { FilePicker, GalleryPicker } from './types';
import { mimeTypeOfExtension } from '../files/mime';
import type { PickedFile } from '../files/types';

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
  return {
    uri: URL.createObjectURL(file),
    name: file.name,
    mimeType: file.type || undefined,
    size: file.size,
    blob: file,
  };
}

/** The chooser's filter: each extension and its MIME type, which mobile browsers go by. */
function acceptOf(extensions: readonly string[]): string {
  const mimeTypes = extensions.map((e) => mimeTypeOfExtension(e)).filter((t) => t !== undefined);
  return [...extensions.map((e) => `.${e}`), ...new Set(mimeTypes)].join(',');
}

export function createGalleryPicker(): GalleryPicker {
  return {
    async pickImage(extensions) {
      const allowed = extensions.map((e) => e.toLowerCase());
      const file = await chooseFile(allowed.length > 0 ? acceptOf(allowed) : 'image/*');
      return file ? picked(file) : undefined;
    },
  };
}

export function createFilePicker(): FilePicker {
  return {
    async pickFile(extensions) {
      const allowed = extensions.map((e) => e.toLowerCase());
      // The accept list is only a hint to the browser's chooser: what was chosen is handed on for the caller's check.
      const file = await chooseFile(acceptOf(allowed));
      return file ? picked(file) : undefined;
    },
  };
}
