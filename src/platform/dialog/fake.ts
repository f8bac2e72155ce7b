import type { ReactNode } from 'react';

import { DialogStore } from './dialog';
import type { ChoiceDialog, CustomDialogOptions, DialogPlacement } from './types';

type ShownDialog =
  | { kind: 'choice'; dialog: ChoiceDialog<unknown> }
  | { kind: 'custom'; options: CustomDialogOptions; render: (close: (result?: unknown) => void) => ReactNode };

/**
 * A dialog presenter for tests. Each dialog takes the next programmed answer
 * (`answerNext`); without one it stays open until `respond` or `dismiss`, and
 * a `DialogHost` given this store draws it, so a screen test can tap it.
 */
export class FakeDialogService extends DialogStore {
  /** Without arguments its dialogs belong to no router; a screen test hands it the router's registration. */
  /** Every dialog asked for, in order. */
  readonly shown: ShownDialog[] = [];
  private readonly answers: { value: unknown }[] = [];

  /** Programs the answer of the next dialog (undefined: dismissed). */
  answerNext(value: unknown): this {
    this.answers.push({ value });
    return this;
  }

  override showChoice<T>(dialog: ChoiceDialog<T>, placement?: DialogPlacement): Promise<T | undefined> {
    this.shown.push({ kind: 'choice', dialog: dialog as ChoiceDialog<unknown> });
    const answer = this.answers.shift();
    if (answer) return Promise.resolve(answer.value as T | undefined);
    return super.showChoice(dialog, placement);
  }

  override showCustom<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options: CustomDialogOptions = {},
  ): Promise<T | undefined> {
    this.shown.push({ kind: 'custom', options, render: render as (close: (result?: unknown) => void) => ReactNode });
    const answer = this.answers.shift();
    if (answer) return Promise.resolve(answer.value as T | undefined);
    return super.showCustom(render, options);
  }

  /** The choice dialogs asked for. */
  get choices(): ChoiceDialog<unknown>[] {
    return this.shown.flatMap((s) => (s.kind === 'choice' ? [s.dialog] : []));
  }

  /** Closes the newest open dialog with a result. */
  respond(value: unknown): void {
    const top = this.open[this.open.length - 1];
    if (!top) throw new Error('No dialog is open');
    top.close(value);
  }

  /** Closes the newest open dialog without a result. */
  dismiss(): void {
    const top = this.open[this.open.length - 1];
    if (!top) throw new Error('No dialog is open');
    top.close();
  }
}
