/*
 * Covers when ResetFocus.initFocus dismisses the keyboard and when it leaves it open, with the
 * focus lookup and Keyboard.dismiss both replaced by spies.
 */
import { Keyboard, TextInput } from 'react-native';

import { ResetFocus } from './reset_focus';

describe('ResetFocus.initFocus', () => {
  const input = { name: 'focused input' };
  let dismiss: jest.SpyInstance;
  let focused: jest.SpyInstance;

  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput');
  });
  afterEach(() => {
    dismiss.mockRestore();
    focused.mockRestore();
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['no input has the focus: nothing happens', null, undefined, false],
    ['an input has the focus: the keyboard closes', input, undefined, true],
    ['a tap elsewhere while an input has the focus closes it', input, { name: 'empty area' }, true],
    ['a tap on the focused input itself keeps it', input, input, false],
  ])('%s', (_name, current, target, dismissed) => {
    focused.mockReturnValue(current);
    ResetFocus.initFocus(target);
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });
});
