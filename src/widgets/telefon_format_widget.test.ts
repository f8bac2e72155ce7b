/*
 * Pins that only text holding exactly ten digits is regrouped; input with twelve, nine or no
 * digits comes back untouched.
 */
import { formatPhoneNumber } from './telefon_format_widget';

describe('formatPhoneNumber', () => {
  it.each([
    ['(012) 345 67 89', '012-345-67-89'],
    ['0123456789', '012-345-67-89'],
    ['+90 012 345 67 89', '+90 012 345 67 89'],
    ['', ''],
    ['012 345 67 8', '012 345 67 8'],
    ['abc', 'abc'],
  ])('%p gives %p', (input, output) => {
    expect(formatPhoneNumber(input)).toBe(output);
  });
});
