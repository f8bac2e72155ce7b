/** A file chosen on the device: where it lies and its own name. */
export interface PickedFile {
  /** Path or URI of the file where it lies (on the web a blob: address). */
  readonly uri: string;
  /** The last segment of its path. */
  readonly name: string;
  readonly mimeType?: string;
  readonly size?: number;
  /** The file itself where the platform hands it over (the web). */
  readonly blob?: Blob;
}

/** What tells a file's kind and whether it may be sent: its size and first bytes. */
export interface FileHead {
  readonly size: number;
  readonly head: Uint8Array;
}

/** Temporary directory, file writing and reading, the PDF viewer and the share sheet. */
export interface FileService {
  /** The application's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Writes the bytes, replacing an existing file, and flushes them to storage. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Reads a picked file's bytes. */
  readBytes(file: PickedFile): Promise<Uint8Array>;
  /** A picked file's size and its first `length` bytes (fewer when it is shorter), without reading the rest. */
  readHead(file: PickedFile, length: number): Promise<FileHead>;
  /** Appends a picked file to a multipart form as one file part carrying the file's own name. */
  appendToForm(form: FormData, field: string, file: PickedFile): Promise<void>;
  /** Opens a stored file with the device's default application for its type. */
  openFile(path: string, mimeType: string): Promise<void>;
  /** Hands a PDF to the share sheet (on the web: offers it as a download); resolves when done. */
  sharePdf(path: string, bytes: Uint8Array): Promise<void>;
}
