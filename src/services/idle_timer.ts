/** A time limit that starts over whenever something moves; `stop` ends it without expiring. */
export class IdleTimer {
  private readonly ms: number;
  private readonly onExpire: () => void;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;

  /** Starts at once. */
  constructor(ms: number, onExpire: () => void) {
    this.ms = ms;
    this.onExpire = onExpire;
    this.restart();
  }

  /** Something moved: the full time again. */
  readonly restart = (): void => {
    if (this.ended) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.ended = true;
      this.onExpire();
    }, this.ms);
  };

  stop(): void {
    this.ended = true;
    clearTimeout(this.timer);
  }
}
