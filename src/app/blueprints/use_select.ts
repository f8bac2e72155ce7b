import { createContext, useContext } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import type { ChangeNotifier } from './change_notifier';

/**
 * Subscribes to one selected value of a notifier; the caller re-renders only
 * when that value changes by `equals` (default `Object.is`). Select primitives
 * or the very objects the model holds, never a new object.
 */
export function useSelect<M extends ChangeNotifier, T>(
  model: M,
  select: (model: M) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const version = () => model.version;
  return useSyncExternalStoreWithSelector(model.subscribe, version, version, () => select(model), equals);
}

const ViewModelContext = createContext<ChangeNotifier | undefined>(undefined);

export const ViewModelScope = ViewModelContext.Provider;

/** The view model of the page this part belongs to; reading it does not subscribe. */
export function useViewModel<M extends ChangeNotifier>(): M {
  const model = useContext(ViewModelContext);
  if (!model) throw new Error('useViewModel outside a page');
  return model as M;
}
