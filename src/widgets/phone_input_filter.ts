import { lengthLimit, type InputFilter } from './input_widget';

/** A national number: the ten digits after the country code. */
export const NATIONAL_DIGITS = 10;
const COUNTRY_CODE = '90';

/**
 * The digits of a typed or pasted phone number, without the prefixes people
 * put before the ten digits: the trunk "0" (a national number never begins
 * with 0, so it goes at once), and the country code "90" ("+90", "0090") once
 * more than ten digits are there.
 */
export function nationalPhoneDigits(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').replace(/^0+/, '');
  if (digits.length > NATIONAL_DIGITS && digits.startsWith(COUNTRY_CODE)) {
    return digits.slice(COUNTRY_CODE.length).replace(/^0+/, '');
  }
  return digits;
}

/** A phone field's filter: digits only, the prefixes before the ten digits dropped, at most `maxDigits`. */
export function phoneNumberFilter(maxDigits: number): InputFilter {
  const limit = lengthLimit(maxDigits);
  return (next, previous) => limit(nationalPhoneDigits(next), previous);
}
