// Statement PDFs rendered off the event loop, in a few worker threads shared by every server of
// the process. A job waits for a free worker; a worker that fails, dies or overruns its time
// fails its job (the route answers the protocol's server error) and is replaced by the next job.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

import type { Statement } from './pdf.ts';
import type { RenderDone, RenderJob } from './pdf_worker.ts';

const WORKERS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
const JOB_TIMEOUT_MS = 30_000;
// Idle workers are ended after this, so that a quiet backend keeps no threads.
const IDLE_MS = 60_000;

type Pending = { job: RenderJob; ok: (pdf: Buffer) => void; fail: (error: Error) => void };
type Slot = { worker: Worker; busy: Pending | undefined; timer: NodeJS.Timeout | undefined };

const slots: Slot[] = [];
const queue: Pending[] = [];
let nextId = 1;

function finish(slot: Slot, outcome: { pdf: Buffer } | { error: Error }): void {
  const pending = slot.busy;
  slot.busy = undefined;
  slot.worker.unref();
  if (slot.timer) clearTimeout(slot.timer);
  slot.timer = setTimeout(() => retire(slot), IDLE_MS).unref();
  if (pending) {
    if ('pdf' in outcome) pending.ok(outcome.pdf);
    else pending.fail(outcome.error);
  }
  pump();
}

function retire(slot: Slot, error?: Error): void {
  const at = slots.indexOf(slot);
  if (at < 0) return;
  slots.splice(at, 1);
  if (slot.timer) clearTimeout(slot.timer);
  const pending = slot.busy;
  slot.busy = undefined;
  void slot.worker.terminate();
  if (pending) pending.fail(error ?? new Error('the statement renderer stopped'));
  pump();
}

function spawn(): Slot {
  const worker = new Worker(new URL('./pdf_worker.ts', import.meta.url));
  const slot: Slot = { worker, busy: undefined, timer: undefined };
  worker.on('message', (done: RenderDone) => {
    if (slot.busy?.job.id !== done.id) return;
    finish(
      slot,
      'pdf' in done
        ? { pdf: Buffer.from(done.pdf.buffer, done.pdf.byteOffset, done.pdf.byteLength) }
        : { error: new Error(`statement PDF: ${done.error}`) },
    );
  });
  worker.on('error', (error) => retire(slot, new Error(`statement PDF worker: ${error.message}`)));
  worker.on('exit', (code) => retire(slot, new Error(`statement PDF worker exited with ${code}`)));
  // An idle worker never keeps the process alive (a busy one does, until its job ends). Unref'd
  // after the listeners, since adding a message listener refs the worker's port again.
  worker.unref();
  slots.push(slot);
  return slot;
}

function pump(): void {
  while (queue.length > 0) {
    const slot = slots.find((s) => !s.busy) ?? (slots.length < WORKERS ? spawn() : undefined);
    if (!slot) return;
    const pending = queue.shift() as Pending;
    slot.busy = pending;
    slot.worker.ref();
    if (slot.timer) clearTimeout(slot.timer);
    slot.timer = setTimeout(() => retire(slot, new Error('statement PDF took too long')), JOB_TIMEOUT_MS).unref();
    slot.worker.postMessage(pending.job);
  }
}

/** The statement's PDF, laid out in a worker thread. */
export function renderStatement(statement: Statement): Promise<Buffer> {
  return new Promise((ok, fail) => {
    queue.push({ job: { id: nextId++, statement }, ok, fail });
    pump();
  });
}
