/*
 * Pins the grouping of an IBAN as a pure function from stored text to shown text, with no view
 * model or backend involved. The table covers lengths around a group's edge, white space in odd
 * places, and inputs with nothing to show.
 */
import { formatIban } from './banka_bilgileri_view_model';

describe('formatIban', () => {
  it.each([
    [
      '26 characters: six groups of four and one of two',
      'TR330006100519786457841326',
      'TR33 0006 1005 1978 6457 8413 26',
    ],
    ['exactly four characters, unchanged without a trailing blank', 'TR33', 'TR33'],
    ['five characters', 'TR330', 'TR33 0'],
    ['stored in groups of four', 'TR33 0006 1005 1978 6457 8413 26', 'TR33 0006 1005 1978 6457 8413 26'],
    ['stored in other groups', 'TR 330 00610 0519786457 841326', 'TR33 0006 1005 1978 6457 8413 26'],
    [
      'stored with line breaks, tabs and blanks at the ends',
      ' TR3300061005\n19786457\t841326 ',
      'TR33 0006 1005 1978 6457 8413 26',
    ],
    ['only blanks', '   ', ''],
    ['empty', '', ''],
    ['absent', undefined, ''],
  ])('%s', (_case, input, expected) => {
    expect(formatIban(input)).toBe(expected);
  });

  // 26 characters make seven groups, the last one of two, with six blanks between them: 26 + 6 =
  // 32.
  it('gives 32 characters in seven groups for a 26-character IBAN', () => {
    const formatted = formatIban('TR330006100519786457841326');
    expect(formatted).toHaveLength(32);
    expect(formatted.split(' ')).toHaveLength(7);
  });
});
