/*
 * Fixes how formatIban groups characters, including blanks and line breaks already in the text.
 */
import { formatIban } from './banka_bilgileri_view_model';

describe('formatIban', () => {
  // "TR33 0006 1005" is cut into "TR33", " 000", "6 10" and "05"; the blank added after "TR33"
  // meets the one already there, hence the double blank.
  it.each([
    [
      '26 characters: six groups of four and one of two',
      'TR330006100519786457841326',
      'TR33 0006 1005 1978 6457 8413 26',
    ],
    ['exactly four characters, unchanged without a trailing blank', 'TR33', 'TR33'],
    ['five characters', 'TR330', 'TR33 0'],
    ['blanks already present are regrouped as characters', 'TR33 0006 1005', 'TR33  000 6 10 05'],
    ['a line break ends the group before it and stays', 'TR3300\n061005', 'TR33 00 \n0610 05'],
    ['a leading line break is stripped with the white space', '\nTR33', 'TR33'],
    ['empty', '', ''],
    ['absent', undefined, ''],
  ])('%s', (_case, input, expected) => {
    expect(formatIban(input)).toBe(expected);
  });

  // 26 characters plus the 6 blanks between seven groups make 32; the seventh blank is trimmed.
  it('gives 32 characters in seven groups for a 26-character IBAN', () => {
    const formatted = formatIban('TR330006100519786457841326');
    expect(formatted).toHaveLength(32);
    expect(formatted.split(' ')).toHaveLength(7);
  });
});
