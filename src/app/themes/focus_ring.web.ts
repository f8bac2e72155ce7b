import { colors } from './light_theme';

const RING_ID = 'yuvana-focus-ring';

/**
 * A clear ring around the control that the keyboard moved to (Tab), in the
 * design's indigo, set apart from the control by a small gap. Written through
 * the style sheet's rules rather than as text in the page, as the app's other
 * styles are.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(RING_ID)) return;
  const element = document.createElement('style');
  element.id = RING_ID;
  document.head.appendChild(element);
  element.sheet?.insertRule(`:focus-visible { outline: 3px solid ${colors.indigo} !important; outline-offset: 2px !important; }`);
}
