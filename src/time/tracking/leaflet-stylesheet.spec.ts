/*
 * These tests drive the stylesheet loader on the real test document under a fake clock, so its
 * waiting limit passes without real waiting. Each test starts and ends with no link element,
 * because the loader recognises an earlier load by that element alone.
 */
import {
  LEAFLET_STYLESHEET,
  STYLESHEET_WAIT_MS,
  loadLeafletStylesheet,
} from './leaflet-stylesheet';

describe('loadLeafletStylesheet', () => {
  let settled: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    document.getElementById('leaflet-stylesheet')?.remove();
    settled = [];
  });

  afterEach(() => {
    document.getElementById('leaflet-stylesheet')?.remove();
    vi.useRealTimers();
  });

  const link = () => document.getElementById('leaflet-stylesheet') as HTMLLinkElement;
  // Records the name only once the loader's promise settles, so the order and the absence of names
  // in the list can both be checked.
  const track = (name: string) =>
    loadLeafletStylesheet(document).then(() => {
      settled.push(name);
    });

  it.each(['load', 'error'])(
    'adds the stylesheet once; after its %s event every later map goes ahead at once',
    async (event) => {
      const first = track('first');
      const waiting = track('waiting');
      expect(document.querySelectorAll('#leaflet-stylesheet')).toHaveLength(1);
      expect(link().getAttribute('href')).toBe(LEAFLET_STYLESHEET);
      await Promise.resolve();
      expect(settled).toEqual([]);

      link().dispatchEvent(new Event(event));
      await Promise.all([first, waiting]);
      void track('later');
      // Moving by zero runs pending promise callbacks but stays far from the time limit, so the
      // later call can only have settled through the mark left by the first load.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toEqual(['first', 'waiting', 'later']);
      expect(document.querySelectorAll('#leaflet-stylesheet')).toHaveLength(1);
    },
  );

  it('draws the map anyway when the stylesheet never answers', async () => {
    const first = track('first');
    // One millisecond short of the limit nothing may have settled; the next millisecond settles it
    // with no event fired.
    await vi.advanceTimersByTimeAsync(STYLESHEET_WAIT_MS - 1);
    expect(settled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(settled).toEqual(['first']);
  });
});
