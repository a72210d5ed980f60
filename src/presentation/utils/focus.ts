/* Keyboard focus for modal views: moved in when one opens, kept inside, given back when it closes. */
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** The elements Tab reaches inside `root`, in document order. */
export function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0);
}

/** Keeps Tab and Shift+Tab cycling inside `root`. */
export function trapTab(root: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const items = focusableIn(root);
  if (items.length === 0) {
    event.preventDefault();
    root.focus({ preventScroll: true });
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === root || !root.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !root.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Moves focus into the modal when it opens (to `initial`, else the modal itself) and gives it back
 * to what had it as soon as the modal stops being `open`, or when it goes.
 */
export function useModalFocus(
  ref: RefObject<HTMLElement | null>,
  open: boolean,
  initial?: () => HTMLElement | null,
): void {
  const previous = useRef<Element | null>(null);
  const restored = useRef(false);
  useLayoutEffect(() => {
    previous.current = document.activeElement;
    (initial?.() ?? ref.current)?.focus({ preventScroll: true });
    return () => restore();
  }, []);
  useLayoutEffect(() => {
    if (!open) restore();
  }, [open]);

  function restore(): void {
    if (restored.current) return;
    restored.current = true;
    const target = previous.current;
    if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
  }
}
