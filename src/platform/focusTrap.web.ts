import { useEffect, type RefObject } from 'react';

/** What Tab stops at inside a dialog. */
const STOPS =
  'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex="0"]';

/**
 * Keeps the keyboard focus inside the dialog drawn at `box`: Tab and Shift+Tab go round what
 * can be focused in it instead of into the page behind. Returns the function that stops it.
 */
export function trapFocus(box: () => HTMLElement | null): () => void {
  const win = (globalThis as { window?: Window }).window;
  if (!win?.document) return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    const element = box();
    if (event.key !== 'Tab' || !element) return;
    const stops = Array.from(element.querySelectorAll<HTMLElement>(STOPS));
    if (stops.length === 0) return;
    const at = stops.indexOf(win.document.activeElement as HTMLElement);
    const next = event.shiftKey
      ? at <= 0
        ? stops.length - 1
        : at - 1
      : at === -1 || at === stops.length - 1
        ? 0
        : at + 1;
    event.preventDefault();
    stops[next].focus();
  };
  win.addEventListener('keydown', onKeyDown, { capture: true });
  return () => win.removeEventListener('keydown', onKeyDown, { capture: true });
}

/** While `active`, the keyboard focus stays inside the element `box` is attached to. */
export function useFocusTrap(active: boolean, box: RefObject<unknown>): void {
  useEffect(() => {
    if (!active) return undefined;
    return trapFocus(() => box.current as HTMLElement | null);
  }, [active, box]);
}
