// The statement renderer's worker thread: pdfkit lays out and compresses a statement of a
// thousand rows in tens of milliseconds, which would otherwise hold up every other request.
import { parentPort } from 'node:worker_threads';

import { statementPdf, type Statement } from './pdf.ts';

export type RenderJob = { id: number; statement: Statement };
export type RenderDone = { id: number; pdf: Uint8Array } | { id: number; error: string };

parentPort?.on('message', (job: RenderJob) => {
  statementPdf(job.statement).then(
    (pdf) => {
      const bytes = new Uint8Array(pdf.buffer, pdf.byteOffset, pdf.byteLength);
      const whole = pdf.byteOffset === 0 && pdf.byteLength === pdf.buffer.byteLength;
      parentPort?.postMessage(
        { id: job.id, pdf: bytes } satisfies RenderDone,
        whole ? [pdf.buffer as ArrayBuffer] : [],
      );
    },
    (error: unknown) =>
      parentPort?.postMessage({
        id: job.id,
        error: error instanceof Error ? error.message : String(error),
      } satisfies RenderDone),
  );
});
