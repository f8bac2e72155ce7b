/** What the backend client reads of an HTTP answer; a fetch `Response` has it too. */
export interface HttpAnswer {
  readonly ok: boolean;
  readonly status: number;
  /** The answer's headers, where the client exposes them. */
  readonly headers?: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface TransferInit {
  headers: Record<string, string>;
  body: string | FormData;
  /** Aborting ends the transfer as a failed exchange. */
  signal: AbortSignal;
  /** Called whenever bytes move, going up or coming down. */
  onProgress: () => void;
  /** How the answer is best read: as text (a JSON answer) or as bytes (a file). */
  answer: 'text' | 'bytes';
}

/** A POST whose progress can be watched: uploads and file downloads. */
export interface HttpTransfer {
  /** Resolves with the answer, whatever its status; rejects when the exchange fails. */
  post(url: string, init: TransferInit): Promise<HttpAnswer>;
}
