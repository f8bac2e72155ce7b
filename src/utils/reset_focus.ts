import { Keyboard, TextInput } from 'react-native';

type FocusState = {
  currentlyFocusedInput?: () => unknown;
  currentlyFocusedField?: () => unknown;
};

/** The text input that has the keyboard focus, if any. */
function focusedInput(): unknown {
  const state = TextInput.State as unknown as FocusState;
  // Devices track the focused instance; the web build tracks the focused DOM node.
  if (typeof state.currentlyFocusedInput === 'function') return state.currentlyFocusedInput() ?? undefined;
  if (typeof state.currentlyFocusedField === 'function') return state.currentlyFocusedField() ?? undefined;
  return undefined;
}

/** Whether `target` is the focused input or lies inside it (a tap on the input itself). */
function isWithin(input: unknown, target: unknown): boolean {
  if (target === undefined || target === null) return false;
  if (input === target) return true;
  const node = input as { contains?: (other: unknown) => boolean };
  return typeof node.contains === 'function' && node.contains(target) === true;
}

export class ResetFocus {
  /**
   * Removes the focus from the focused input, closing the on-screen keyboard;
   * does nothing when no input has the focus, or when the tap that asks for it
   * (`tapTarget`) landed on that input.
   */
  static initFocus(tapTarget?: unknown): void {
    const input = focusedInput();
    if (input === undefined) return;
    if (isWithin(input, tapTarget)) return;
    Keyboard.dismiss();
  }
}
