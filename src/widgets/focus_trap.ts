import { useRef, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';

type TrapTarget = ComponentRef<typeof View>;

/**
 * Keeps the keyboard's focus inside an open overlay (web). Devices move the
 * screen reader's focus into a modal view themselves: here the ref is only held.
 */
export function useFocusTrap(_active: boolean): RefObject<TrapTarget | null> {
  return useRef<TrapTarget | null>(null);
}
