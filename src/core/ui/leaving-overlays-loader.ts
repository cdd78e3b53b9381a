/**
 * The overlays whose removal fades (dialogs, their backdrops, menus, panels, toasts), as they
 * first appear. Kept in step with `NESTED_OVERLAYS` of the watcher (its test checks it).
 */
export const FIRST_OVERLAY = [
  '.modal',
  '.modal-backdrop',
  '.dropdown-panel',
  '.toast-stack > *',
  '.ap',
  '.ap-backdrop',
  '.app-panel',
  '.panel-backdrop',
].join(',');

/**
 * Starts the fading of leaving overlays (`watchLeavingOverlays`) when the first overlay
 * appears: the watcher's code is fetched then, so the sign-in page does not carry it. Nothing
 * has left by then, so no fade is missed.
 */
export function watchLeavingOverlaysLater(
  doc: Document = document,
  load: () => Promise<{ watchLeavingOverlays: (doc: Document) => unknown }> = () =>
    import('./leaving-overlays'),
): void {
  const first = new MutationObserver((records) => {
    const appeared = records.some((record) =>
      Array.from(record.addedNodes).some(
        (node) =>
          node instanceof Element &&
          (node.matches(FIRST_OVERLAY) || node.querySelector(FIRST_OVERLAY) !== null),
      ),
    );
    if (!appeared) return;
    first.disconnect();
    void load().then((watcher) => watcher.watchLeavingOverlays(doc));
  });
  first.observe(doc.body, { childList: true, subtree: true });
}
