import { Platform, type ViewStyle } from 'react-native';

/**
 * Clips what overflows a frame box (the app root, the page stack, the tab
 * row, the loading overlay). In a browser `overflow: hidden` still lets focus
 * and scroll-into-view scroll the box, which once moved the app bar or a tab
 * page out of place while a page slid in; `clip` allows no scrolling at all.
 */
export const frameClip: ViewStyle =
  // React Native's style types do not know `clip`; react-native-web hands it to the browser as is.
  Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : { overflow: 'hidden' };
