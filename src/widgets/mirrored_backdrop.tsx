import { Image, StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { columnWidthOf } from '../app/themes/column_size';

interface MirroredBackdropProps {
  source: ImageSourcePropType;
  /** The picture's width divided by its height. */
  aspect: number;
}

/** Where each copy of the picture lies: left edges, and the copies' common size and top. */
export function mirroredTiles(windowWidth: number, windowHeight: number, columnWidth: number, aspect: number) {
  // The copy in the column covers it exactly as the page's own background does.
  const height = Math.max(windowHeight, columnWidth / aspect);
  const width = height * aspect;
  const top = (windowHeight - height) / 2;
  const centreLeft = (windowWidth - width) / 2;
  const reach = Math.ceil(centreLeft / width);
  const tiles: { left: number; mirrored: boolean }[] = [];
  for (let k = -reach; k <= reach; k++) tiles.push({ left: centreLeft + k * width, mirrored: k % 2 !== 0 });
  return { width, height, top, tiles };
}

/**
 * A page's background picture carried on beyond the app's column: copies side
 * by side, every other one mirrored, so that each edge meets its own mirror
 * image and the picture runs on without a seam.
 */
export function MirroredBackdrop({ source, aspect }: MirroredBackdropProps) {
  const window = useWindowDimensions();
  const { width, height, top, tiles } = mirroredTiles(window.width, window.height, columnWidthOf(window.width), aspect);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {tiles.map(({ left, mirrored }) => (
        <Image
          key={left}
          source={source}
          accessible={false}
          resizeMode="stretch"
          style={[styles.tile, { left, top, width, height }, mirrored && styles.mirrored]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { position: 'absolute' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
