/** Pause between one toast leaving and the next arriving, so that each is seen coming in. */
export const TOAST_GAP_MS = 350;

/** A text that says nothing (empty or only blanks) is never shown. */
export function isShowableText(text: string): boolean {
  return text.trim() !== '';
}

/** One message waiting for its turn on screen. */
export interface QueuedToast {
  /** Toasts and snack bars share the one place on screen; the kind tells them apart. */
  kind: 'toast' | 'snackBar';
  text: string;
  durationMs: number;
}

/** Where the messages appear: one at a time, until dismissed. */
export interface ToastStage<E extends QueuedToast> {
  present(entry: E): void;
  dismiss(): void;
}

const sameMessage = (a: QueuedToast | undefined, b: QueuedToast) =>
  a !== undefined && a.kind === b.kind && a.text === b.text;

/**
 * Shows messages one after another, each for its own time: a new one never
 * replaces one still showing. A message equal to the one showing or to the
 * last one waiting is not queued again (a second tap repeats nothing new).
 */
export class ToastQueue<E extends QueuedToast> {
  private showing: E | undefined;
  private resting = false;
  private readonly waiting: E[] = [];

  constructor(
    private readonly stage: ToastStage<E>,
    private readonly gapMs = TOAST_GAP_MS,
  ) {}

  enqueue(entry: E): void {
    if (!isShowableText(entry.text)) return;
    const lastWaiting = this.waiting[this.waiting.length - 1];
    if (sameMessage(lastWaiting ?? this.showing, entry)) return;
    this.waiting.push(entry);
    if (this.showing === undefined && !this.resting) this.showNext();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    this.showing = next;
    if (next === undefined) return;
    this.stage.present(next);
    setTimeout(() => {
      this.stage.dismiss();
      this.showing = undefined;
      this.resting = true;
      setTimeout(() => {
        this.resting = false;
        this.showNext();
      }, this.gapMs);
    }, next.durationMs);
  }
}
