import { DEFAULT_PART_TYPE, lastSegment } from './mime';
import type { FileService, PickedFile } from './types';

const TEMPORARY_DIRECTORY = '/tmp';
/** Long enough for the new tab or the download to have read the object URL. */
const OBJECT_URL_LIFETIME_MS = 60_000;

function toBlob(bytes: Uint8Array, type: string): Blob {
  // Copied into a fresh ArrayBuffer, whatever buffer the bytes are a view of.
  return new Blob([bytes.slice()], { type });
}

function revokeLater(url: string): void {
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
}

/** Blob.arrayBuffer where there is one (older engines have only FileReader). */
function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('Dosya okunamadı.'));
    reader.readAsArrayBuffer(blob);
  });
}

async function blobOf(picked: PickedFile): Promise<Blob> {
  if (picked.blob) return picked.blob;
  const response = await fetch(picked.uri);
  return response.blob();
}

/**
 * Files of the web build. A browser page has no file system: written files
 * live in memory for the page's life, opening one shows it in a new tab, and
 * the share sheet becomes a download.
 */
export function createFileService(): FileService {
  const files = new Map<string, Blob>();
  return {
    async temporaryDirectory() {
      return TEMPORARY_DIRECTORY;
    },
    async writeFile(path, bytes) {
      files.set(path, toBlob(bytes, 'application/octet-stream'));
    },
    async readBytes(picked) {
      return new Uint8Array(await bytesOf(await blobOf(picked)));
    },
    async readHead(picked, length) {
      const blob = await blobOf(picked);
      return { size: blob.size, head: new Uint8Array(await bytesOf(blob.slice(0, length))) };
    },
    async appendToForm(form, field, picked) {
      const blob = await blobOf(picked);
      form.append(field, new Blob([blob], { type: DEFAULT_PART_TYPE }), picked.name);
    },
    async openFile(path, mimeType) {
      const stored = files.get(path);
      if (!stored) throw new Error('Dosya bulunamadı.');
      const url = URL.createObjectURL(new Blob([stored], { type: mimeType }));
      // Long after the tap the browser may block the new tab; the download below still offers the file.
      const opened = window.open(url, '_blank');
      if (opened) opened.opener = null;
      revokeLater(url);
    },
    async sharePdf(path, bytes) {
      const segment = lastSegment(path);
      const name = segment.toLowerCase().endsWith('.pdf') ? segment : `${segment}.pdf`;
      const url = URL.createObjectURL(toBlob(bytes, 'application/pdf'));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      revokeLater(url);
    },
  };
}
