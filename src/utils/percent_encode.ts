// Characters that an address keeps as they are: ASCII letters and digits and
// the marks that may stand in a complete address.
const KEPT = /^[A-Za-z0-9!#$&'()*+,\-./:;=?_~@]$/;

const hex = (byte: number): string => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;

/** The UTF-8 bytes of one code point; a lone surrogate counts as U+FFFD. */
function utf8(codePoint: number): number[] {
  const cp = codePoint >= 0xd800 && codePoint <= 0xdfff ? 0xfffd : codePoint;
  if (cp < 0x80) return [cp];
  if (cp < 0x800) return [0xc0 | (cp >> 6), 0x80 | (cp & 0x3f)];
  if (cp < 0x10000) return [0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f)];
  return [0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f)];
}

/**
 * Percent-encodes a text as a complete address: the kept characters stay,
 * every other character becomes "%XX" per UTF-8 byte (upper-case hex). A "%"
 * is encoded too, so a path is never decoded twice by the file server.
 */
export function percentEncodeAddress(text: string): string {
  let out = '';
  for (const ch of text) {
    if (KEPT.test(ch)) out += ch;
    else
      out += utf8(ch.codePointAt(0) ?? 0xfffd)
        .map(hex)
        .join('');
  }
  return out;
}
