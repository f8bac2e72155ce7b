/*
 * Compares the encoder with literal expectations, then with `encodeURI` on mixed Turkish text.
 */
import { percentEncodeAddress } from './percent_encode';

describe('percentEncodeAddress', () => {
  // "ç" is U+00E7, so it takes two bytes: 0xC0 | 3 gives C3 and 0x80 | 0x27 gives A7.
  it.each([
    ['a blank', 'aidat listesi.pdf', 'aidat%20listesi.pdf'],
    ['a Turkish letter', 'açıklama.pdf', 'a%C3%A7%C4%B1klama.pdf'],
    ['ç alone', 'ç', '%C3%A7'],
    ['a per cent sign', '100%.pdf', '100%25.pdf'],
    ['an already encoded blank, encoded again', 'a%20b', 'a%2520b'],
    ['slashes of a nested path', 'uploads/2024/ocak/rapor.pdf', 'uploads/2024/ocak/rapor.pdf'],
    ['the kept marks', "!#$&'()*+,-./:;=?_~@", "!#$&'()*+,-./:;=?_~@"],
    ['letters and digits', 'AZaz09', 'AZaz09'],
    ['marks outside the kept set', '[]{}<>"^`|\\', '%5B%5D%7B%7D%3C%3E%22%5E%60%7C%5C'],
    ['a four-byte character', 'ş😀', '%C5%9F%F0%9F%98%80'],
    ['a line break', 'a\nb', 'a%0Ab'],
  ])('%s', (_case, input, expected) => {
    expect(percentEncodeAddress(input)).toBe(expected);
  });

  it('agrees with the platform encoder on ordinary text', () => {
    // Keep lone surrogates out of this sample: `encodeURI` throws on them, while the encoder
    // writes U+FFFD.
    const text = 'Yönetim Kurulu/Karar #3 (2024) & ekler; fiyat=100+KDV ~ ışığı ÇĞÖŞÜ.pdf';
    expect(percentEncodeAddress(text)).toBe(encodeURI(text));
  });
});
