import { Platform, useWindowDimensions } from 'react-native';

/**
 * Widest the app is drawn in a browser: a wider window shows it as a centred
 * column of phone width, so that no card, logo or field is stretched.
 */
export const COLUMN_MAX_WIDTH = 480;

/** Width of the app's column in a window of the given width; a device draws on its whole window. */
export function columnWidthOf(windowWidth: number, os: typeof Platform.OS = Platform.OS): number {
  return os === 'web' ? Math.min(windowWidth, COLUMN_MAX_WIDTH) : windowWidth;
}

/** The size the pages are drawn in: the column's width and the window's height. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidthOf(width), height };
}
