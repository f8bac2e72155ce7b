import { createContext, useContext } from 'react';

/** The side drawer of the page a part belongs to. */
export interface DrawerControl {
  /** Whether the page has a drawer at all. */
  readonly available: boolean;
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

const noDrawer: DrawerControl = { available: false, isOpen: false, open: () => {}, close: () => {} };

export const DrawerContext = createContext<DrawerControl>(noDrawer);

/** The page's drawer; on a page without one, open and close do nothing. */
export function useDrawer(): DrawerControl {
  return useContext(DrawerContext);
}
