import { Asset } from 'expo-asset';
import { Image } from 'react-native';

/** Starts loading pictures that a later page shows, so they are at hand when it opens; a failure only means they load then. */
export function prefetchPictures(sources: readonly number[]): void {
  for (const source of sources) {
    try {
      const { uri } = Asset.fromModule(source);
      if (uri) Promise.resolve(Image.prefetch(uri)).catch(() => {});
    } catch {
      // Not every platform can fetch a bundled picture ahead.
    }
  }
}
