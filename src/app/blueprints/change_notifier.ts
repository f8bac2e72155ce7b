type Listener = () => void;

/** A list of listeners notified on request; `subscribe` is a stable function. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  /** Grows by one with every notification; the binding reads values anew when it changes. */
  version = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Public form for the parts of the app that notify on a model's behalf. */
  notify(): void {
    this.notifyListeners();
  }

  protected markDisposed(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
