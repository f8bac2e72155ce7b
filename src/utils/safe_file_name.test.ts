/*
 * Pins the exact escapes safeFileName produces, then checks that stems which look alike still end
 * up as distinct names.
 */
import { safeFileName } from './safe_file_name';

describe('safeFileName', () => {
  // The C1 character U+0085 takes two UTF-8 bytes and so becomes ~C2~85, while U+007F takes one
  // and becomes ~7F. For a reserved name only the last character changes: "CON" gives CO~4E, and
  // "com1.a" has its "1" escaped because only the part before the dot is compared.
  it.each([
    ['a plain flat and site', '12Lale', '12Lale.pdf'],
    ['Turkish letters and blanks', '9Gül Konutları Çağ', '9Gül Konutları Çağ.pdf'],
    ['a slash in the flat number', '12/3Lale', '12~2F3Lale.pdf'],
    ['a climb out of the folder', '../../etc/passwd', '~2E~2E~2F~2E~2E~2Fetc~2Fpasswd.pdf'],
    ['a backslash', '..\\x', '~2E~2E~5Cx.pdf'],
    ['a dot before the extension', '12.', '12~2E.pdf'],
    ['a leading dot (hidden file)', '.12', '~2E12.pdf'],
    ['a lone inner dot', 'A.12', 'A.12.pdf'],
    ["Windows' refused characters", 'a<b>c:d"e|f?g*h', 'a~3Cb~3Ec~3Ad~22e~7Cf~3Fg~2Ah.pdf'],
    ['URI delimiters', '12#3%20', '12~233~2520.pdf'],
    ['control characters', 'a\u0000b\nc\u007f\u0085', 'a~00b~0Ac~7F~C2~85.pdf'],
    ['the escape itself', '12~2F', '12~7E2F.pdf'],
    ['a reserved device name', 'CON', 'CO~4E.pdf'],
    ['a reserved name before a dot', 'com1.a', 'com~31.a.pdf'],
    ['a name that only starts like a reserved one', 'CONAK', 'CONAK.pdf'],
  ])('keeps %s one safe name', (_case, stem, name) => {
    expect(safeFileName(stem, 'pdf')).toBe(name);
  });

  it('gives different flats different names where a plain replacement would not', () => {
    // "CON" and "CO~4E" would collide if "~" were left alone; escaping it turns the second into
    // CO~7E4E.
    const stems = [
      '12/3Lale',
      '12\\3Lale',
      '12-3Lale',
      '12_3Lale',
      '12~2F3Lale',
      '12:3Lale',
      '12 3Lale',
      '12..Lale',
      '12.Lale',
      'CON',
      'CO~4E',
    ];
    const names = stems.map((stem) => safeFileName(stem, 'pdf'));
    expect(new Set(names).size).toBe(stems.length);
  });
});
