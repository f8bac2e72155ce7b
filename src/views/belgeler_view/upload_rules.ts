/**
 * What the backend takes as an upload, checked on the device before a byte
 * is sent: a PNG or a PDF (told by its first bytes, as the backend tells it,
 * whatever the name says) of at most 10 MB.
 */
export const UPLOAD_MAX_MB = 10;
export const UPLOAD_MAX_BYTES = UPLOAD_MAX_MB * 1024 * 1024;

export const WRONG_KIND_TEXT = 'Yalnız PNG veya PDF dosyası yüklenebilir.';
export const TOO_LARGE_TEXT = `Dosya en fazla ${UPLOAD_MAX_MB} MB olabilir.`;
/** The upload panel's hint: the same rules. Its leading blank keeps it apart from the line before it when read out. */
export const UPLOAD_HINT = ` PNG veya PDF, en fazla ${UPLOAD_MAX_MB} MB`;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PDF_SIGNATURE = [...'%PDF-'].map((c) => c.charCodeAt(0));

/** Bytes needed to tell the kind. */
export const HEAD_LENGTH = PNG_SIGNATURE.length;

const startsWith = (head: Uint8Array, signature: readonly number[]) =>
  head.length >= signature.length && signature.every((byte, i) => head[i] === byte);

/** Why a file of this size and these first bytes would be refused, or undefined when it may be sent. */
export function uploadProblem(size: number, head: Uint8Array): string | undefined {
  if (!startsWith(head, PNG_SIGNATURE) && !startsWith(head, PDF_SIGNATURE)) return WRONG_KIND_TEXT;
  if (size > UPLOAD_MAX_BYTES) return TOO_LARGE_TEXT;
  return undefined;
}
