import type { FileHead, FileService, PickedFile } from './types';

/** Keeps written files in memory and records every write, open, share and form part. */
export class FakeFileService implements FileService {
  directory = '/tmp/yuvana';
  readonly files = new Map<string, Uint8Array>();
  readonly writes: { path: string; bytes: Uint8Array }[] = [];
  readonly opens: { path: string; mimeType: string }[] = [];
  readonly shares: { path: string; bytes: Uint8Array }[] = [];
  readonly formParts: { field: string; file: PickedFile }[] = [];
  /** Bytes that `readBytes` answers for a picked file's uri. */
  readonly pickedBytes = new Map<string, Uint8Array>();
  /** The picked files whose first bytes were read. */
  readonly headReads: string[] = [];
  /** Set to make the next calls fail as the platform would. */
  failWith: Error | undefined;

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async temporaryDirectory(): Promise<string> {
    this.check();
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.check();
    this.files.set(path, bytes);
    this.writes.push({ path, bytes });
  }

  async readBytes(file: PickedFile): Promise<Uint8Array> {
    this.check();
    const bytes = this.pickedBytes.get(file.uri) ?? this.files.get(file.uri);
    if (!bytes) throw new Error(`No such file: ${file.uri}`);
    return bytes;
  }

  async readHead(file: PickedFile, length: number): Promise<FileHead> {
    const bytes = await this.readBytes(file);
    this.headReads.push(file.uri);
    return { size: file.size ?? bytes.length, head: bytes.slice(0, length) };
  }

  async appendToForm(form: FormData, field: string, file: PickedFile): Promise<void> {
    this.check();
    this.formParts.push({ field, file });
    const bytes = this.pickedBytes.get(file.uri);
    if (bytes && typeof Blob !== 'undefined') {
      try {
        form.append(field, new Blob([bytes.slice()], { type: 'application/octet-stream' }), file.name);
        return;
      } catch {
        // React Native's Blob cannot be built from bytes outside a device; fall through.
      }
    }
    form.append(field, { uri: file.uri, name: file.name, type: 'application/octet-stream' } as unknown as Blob);
  }

  async openFile(path: string, mimeType: string): Promise<void> {
    this.check();
    this.opens.push({ path, mimeType });
  }

  async sharePdf(path: string, bytes: Uint8Array): Promise<void> {
    this.check();
    this.shares.push({ path, bytes });
  }
}
