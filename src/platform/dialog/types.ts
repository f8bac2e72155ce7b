import type { ReactNode } from 'react';

export interface DialogAction<T> {
  label: string;
  value: T;
  /** #RRGGBB colour of the action's text. */
  color?: string;
  /** Closes the dialog without a result. */
  dismisses?: boolean;
}

/** A dialog described by data, so that view models can show it without React. */
export interface ChoiceDialog<T> {
  title: string;
  titleColor?: string;
  message?: string;
  actions: DialogAction<T>[];
  /** A tap outside closes it without a result (default true). */
  dismissible?: boolean;
  background?: string;
  /** Shows the actions one under another as underlined links, with a cancel icon by the title. */
  layout?: 'buttons' | 'links';
  actionTextColor?: string;
}

/** Where a dialog belongs. */
export interface DialogPlacement {
  /**
   * Stack key of the page that opens it: the dialog shows while that page is
   * on top and closes with it. Absent: the page on top when it opens.
   */
  page?: string;
}

export interface CustomDialogOptions extends DialogPlacement {
  kind?: 'dialog' | 'sheet';
  dismissible?: boolean;
  /** Accessibility label of the dialog. */
  label?: string;
}

/**
 * The modal dialog presenter. Every open dialog registers with the router as
 * an overlay of its page, so pop on that page closes it.
 */
export interface DialogService {
  /** Shows a described dialog; resolves with the chosen action's value, or undefined when dismissed. */
  showChoice<T>(dialog: ChoiceDialog<T>, placement?: DialogPlacement): Promise<T | undefined>;
  /** Shows a dialog or bottom sheet with its own content (views only). */
  showCustom<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options?: CustomDialogOptions,
  ): Promise<T | undefined>;
}
