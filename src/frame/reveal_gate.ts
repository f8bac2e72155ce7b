import { createContext } from 'react';

/**
 * Opens once, when a page shows its content. A page inside that content (a
 * tab of the home page) may be built and load its data during the settle
 * pause of the page around it; its own settle pause waits for the gate, so
 * the two pauses still follow each other.
 */
export class RevealGate {
  readonly opened: Promise<void>;
  private release: () => void = () => undefined;

  constructor(private isOpen = false) {
    this.opened = new Promise((resolve) => {
      this.release = resolve;
    });
    if (isOpen) this.release();
  }

  /** Absent once open, so that a page whose surroundings are shown waits not even a tick. */
  get pending(): Promise<void> | undefined {
    return this.isOpen ? undefined : this.opened;
  }

  open(): void {
    this.isOpen = true;
    this.release();
  }
}

/** The gate of the page around; a page of its own has an open one. */
export const RevealGateContext = createContext(new RevealGate(true));
