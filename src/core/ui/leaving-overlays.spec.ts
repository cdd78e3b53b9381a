/*
 * Checks which removed elements leave a fading copy, where that copy lands and when it goes. A
 * test puts markup into a host section, removes or moves something, waits for the observer's
 * microtask and then looks for the leaving classes. Timers are faked, so the 500 ms limit passes
 * only when a test advances it. Each test gets its own observer on an emptied body.
 */
import { watchLeavingOverlays } from './leaving-overlays';

describe('watchLeavingOverlays', () => {
  let observer: MutationObserver;

  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied before the observer starts, so this clearing is not seen as overlays leaving.
    document.body.innerHTML = '';
    observer = watchLeavingOverlays(document);
  });

  afterEach(() => {
    // Disconnecting first also drops records not yet delivered; otherwise clearing the body could
    // leave copies behind for the next test.
    observer.disconnect();
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  /** MutationObserver callbacks run as microtasks. */
  const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

  // Adding the host is recorded too, but the watcher looks only at removed nodes. The host stays
  // on the page, so a copy can be placed inside it.
  function mount(html: string): HTMLElement {
    const host = document.createElement('section');
    host.id = 'host';
    host.innerHTML = html;
    document.body.appendChild(host);
    return host;
  }

  it('a removed open dialog leaves an inert copy without ids in its place for 500 ms', async () => {
    const host = mount(
      '<p id="before"></p><div class="modal show" id="dlg"><h5 id="dlg-title">Delete?</h5></div><p id="after"></p>',
    );
    host.querySelector('#dlg')!.remove();
    await settle();
    const copy = host.querySelector('.bv-leaving')!;
    expect(copy).not.toBeNull();
    expect(copy.classList.contains('modal')).toBe(true);
    expect(copy.textContent).toBe('Delete?');
    expect(copy.getAttribute('aria-hidden')).toBe('true');
    expect(copy.hasAttribute('inert')).toBe(true);
    // The copy loses its own id and those of its descendants, so code that looks up an id cannot
    // find the copy instead of a real element, for instance when the dialog is opened again.
    expect(copy.hasAttribute('id')).toBe(false);
    expect(copy.querySelectorAll('[id]')).toHaveLength(0);
    // The mutation record names '#after' as the old next sibling, and the copy is inserted before
    // it.
    expect(copy.previousElementSibling?.id).toBe('before');
    expect(copy.nextElementSibling?.id).toBe('after');

    // Pins the limit exactly: still there at 499 ms, gone at 500 ms. No animationend is fired
    // here, so the timer alone removes it.
    vi.advanceTimersByTime(499);
    expect(copy.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(copy.isConnected).toBe(false);
    // Dropping the copy is itself a removal that the observer sees, so the test waits once more to
    // show that no second copy follows.
    await settle();
    expect(document.querySelectorAll('.bv-leaving')).toHaveLength(0);
  });

  it('removing the copy makes no further copy', async () => {
    const host = mount('<div class="modal-backdrop show"></div>');
    host.firstElementChild!.remove();
    await settle();
    // The copy still has the class 'modal-backdrop' and would qualify as an overlay; only the
    // check for the leaving class stops an endless chain of copies.
    host.querySelector('.bv-leaving')!.remove();
    await settle();
    expect(document.querySelectorAll('.bv-leaving')).toHaveLength(0);
  });

  it('the copy goes as soon as its fade ends', async () => {
    const host = mount('<div class="dropdown-panel"></div>');
    host.firstElementChild!.remove();
    await settle();
    // The listener runs synchronously within dispatchEvent and no timer is advanced, so the
    // removal can be checked at once.
    host.querySelector('.bv-leaving')!.dispatchEvent(new Event('animationend'));
    expect(host.querySelector('.bv-leaving')).toBeNull();
  });

  // One case for each class that isOverlay knows; the modal also needs 'show'. A class added there
  // needs a case here, and an entry in NESTED_OVERLAYS if it can leave inside a larger element.
  it.each([
    '<div class="modal show"></div>',
    '<div class="modal-backdrop fade show"></div>',
    '<div class="dropdown-panel"></div>',
    '<aside class="ap"></aside>',
    '<div class="ap-backdrop"></div>',
    '<aside class="app-panel"></aside>',
    '<div class="panel-backdrop"></div>',
  ])('copies %s', async (html) => {
    const host = mount(html);
    host.firstElementChild!.remove();
    await settle();
    expect(host.querySelectorAll('.bv-leaving')).toHaveLength(1);
  });

  // A modal without 'show' is treated as not open, so it has nothing to fade.
  it.each(['<div class="modal"></div>', '<div class="card"></div>', '<span>text</span>'])(
    'lets %s go without a copy',
    async (html) => {
      const host = mount(html);
      host.firstElementChild!.remove();
      await settle();
      expect(document.querySelectorAll('.bv-leaving')).toHaveLength(0);
    },
  );

  it('any element leaving the toast stack is copied in place', async () => {
    const host = mount(
      '<div class="toast-stack"><div class="toast" id="t1">Saved.</div><div id="t2"></div></div>',
    );
    // The class 'toast' means nothing to the watcher; the element qualifies because its old parent
    // is the toast stack.
    host.querySelector('#t1')!.remove();
    await settle();
    const stack = host.querySelector('.toast-stack')!;
    expect(stack.firstElementChild?.classList.contains('bv-leaving')).toBe(true);
    expect(stack.firstElementChild?.nextElementSibling?.id).toBe('t2');
  });

  it('ends up at the end of the parent when the old next sibling has gone too', async () => {
    const host = mount('<div class="dropdown-panel"></div><i id="next"></i><b id="last"></b>');
    host.querySelector('.dropdown-panel')!.remove();
    // Both removals reach the observer in one batch. The panel's record still names '#next' as its
    // sibling, but that node no longer has the host as parent, so the copy is appended after
    // '#last'.
    host.querySelector('#next')!.remove();
    await settle();
    expect(host.lastElementChild?.classList.contains('bv-leaving')).toBe(true);
  });

  it('overlays inside a removed element leave copies at the end of the body', async () => {
    const host = mount(`
      <div class="page">
        <div class="modal show" id="m"><div class="dropdown-panel"></div></div>
        <div class="toast-stack"><div class="toast"></div></div>
        <app-assistant-panel><aside class="ap"></aside><div class="ap-backdrop"></div></app-assistant-panel>
        <app-application-panel><aside class="app-panel"></aside></app-application-panel>
        <aside class="ap"></aside>
        <div class="card"></div>
      </div>`);
    // The section itself is no overlay, so the watcher searches inside it. With the old parent off
    // the page, the copies go to the body.
    host.remove();
    await settle();
    const copies = [...document.body.children].filter((el) => el.classList.contains('bv-leaving'));
    // The order is document order. The dropdown gets a copy of its own besides the one inside the
    // modal's copy, which is not a direct child of the body. The second 'ap' element is left out
    // because nested ones count only within 'app-assistant-panel'.
    expect(copies.map((el) => el.className.replace(' bv-leaving', ''))).toEqual([
      'modal show',
      'dropdown-panel',
      'toast',
      'ap',
      'ap-backdrop',
      'app-panel',
    ]);
  });

  it('copies are not copied again when their parent leaves', async () => {
    const host = mount('<div class="modal show"><div class="dropdown-panel"></div></div>');
    host.firstElementChild!.remove();
    await settle();
    // A removed element that is an overlay itself is copied whole, so the dropdown inside it gets
    // no separate copy.
    expect(host.querySelectorAll('.bv-leaving')).toHaveLength(1);
    host.remove();
    await settle();
    // The copied modal and its dropdown still match the nested selectors, but both lie within a
    // leaving copy and are skipped.
    expect(document.querySelectorAll('.bv-leaving')).toHaveLength(0);
  });

  it("a panel whose overlay frame leaves with it fades in a copy of that frame, in the frame's place", async () => {
    const host = mount(`
      <button id="trigger"></button>
      <div class="cdk-overlay-popover" popover="manual" id="overlay">
        <div class="cdk-overlay-connected-position-bounding-box" style="top: 40px; right: 8px">
          <div class="cdk-overlay-pane" id="pane" style="position: static">
            <div class="dropdown-panel" id="panel"><h2>Notifications</h2></div>
          </div>
        </div>
      </div>
      <span id="after"></span>`);
    // The overlay removes the panel first, then its frame.
    host.querySelector('#panel')!.remove();
    // When the observer runs, the pane is already off the page. The watcher climbs from the pane
    // through the positioning box to '#overlay', the top of the removed tree, and uses the place
    // recorded for that element: in the host, before '#after'.
    host.querySelector('#overlay')!.remove();
    await settle();
    const frame = host.querySelector('.bv-leaving-frame')!;
    expect(frame).not.toBeNull();
    expect(frame.previousElementSibling?.id).toBe('trigger');
    expect(frame.nextElementSibling?.id).toBe('after');
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    expect(frame.hasAttribute('inert')).toBe(true);
    expect(frame.querySelectorAll('[id]')).toHaveLength(0);
    const box = frame.firstElementChild as HTMLElement;
    // The frame is rebuilt from shallow clones, which keep inline styles, so the copy fades at the
    // panel's old position.
    expect(box.style.top).toBe('40px');
    const copy = box.querySelector(':scope > .cdk-overlay-pane > .dropdown-panel.bv-leaving')!;
    expect(copy.textContent).toBe('Notifications');
    // Removing the overlay adds no second copy, since the panel had already been taken out of it.
    expect(document.querySelectorAll('.bv-leaving')).toHaveLength(1);

    // The timer removes the whole frame, not just the panel's copy inside it, so no empty shell is
    // left on the page.
    vi.advanceTimersByTime(500);
    expect(frame.isConnected).toBe(false);
    await settle();
    expect(document.querySelectorAll('.bv-leaving, .bv-leaving-frame')).toHaveLength(0);
  });

  it('a panel taken out of an overlay pane that stays gets its copy in the pane', async () => {
    const host = mount('<div class="cdk-overlay-pane"><div class="dropdown-panel"></div></div>');
    host.querySelector('.dropdown-panel')!.remove();
    await settle();
    // A pane still on the page needs no rebuilt frame, so the copy takes the ordinary route into
    // its old parent.
    expect(host.querySelector('.cdk-overlay-pane > .dropdown-panel.bv-leaving')).not.toBeNull();
    expect(host.querySelector('.bv-leaving-frame')).toBeNull();
  });

  it('an overlay moved to another place on the page leaves no copy', async () => {
    const host = mount(
      '<div class="dropdown-panel" id="panel"></div><div class="cdk-overlay-pane"></div>',
    );
    // Appending a node that is already on the page is recorded as a removal and an addition. By
    // the time the observer runs the panel is connected again, which is how the watcher tells a
    // move from a removal.
    host.querySelector('.cdk-overlay-pane')!.appendChild(host.querySelector('#panel')!);
    await settle();
    expect(document.querySelectorAll('.bv-leaving')).toHaveLength(0);
  });
});
