import type { ReactNode } from 'react';

import type { ChoiceDialog, CustomDialogOptions, DialogPlacement, DialogService } from './types';

/** The router's overlay registration: `close` belongs to the page `pageKey` (the top page when absent). */
export type RegisterOverlay = (close: () => void, pageKey?: string) => () => void;

interface OpenDialogBase {
  readonly id: number;
  /** Stack key of the page the dialog belongs to; undefined when there is no router page to own it. */
  readonly page: string | undefined;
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

type DialogContent =
  | { kind: 'choice'; dialog: ChoiceDialog<unknown> }
  | { kind: 'custom'; render: OpenCustomDialog['render']; options: CustomDialogOptions };

/**
 * The dialogs that are open, newest last; `DialogHost` draws those of the top
 * page. Every open dialog registers with the router as an overlay of its page,
 * so that pop (and the back action) on that page closes it, and so does the
 * page's leaving the stack.
 */
export class DialogStore implements DialogService {
  private entries: readonly OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** `topPage` names the page on top, the owner of a dialog opened without a page. */
  constructor(
    private readonly registerOverlay: RegisterOverlay = () => () => {},
    private readonly topPage: () => string | undefined = () => undefined,
  ) {}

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

  showChoice<T>(dialog: ChoiceDialog<T>, placement: DialogPlacement = {}): Promise<T | undefined> {
    return this.present<T>({ kind: 'choice', dialog: dialog as ChoiceDialog<unknown> }, placement.page);
  }

  showCustom<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options: CustomDialogOptions = {},
  ): Promise<T | undefined> {
    return this.present<T>({ kind: 'custom', render: render as OpenCustomDialog['render'], options }, options.page);
  }

  /** Closes every open dialog without a result. */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close();
  }

  protected present<T>(content: DialogContent, requestedPage: string | undefined): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const page = requestedPage ?? this.topPage();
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
      this.entries = [...this.entries, { id, page, close, ...content }];
      this.notify();
      // Registered last: the router closes at once a dialog whose page has already left.
      unregister = this.registerOverlay(() => close(), page);
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The dialog presenter of the app; `registerOverlay` and `topPage` are the router's. */
export function createDialogService(registerOverlay: RegisterOverlay, topPage: () => string | undefined): DialogStore {
  return new DialogStore(registerOverlay, topPage);
}
