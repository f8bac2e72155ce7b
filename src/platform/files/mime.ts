/** MIME types of the extensions the app deals with. */
const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

export function mimeTypeOfExtension(extension: string): string | undefined {
  return MIME_BY_EXTENSION[extension.toLowerCase().replace(/^\./, '')];
}

/** The last segment of a path or URI (without query or fragment). */
export function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  const parts = clean.split('/');
  return parts[parts.length - 1] ?? '';
}

/** What a multipart file part carries when nothing more specific is asked for. */
export const DEFAULT_PART_TYPE = 'application/octet-stream';
