import { useEffect, useRef, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';

type TrapTarget = ComponentRef<typeof View>;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select, [tabindex]:not([tabindex="-1"])';

/** The open traps, newest last: only the newest one keeps the focus. */
const traps: HTMLElement[] = [];

function focusablesOf(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && element.getAttribute('aria-hidden') !== 'true',
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const container = traps[traps.length - 1];
  if (event.key !== 'Tab' || !container) return;
  const focusables = focusablesOf(container);
  const first = focusables[0];
  const last = focusables[focusables.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const inside = container.contains(document.activeElement);
  if (!inside || (event.shiftKey && document.activeElement === first)) {
    event.preventDefault();
    (event.shiftKey && inside ? last : first).focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * While `active`, Tab and Shift+Tab go round the controls of the view behind
 * the ref, starting at its first one; when it closes, the focus goes back to
 * the control that had it before (the one that opened it, as a rule).
 */
export function useFocusTrap(active: boolean): RefObject<TrapTarget | null> {
  const ref = useRef<TrapTarget | null>(null);
  useEffect(() => {
    const container = ref.current as unknown as HTMLElement | null;
    if (!active || !container || typeof document === 'undefined') return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    traps.push(container);
    if (traps.length === 1) document.addEventListener('keydown', onKeyDown, true);
    focusablesOf(container)[0]?.focus({ preventScroll: true });
    return () => {
      traps.splice(traps.indexOf(container), 1);
      if (traps.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      if (before?.isConnected && !container.contains(before)) before.focus({ preventScroll: true });
    };
  }, [active]);
  return ref;
}
