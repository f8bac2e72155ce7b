/**
 * A file name made of outside text (a flat number, a site name) that stays a
 * single name in its folder on every platform: no separator, no "..", no
 * control character, nothing a file system or a file URI reads specially.
 *
 * Such characters are written as "~" and two upper-case hexadecimal digits
 * per UTF-8 byte ("/" becomes ~2F), and "~" itself as ~7E, so the mapping can
 * be read back and two different texts never give the same name. Letters,
 * Turkish ones included, digits and blanks stay as they are.
 */
export function safeFileName(stem: string, extension: string): string {
  const chars = Array.from(stem);
  const last = chars.length - 1;
  const escaped = chars.map((char, i) => {
    // A dot beside another dot (the extension's included) or at the start: no "..", no hidden file.
    const dotted = char === '.' && (i === 0 || chars[i - 1] === '.' || i === last || chars[i + 1] === '.');
    return dotted || UNSAFE.test(char) ? escape(char) : char;
  });
  // The extension's dot follows the stem, so only a stem's last dot touches it.
  return `${withoutReservedName(escaped).join('')}.${extension}`;
}

// Separators, what Windows and Android's shared storage refuse, URI delimiters
// ("%" "#" "?"), the escape itself, and C0/C1 control characters.
const UNSAFE = /^[/\\<>:"|?*%#~\u0000-\u001f\u007f-\u009f]$/u;

/** "~" and two hexadecimal digits per UTF-8 byte. */
function escape(char: string): string {
  const code = char.codePointAt(0) ?? 0;
  if (code < 0x80) return `~${code.toString(16).toUpperCase().padStart(2, '0')}`;
  return encodeURIComponent(char).replaceAll('%', '~');
}

// Windows refuses these device names whatever extension follows.
const RESERVED = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])$/iu;

/** Escapes the last character of a name whose part before its first dot is a reserved device name. */
function withoutReservedName(chars: string[]): string[] {
  const dot = chars.indexOf('.');
  const base = dot < 0 ? chars : chars.slice(0, dot);
  const end = base.length - 1;
  const tail = base[end];
  if (tail === undefined || !RESERVED.test(base.join(''))) return chars;
  return [...base.slice(0, end), escape(tail), ...chars.slice(base.length)];
}
