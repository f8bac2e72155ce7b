import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { FilePicker, GalleryPicker } from './types';
import { lastSegment, mimeTypeOfExtension } from '../files/mime';

/**
 * One picture from the gallery, at its full quality. The device's gallery
 * filters by kind (pictures) but not by file type, so the extensions are left
 * to the caller's check.
 */
export function createGalleryPicker(): GalleryPicker {
  return {
    async pickImage() {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 1,
        allowsEditing: false,
        allowsMultipleSelection: false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return undefined;
      return { uri: asset.uri, name: lastSegment(asset.uri), mimeType: asset.mimeType, size: asset.fileSize };
    },
  };
}

/** One file of the device, offered only among the given extensions (by their MIME types). */
export function createFilePicker(): FilePicker {
  return {
    async pickFile(extensions) {
      const types = extensions.map((e) => mimeTypeOfExtension(e) ?? '*/*');
      const result = await DocumentPicker.getDocumentAsync({
        type: types.length > 0 ? types : '*/*',
        copyToCacheDirectory: true,
        multiple: false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return undefined;
      return { uri: asset.uri, name: asset.name || lastSegment(asset.uri), mimeType: asset.mimeType, size: asset.size };
    },
  };
}
