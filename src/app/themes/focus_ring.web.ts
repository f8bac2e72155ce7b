import { colors } from './light_theme';

const RING_ID = 'yuvana-focus-ring';

/**
 * A clear ring on the control that the keyboard moved to (Tab): the design's
 * indigo along the control's edge with a white band inside it, so that it
 * shows on white and on indigo alike. Drawn inside the control, since many
 * controls sit at the edge of a clipped panel (the drawer's entries, the tabs).
 * Written through the style sheet's rules rather than as text in the page, as
 * the app's other styles are.
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(RING_ID)) return;
  const element = document.createElement('style');
  element.id = RING_ID;
  document.head.appendChild(element);
  const sheet = element.sheet;
  if (!sheet) return;
  sheet.insertRule(
    `:focus-visible { outline: 3px solid ${colors.indigo} !important; outline-offset: -3px !important; box-shadow: inset 0 0 0 5px ${colors.white} !important; }`,
  );
  // A text field's ring goes round it, clear of the text (the fields sit inside padded boxes).
  sheet.insertRule(
    'input:focus-visible, textarea:focus-visible { outline-offset: 2px !important; box-shadow: none !important; }',
    1,
  );
}
