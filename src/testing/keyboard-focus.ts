import { InteractivityChecker } from '@angular/cdk/a11y';
import { Injectable, type Provider } from '@angular/core';

/**
 * jsdom lays nothing out, so the focus trap would count every control as hidden. Tests of
 * dialogs provide this to count every control that is not hidden by attribute as visible.
 */
@Injectable()
class LaidOutChecker extends InteractivityChecker {
  override isVisible(element: HTMLElement): boolean {
    return !element.closest('[hidden]');
  }
}

export function provideLaidOutPage(): Provider {
  return { provide: InteractivityChecker, useClass: LaidOutChecker };
}

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

function tabbable(element: HTMLElement): boolean {
  return (
    element.tabIndex >= 0 &&
    !(element as HTMLButtonElement).disabled &&
    !element.closest('[inert], [hidden]')
  );
}

/**
 * Does what the browser does on Tab (Shift+Tab with `back`), which jsdom leaves out: moves the
 * focus to the next (previous) element in page order that Tab reaches, or off the page (onto the
 * body) past the last one. Returns the element that holds the focus afterwards.
 */
export function pressTab(back = false, doc: Document = document): Element | null {
  const active = doc.activeElement ?? doc.body;
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey: back,
    bubbles: true,
    cancelable: true,
  });
  active.dispatchEvent(event);
  if (event.defaultPrevented) return doc.activeElement;
  const all = Array.from(doc.querySelectorAll<HTMLElement>(TABBABLE)).filter(tabbable);
  const at = (el: Element) => (active === doc.body ? 0 : active.compareDocumentPosition(el));
  const after = (el: Element) =>
    active === doc.body || !!(at(el) & Node.DOCUMENT_POSITION_FOLLOWING);
  const before = (el: Element) => !!(at(el) & Node.DOCUMENT_POSITION_PRECEDING);
  const next = back ? all.filter(before).pop() : all.find(after);
  if (next) next.focus();
  else (active as HTMLElement).blur?.();
  return doc.activeElement;
}
