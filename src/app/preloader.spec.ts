/*
 * Checks the timing of hidePreloader on a fake clock, with a plain div in the document as the
 * cover. The clock is set just before the start time is stored on the window, so the time a test
 * advances before its call is how long the cover has been showing. The tests then step the clock
 * and look at the fade class and at whether the cover is still in the document.
 */
import { hidePreloader } from './preloader';

type PreloaderWindow = Window & { __vdPreloaderStart?: number };

describe('hidePreloader', () => {
  let cover: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    cover = document.createElement('div');
    cover.id = 'vd-preloader';
    document.body.appendChild(cover);
    (window as PreloaderWindow).__vdPreloaderStart = Date.now();
  });

  afterEach(() => {
    vi.useRealTimers();
    cover.remove();
    delete (window as PreloaderWindow).__vdPreloaderStart;
  });

  /** When the fade class appeared and when the element left, in ms from the first showing. */
  function watchCover(until: number) {
    const seen = { hidden: -1, removed: -1 };
    // Looks before it advances, so t counts from the call of this helper and the results are
    // multiples of 50.
    for (let t = 0; t <= until; t += 50) {
      if (seen.hidden < 0 && cover.classList.contains('vdp-hide')) seen.hidden = t;
      if (seen.removed < 0 && !cover.isConnected) seen.removed = t;
      vi.advanceTimersByTime(50);
    }
    return seen;
  }

  it('an application ready after 100 ms: faded at 600 ms, gone at 1200 ms', () => {
    vi.advanceTimersByTime(100);
    hidePreloader(document, window);
    expect(cover.classList.contains('vdp-hide')).toBe(false);
    // Ready at 100 ms leaves a wait of 600 - 100 = 500 ms, so 499 ms more is still one too early.
    vi.advanceTimersByTime(499);
    expect(cover.classList.contains('vdp-hide')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(cover.classList.contains('vdp-hide')).toBe(true);
    vi.advanceTimersByTime(599);
    expect(cover.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(cover.isConnected).toBe(false);
  });

  it('an application ready after 2 s fades at once and is gone 600 ms later', () => {
    vi.advanceTimersByTime(2000);
    hidePreloader(document, window);
    // The wait is max(0, 600 - 2000) = 0, but it is still a timer and needs the clock to be
    // ticked.
    vi.advanceTimersByTime(0);
    expect(cover.classList.contains('vdp-hide')).toBe(true);
    expect(watchCover(1000).removed).toBe(600);
  });

  it('without the start time counts from the epoch, so it fades at once', () => {
    delete (window as PreloaderWindow).__vdPreloaderStart;
    hidePreloader(document, window);
    vi.advanceTimersByTime(0);
    expect(cover.classList.contains('vdp-hide')).toBe(true);
  });

  it('waits for the page to finish loading, once', () => {
    // Any state but "complete" sends hidePreloader down the branch that listens for the load
    // event.
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    hidePreloader(document, window);
    vi.advanceTimersByTime(3000);
    expect(cover.classList.contains('vdp-hide')).toBe(false);
    readyState.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(0);
    expect(cover.classList.contains('vdp-hide')).toBe(true);
    vi.advanceTimersByTime(600);
    expect(cover.isConnected).toBe(false);
    // A second load event finds nothing to do.
    window.dispatchEvent(new Event('load'));
    // The listener was registered for one event only, so no new fade timer is queued.
    expect(vi.getTimerCount()).toBe(0);
    readyState.mockRestore();
  });

  it('does nothing when the preloader is already gone', () => {
    cover.remove();
    hidePreloader(document, window);
    expect(vi.getTimerCount()).toBe(0);
  });
});
