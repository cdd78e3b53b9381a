/** What Tab can reach inside a dialog box. */
export const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Keeps Tab and Shift+Tab inside `box` (a dialog's content): from its last control Tab goes
 * round to the first, from its first Shift+Tab to the last, and from anywhere outside the box
 * (the page behind, the dialog frame itself) either key comes back into it. Between the
 * controls the browser moves the focus as usual.
 */
export function keepFocusInside(event: Event, box: Element | null | undefined): void {
  const items = box ? Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)) : [];
  if (!items.length) return;
  const first = items[0];
  const last = items[items.length - 1];
  const active = box!.ownerDocument.activeElement;
  const inside = active !== box && active instanceof Node && box!.contains(active);
  const back = (event as KeyboardEvent).shiftKey;
  if (back && (active === first || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!back && (active === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}

/** The element holding the focus, to give it back later; none while nothing (the page) has it. */
export function focusedElement(): HTMLElement | null {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Gives the focus back to `element` when it is still on the page. */
export function giveFocusBack(element: HTMLElement | null | undefined): void {
  if (element?.isConnected) element.focus({ preventScroll: true });
}
