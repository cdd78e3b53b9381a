/*
 * Checks when the small loader fetches the watcher's code, using a fake load function in place of
 * the real import. Elements are added to the body, the observer is given time to run, and the
 * calls to load are counted. The last test compares the loader's selector list with the watcher's,
 * so the two cannot drift apart unnoticed.
 */
import { FIRST_OVERLAY, watchLeavingOverlaysLater } from './leaving-overlays-loader';
import { NESTED_OVERLAYS } from './leaving-overlays';

describe('watchLeavingOverlaysLater', () => {
  afterEach(() => document.body.replaceChildren());

  // A zero timeout runs after the queued microtasks, which covers both the observer's callback and
  // the then that starts the watcher.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('fetches the watcher with the first overlay, once, and starts it', async () => {
    const watch = vi.fn();
    const load = vi.fn(async () => ({ watchLeavingOverlays: watch }));
    watchLeavingOverlaysLater(document, load);

    document.body.append(Object.assign(document.createElement('main'), { innerHTML: '<p>x</p>' }));
    await settle();
    expect(load).not.toHaveBeenCalled();

    const stack = document.createElement('div');
    stack.className = 'toast-stack';
    // An empty stack does not count: the selector is '.toast-stack > *', which needs a child.
    document.body.append(stack);
    await settle();
    expect(load).not.toHaveBeenCalled();

    stack.append(document.createElement('div'));
    await settle();
    expect(load).toHaveBeenCalledOnce();
    expect(watch).toHaveBeenCalledWith(document);

    // The observer disconnected itself at the first overlay, so this one goes unseen.
    document.body.append(Object.assign(document.createElement('div'), { className: 'modal show' }));
    await settle();
    expect(load).toHaveBeenCalledOnce();
  });

  // The first case matches the added node itself, the second only a descendant. The modal counts
  // without 'show' because the observer sees added nodes, not later class changes.
  it.each(['<div class="modal"></div>', '<section><div class="dropdown-panel"></div></section>'])(
    'counts %s as an overlay',
    async (markup) => {
      const load = vi.fn(async () => ({ watchLeavingOverlays: vi.fn() }));
      watchLeavingOverlaysLater(document, load);
      const holder = document.createElement('div');
      holder.innerHTML = markup;
      document.body.append(holder.firstElementChild!);
      await settle();
      expect(load).toHaveBeenCalledOnce();
    },
  );

  it('knows every overlay the watcher fades', () => {
    const first = FIRST_OVERLAY.split(',');
    for (const selector of NESTED_OVERLAYS.split(',')) {
      // The watcher names some overlays inside their host element; the last step is the overlay.
      const overlay = selector
        .split(' ')
        .pop()!
        .replace(/\.show$/, '');
      // '.modal.show' is reduced to '.modal' and 'app-assistant-panel .ap' to '.ap', both found in
      // the list. '.toast-stack > *' would be reduced to '*', so it is matched by its full
      // selector instead.
      expect(first.some((s) => s === overlay || s === selector)).toBe(true);
    }
  });
});
