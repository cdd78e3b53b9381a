/**
 * When the framework removes a dialog, menu, panel or toast, a short-lived inert copy is put
 * in its place so it can fade out instead of vanishing.
 */

const LEAVING = 'bv-leaving';

/** Elements that fade out themselves when removed. */
function isOverlay(el: Element, parent: Node | null): boolean {
  return (
    (el.classList.contains('modal') && el.classList.contains('show')) ||
    el.classList.contains('modal-backdrop') ||
    el.classList.contains('dropdown-panel') ||
    el.classList.contains('ap') ||
    el.classList.contains('ap-backdrop') ||
    el.classList.contains('app-panel') ||
    el.classList.contains('panel-backdrop') ||
    (parent instanceof Element && parent.classList.contains('toast-stack'))
  );
}

export const NESTED_OVERLAYS = [
  '.modal.show',
  '.modal-backdrop',
  '.dropdown-panel',
  '.toast-stack > *',
  'app-assistant-panel .ap',
  'app-assistant-panel .ap-backdrop',
  'app-application-panel .app-panel',
  'app-application-panel .panel-backdrop',
].join(',');

/** Where a removed node was: its parent and its next sibling then. */
interface OldPlace {
  parent: Node | null;
  next: Node | null;
}

/** Marks the copy of an overlay's frame around a leaving copy (see `inOverlayFrame`). */
const LEAVING_FRAME = 'bv-leaving-frame';

function leavingCopy(el: Element): Element {
  const copy = el.cloneNode(true) as Element;
  copy.classList.add(LEAVING);
  copy.setAttribute('aria-hidden', 'true');
  copy.setAttribute('inert', '');
  copy.removeAttribute('id');
  copy.querySelectorAll('[id]').forEach((node) => node.removeAttribute('id'));
  return copy;
}

/** Removes `node` (the copy, or the frame around it) when the copy's fade ends or after 500 ms. */
function dropLater(node: Element, copy: Element): void {
  let done = false;
  const drop = () => {
    if (done) return;
    done = true;
    node.remove();
  };
  copy.addEventListener('animationend', drop, { once: true });
  setTimeout(drop, 500);
}

/**
 * A panel drawn by the library's overlay sits in a pane whose frame the overlay removes with
 * it. The copy then gets a shallow copy of that frame (host, positioning box, pane, with their
 * placing styles), so it fades where the panel was; it returns the frame and its old place, or
 * null when the panel's parent is not such a pane or is still on the page.
 */
function inOverlayFrame(
  copy: Element,
  parent: Node | null,
  oldPlaces: ReadonlyMap<Node, OldPlace>,
): { frame: Element; place: OldPlace } | null {
  if (!(parent instanceof Element) || parent.isConnected) return null;
  const pane = parent.closest('.cdk-overlay-pane');
  if (!pane) return null;
  const chain: Element[] = [];
  for (let node: Element | null = parent; node; node = node.parentElement) chain.unshift(node);
  const place = oldPlaces.get(chain[0]);
  if (!place) return null;
  let frame: Element | null = null;
  let inner: Element | null = null;
  for (const node of chain) {
    const shell = node.cloneNode(false) as Element;
    shell.removeAttribute('id');
    if (inner) inner.appendChild(shell);
    else frame = shell;
    inner = shell;
  }
  inner!.appendChild(copy);
  frame!.classList.add(LEAVING_FRAME);
  frame!.setAttribute('aria-hidden', 'true');
  frame!.setAttribute('inert', '');
  return { frame: frame!, place };
}

function placeCopy(
  doc: Document,
  el: Element,
  parent: Node | null,
  next: Node | null,
  oldPlaces: ReadonlyMap<Node, OldPlace>,
): void {
  const copy = leavingCopy(el);
  const framed = inOverlayFrame(copy, parent, oldPlaces);
  const node = framed?.frame ?? copy;
  if (framed) ({ parent, next } = framed.place);
  if (parent && parent.isConnected) {
    if (next && next.parentNode === parent) parent.insertBefore(node, next);
    else parent.appendChild(node);
  } else {
    doc.body.appendChild(node);
  }
  // A frame that was shown in the top layer is shown there again.
  if (framed && node.hasAttribute('popover')) {
    try {
      (node as HTMLElement).showPopover?.();
    } catch {
      // Not in the top layer: it still fades in its place.
    }
  }
  dropLater(node, copy);
}

export function watchLeavingOverlays(doc: Document = document): MutationObserver {
  const observer = new MutationObserver((records) => {
    const oldPlaces = new Map<Node, OldPlace>();
    for (const record of records) {
      record.removedNodes.forEach((node) =>
        oldPlaces.set(node, { parent: record.target, next: record.nextSibling }),
      );
    }
    for (const record of records) {
      record.removedNodes.forEach((node) => {
        if (!(node instanceof Element) || node.classList.contains(LEAVING)) return;
        if (node.classList.contains(LEAVING_FRAME)) return;
        // Moved rather than removed (the overlay moves a panel into its pane): nothing leaves.
        if (node.isConnected) return;
        if (isOverlay(node, record.target)) {
          placeCopy(doc, node, record.target, record.nextSibling, oldPlaces);
          return;
        }
        node.querySelectorAll(NESTED_OVERLAYS).forEach((inner) => {
          // Parts of a leaving copy are on their way out already.
          if (inner.closest(`.${LEAVING}`)) return;
          const copy = leavingCopy(inner);
          doc.body.appendChild(copy);
          dropLater(copy, copy);
        });
      });
    }
  });
  observer.observe(doc.body, { childList: true, subtree: true });
  return observer;
}
