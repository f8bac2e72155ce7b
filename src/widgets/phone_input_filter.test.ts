/*
 * Checks phone input at two levels: the digit normaliser on whole strings, and the filter built on
 * it, which adds the ten-digit cap and also takes the previous field value.
 */
import { nationalPhoneDigits, phoneNumberFilter } from './phone_input_filter';

describe('nationalPhoneDigits', () => {
  it.each([
    ['05334445566', '5334445566'],
    ['+90 533 444 55 66', '5334445566'],
    ['905334445566', '5334445566'],
    ['0090 533 444 55 66', '5334445566'],
    ['+90 0533 444 55 66', '5334445566'],
    ['(0533) 444-55-66', '5334445566'],
    ['5334445566', '5334445566'],
    // Ten digits or fewer that begin with 90 may still be on their way to a longer number.
    ['90533', '90533'],
    ['0', ''],
    ['', ''],
  ])('%p gives %p', (typed, digits) => {
    expect(nationalPhoneDigits(typed)).toBe(digits);
  });
});

describe('phoneNumberFilter', () => {
  const filter = phoneNumberFilter(10);

  it('typed key by key, a leading "+90 " or "0" ends as the ten digits', () => {
    for (const typed of ['+90 5334445566', '05334445566']) {
      let field = '';
      // Feeds each result back in, as a controlled field does. With "+90 " typed first, the field
      // grows to 9053344455; the eleventh digit triggers the cut to 533444556, and the last key
      // completes the ten.
      for (const key of typed) field = filter(field + key, field);
      expect(field).toBe('5334445566');
    }
  });

  it('a full field refuses an eleventh digit; a long paste is cut', () => {
    expect(filter('53344455667', '5334445566')).toBe('5334445566');
    expect(filter('533444556677', '')).toBe('5334445566');
  });
});
