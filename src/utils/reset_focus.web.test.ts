import { TextInput } from 'react-native';

import { ResetFocus } from './reset_focus';

// The web build tracks the focused DOM node; a tap's target is a DOM node too.
describe('ResetFocus.initFocus on the web', () => {
  let input: HTMLInputElement;

  beforeEach(() => {
    input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    (TextInput.State as unknown as { _currentlyFocusedNode: unknown })._currentlyFocusedNode = input;
  });
  afterEach(() => input.remove());

  it('a tap outside the focused input blurs it', () => {
    ResetFocus.initFocus(document.body);
    expect(document.activeElement).not.toBe(input);
  });

  it('a tap on the focused input keeps its focus', () => {
    ResetFocus.initFocus(input);
    expect(document.activeElement).toBe(input);
  });
});
