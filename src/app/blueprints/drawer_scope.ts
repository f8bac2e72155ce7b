import { createContext, useContext } from 'react';

/**
 * The side drawer of the page a part belongs to. The object stays the same
 * for the life of the drawer, so a part that only opens it (the menu button)
 * never re-renders when it opens or closes.
 */
export interface DrawerControl {
  /** Whether the page has a drawer at all. */
  readonly available: boolean;
  open(): void;
  close(): void;
}

const noDrawer: DrawerControl = { available: false, open: () => {}, close: () => {} };

export const DrawerContext = createContext<DrawerControl>(noDrawer);

/** The page's drawer; on a page without one, open and close do nothing. */
export function useDrawer(): DrawerControl {
  return useContext(DrawerContext);
}
