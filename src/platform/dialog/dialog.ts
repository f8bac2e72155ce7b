import type { ReactNode } from 'react';

import type { ChoiceDialog, CustomDialogOptions, DialogService } from './types';

export type RegisterOverlay = (close: () => void) => () => void;

interface OpenDialogBase {
  readonly id: number;
  /** Closes the dialog with a result (undefined: dismissed); later calls do nothing. */
  readonly close: (result?: unknown) => void;
}

export interface OpenChoiceDialog extends OpenDialogBase {
  readonly kind: 'choice';
  readonly dialog: ChoiceDialog<unknown>;
}

export interface OpenCustomDialog extends OpenDialogBase {
  readonly kind: 'custom';
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly options: CustomDialogOptions;
}

export type OpenDialog = OpenChoiceDialog | OpenCustomDialog;

type DialogContent = { kind: 'choice'; dialog: ChoiceDialog<unknown> } | { kind: 'custom'; render: OpenCustomDialog['render']; options: CustomDialogOptions };

/**
 * The dialogs that are open, newest last; `DialogHost` draws them. Every open
 * dialog registers with the router, so that pop (and the back action) closes it.
 */
export class DialogStore implements DialogService {
  private entries: readonly OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly registerOverlay: RegisterOverlay = () => () => {}) {}

  get open(): readonly OpenDialog[] {
    return this.entries;
  }

  readonly getSnapshot = (): readonly OpenDialog[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  showChoice<T>(dialog: ChoiceDialog<T>): Promise<T | undefined> {
    return this.present<T>({ kind: 'choice', dialog: dialog as ChoiceDialog<unknown> });
  }

  showCustom<T>(render: (close: (result?: T) => void) => ReactNode, options: CustomDialogOptions = {}): Promise<T | undefined> {
    return this.present<T>({ kind: 'custom', render: render as OpenCustomDialog['render'], options });
  }

  /** Closes every open dialog without a result. */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close();
  }

  protected present<T>(content: DialogContent): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let closed = false;
      let unregister: () => void = () => {};
      const close = (result?: unknown) => {
        if (closed) return;
        closed = true;
        unregister();
        this.entries = this.entries.filter((e) => e.id !== id);
        this.notify();
        resolve(result as T | undefined);
      };
      this.entries = [...this.entries, { id, close, ...content }];
      unregister = this.registerOverlay(() => close());
      this.notify();
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The dialog presenter of the app; `registerOverlay` is the router's. */
export function createDialogService(registerOverlay: RegisterOverlay): DialogStore {
  return new DialogStore(registerOverlay);
}
