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

/**
 * Finds overlays buried inside a larger removed subtree, where isOverlay only judges the removed
 * node itself. A new kind of overlay needs an entry in both places.
 */
const NESTED_OVERLAYS = [
  '.modal.show',
  '.modal-backdrop',
  '.dropdown-panel',
  '.toast-stack > *',
  'app-assistant-panel .ap',
  'app-assistant-panel .ap-backdrop',
  'app-application-panel .app-panel',
  'app-application-panel .panel-backdrop',
].join(',');

function leavingCopy(el: Element): Element {
  // A clone carries markup and attributes but no listeners added from script, so the copy cannot
  // react to clicks.
  const copy = el.cloneNode(true) as Element;
  copy.classList.add(LEAVING);
  copy.setAttribute('aria-hidden', 'true');
  copy.setAttribute('inert', '');
  copy.removeAttribute('id');
  // Ids are stripped so that lookups and label references cannot hit the copy while a reopened
  // overlay uses the same ids.
  copy.querySelectorAll('[id]').forEach((node) => node.removeAttribute('id'));
  let done = false;
  const drop = () => {
    if (done) return;
    done = true;
    copy.remove();
  };
  copy.addEventListener('animationend', drop, { once: true });
  // Covers a copy that has no animation; whichever of the two triggers comes first removes it.
  setTimeout(drop, 500);
  return copy;
}

function placeCopy(doc: Document, el: Element, parent: Node | null, next: Node | null): void {
  const copy = leavingCopy(el);
  if (parent && parent.isConnected) {
    // The callback runs after the change, so the recorded sibling may have moved by then; the copy
    // then goes last in the parent.
    if (next && next.parentNode === parent) parent.insertBefore(copy, next);
    else parent.appendChild(copy);
  } else {
    doc.body.appendChild(copy);
  }
}

/**
 * Watching goes on until the caller disconnects the returned observer.
 */
export function watchLeavingOverlays(doc: Document = document): MutationObserver {
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      record.removedNodes.forEach((node) => {
        // Dropping a copy is itself a removal seen here; without this check each copy would spawn
        // another.
        if (!(node instanceof Element) || node.classList.contains(LEAVING)) return;
        if (isOverlay(node, record.target)) {
          placeCopy(doc, node, record.target, record.nextSibling);
          return;
        }
        node.querySelectorAll(NESTED_OVERLAYS).forEach((inner) => {
          // Parts of a leaving copy are on their way out already.
          if (!inner.closest(`.${LEAVING}`)) doc.body.appendChild(leavingCopy(inner));
        });
      });
    }
  });
  observer.observe(doc.body, { childList: true, subtree: true });
  return observer;
}
