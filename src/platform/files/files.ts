import { File, FileMode, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { DEFAULT_PART_TYPE } from './mime';
import type { FileService, PickedFile } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Files on the device (expo-file-system), the default viewer (an Android intent) and the share sheet. */
export function createFileService(): FileService {
  return {
    async temporaryDirectory() {
      return Paths.cache.uri.replace(/\/+$/, '');
    },
    async writeFile(path, bytes) {
      const file = new File(path);
      file.create({ intermediates: true, overwrite: true });
      // Written through a handle that is closed before going on, so the bytes are on storage.
      const handle = file.open(FileMode.Truncate);
      try {
        handle.writeBytesSync(bytes);
      } finally {
        handle.close();
      }
    },
    async readBytes(picked) {
      return new File(picked.uri).bytes();
    },
    async readHead(picked, length) {
      const file = new File(picked.uri);
      const handle = file.open(FileMode.ReadOnly);
      try {
        const size = handle.size ?? file.size ?? picked.size ?? 0;
        return { size, head: handle.readBytesSync(Math.min(length, size)) };
      } finally {
        handle.close();
      }
    },
    async appendToForm(form, field, picked: PickedFile) {
      // React Native's FormData streams a part from the file's URI.
      const part = { uri: picked.uri, name: picked.name, type: DEFAULT_PART_TYPE };
      form.append(field, part as unknown as Blob);
    },
    async openFile(path, mimeType) {
      // Another app may read the file only through a content URI granted to it.
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: new File(path).contentUri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
    },
    async sharePdf(path, bytes) {
      const file = new File(path);
      if (!file.exists) {
        file.create({ intermediates: true, overwrite: true });
        await file.write(bytes);
      }
      await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
    },
  };
}
