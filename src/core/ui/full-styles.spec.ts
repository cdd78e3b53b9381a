/*
 * Checks when `fullStyles` lets a page go on and whether it switches the sheet on, using detached
 * documents and fake timers. Each case builds a page, calls `fullStyles`, then probes the promise
 * with `settled`; the waiting cases probe before and after the event or the time limit.
 */
import { fullStyles } from './full-styles';
import { FULL_STYLES_ATTRIBUTE } from './full-styles-attribute';

/** A page with the whole sheet's link as the build writes it, its loader's mark given. */
function pageWithSheet(mark: string | null): [Document, HTMLLinkElement] {
  const doc = document.implementation.createHTMLDocument('page');
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.media = 'print';
  // The attribute is set even without a mark, because `fullStyles` finds the link by its presence.
  link.setAttribute(FULL_STYLES_ATTRIBUTE, mark ?? '');
  doc.head.append(link);
  return [doc, link];
}

/** Whether the promise has settled after the pending tasks ran. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 lets promise callbacks run without using up any of the wait limit.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('fullStyles', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes on at once on a page that has the whole sheet linked as usual', async () => {
    const doc = document.implementation.createHTMLDocument('page');
    expect(await settled(fullStyles(doc))).toBe(true);
  });

  it.each([
    ['in', 'all'],
    ['failed', 'print'],
  ])('goes on at once once the sheet is marked %s (media %s)', async (mark, media) => {
    const [doc, link] = pageWithSheet(mark);
    expect(await settled(fullStyles(doc))).toBe(true);
    expect(link.media).toBe(media);
  });

  it.each([
    ['load', 'all'],
    ['error', 'print'],
  ])('waits for the sheet and goes on at its %s event (media %s)', async (event, media) => {
    const [doc, link] = pageWithSheet(null);
    const waiting = fullStyles(doc);
    expect(await settled(waiting)).toBe(false);
    // The link has no address to load, so its event is sent by hand, after `fullStyles` has
    // attached its listeners.
    link.dispatchEvent(new Event(event));
    expect(await settled(waiting)).toBe(true);
    expect(link.media).toBe(media);
  });

  it('goes on without the sheet when it never arrives', async () => {
    const [doc] = pageWithSheet(null);
    const waiting = fullStyles(doc, 5000);
    // 4999 ms leaves the 5000 ms limit one short; the next 1 ms reaches it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});
