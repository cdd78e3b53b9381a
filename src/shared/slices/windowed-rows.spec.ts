import { ChangeDetectionStrategy, Component, ElementRef, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { windowedRows } from './index';
import { fakeFrames, numbers } from './fake-frames';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<table>
    <tbody #body>
      @for (piece of pieces(); track piece.key) {
        @if (piece.item !== null) {
          <tr [attr.data-row]="piece.index">
            <td>
              <button type="button">Row {{ piece.item }}</button>
            </td>
          </tr>
        } @else {
          <tr class="gap" aria-hidden="true">
            <td [style.height.px]="piece.gap"></td>
          </tr>
        }
      }
    </tbody>
  </table>`,
})
class HostComponent {
  readonly rows = signal<readonly number[]>([]);
  readonly body = viewChild<ElementRef<HTMLElement>>('body');
  readonly pieces = windowedRows(this.rows, this.body, { rowHeight: 50, key: (n) => n });
}

/** The window's height in jsdom, and the rows of 50 px it shows from the top. */
const SCREEN = 768;
const ON_SCREEN = Math.ceil(SCREEN / 50);
/** The rows of the 300 px margin drawn beyond each edge of the screen. */
const MARGIN = 6;

describe('windowedRows', () => {
  /** The frames asked for and not cancelled, by their ids. */
  const { frames } = fakeFrames();
  afterEach(() => vi.restoreAllMocks());

  async function host(rows: readonly number[]) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.rows.set(rows);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const tbody = el.querySelector('tbody')!;
    /** Runs the frames asked for, and the drawing they lead to, until none is asked for. */
    const settle = async () => {
      for (let n = 0; n < 10 && frames.size; n++) {
        const pending = [...frames.values()];
        frames.clear();
        pending.forEach((callback) => callback(performance.now()));
        await fixture.whenStable();
      }
    };
    /** Scrolls the page so the list's top is `past` pixels above the window's. */
    const scrollTo = async (past: number) => {
      tbody.getBoundingClientRect = () => ({ top: -past }) as DOMRect;
      document.dispatchEvent(new Event('scroll'));
      await settle();
    };
    const drawn = () =>
      [...el.querySelectorAll<HTMLElement>('tr[data-row]')].map((tr) => Number(tr.dataset['row']));
    const spaces = () =>
      [...el.querySelectorAll<HTMLElement>('tr.gap td')].map((td) => td.style.height);
    return { fixture, el, settle, scrollTo, drawn, spaces };
  }

  it('draws the screen of a long list at once, the margin in the next frame, and keeps the space of the rest', async () => {
    const { drawn, spaces, settle, scrollTo } = await host(numbers(500));
    expect(drawn()).toEqual(numbers(ON_SCREEN));
    expect(spaces()).toEqual([`${(500 - ON_SCREEN) * 50}px`]);
    await settle();
    expect(drawn()).toEqual(numbers(ON_SCREEN + MARGIN));
    expect(spaces()).toEqual([`${(500 - ON_SCREEN - MARGIN) * 50}px`]);

    await scrollTo(500 * 50 - SCREEN);
    const last = numbers(ON_SCREEN + MARGIN, 500 - ON_SCREEN - MARGIN);
    expect(drawn()).toEqual(last);
    expect(spaces()).toEqual([`${(500 - ON_SCREEN - MARGIN) * 50}px`]);
    // Past the end (the page of a longer list): its last screenful.
    await scrollTo(600 * 50);
    expect(drawn()).toEqual(last);
  });

  it('draws the rows a scroll reaches with the scroll, not a frame later', async () => {
    const { el, fixture, drawn, settle } = await host(numbers(500));
    await settle();
    el.querySelector('tbody')!.getBoundingClientRect = () => ({ top: -5000 }) as DOMRect;
    document.dispatchEvent(new Event('scroll'));
    frames.clear();
    await fixture.whenStable();
    expect(drawn()).toEqual(numbers(ON_SCREEN, 100));
  });

  it('measures the rows drawn, and sizes the spaces by them', async () => {
    vi.spyOn(HTMLTableRowElement.prototype, 'getBoundingClientRect').mockReturnValue({
      height: 64,
    } as DOMRect);
    const { drawn, spaces, settle } = await host(numbers(500));
    await settle();
    // The rows drawn by the first guess reach far enough below the screen: they stay.
    expect(drawn()).toEqual(numbers(ON_SCREEN));
    expect(spaces()).toEqual([`${(500 - ON_SCREEN) * 64}px`]);
  });

  it('keeps the row that holds the focus while the page scrolls away from it', async () => {
    const { el, drawn, settle, scrollTo } = await host(numbers(500));
    await settle();
    const button = el.querySelector<HTMLButtonElement>('tr[data-row="3"] button')!;
    button.focus();
    await scrollTo(10_000);
    expect(drawn()).toEqual(expect.arrayContaining([1, 2, 3, 4, 5, 200]));
    expect(el.querySelector('tr[data-row="3"] button')).toBe(button);
    expect(document.activeElement).toBe(button);

    // Once the focus has gone elsewhere, the row goes with the others.
    button.blur();
    await scrollTo(11_000);
    expect(drawn()).not.toContain(3);
  });

  it('draws the rows after a focused one at once, so Tab finds the next row', async () => {
    const { el, fixture, drawn, settle } = await host(numbers(500));
    await settle();
    const lastDrawn = drawn().at(-1)!;
    el.querySelector<HTMLButtonElement>(`tr[data-row="${lastDrawn}"] button`)!.focus();
    await fixture.whenStable();
    expect(drawn()).toContain(lastDrawn + 2);
  });

  it('draws a new list from the place the page is at', async () => {
    const { fixture, drawn, settle, scrollTo } = await host(numbers(500));
    await scrollTo(5000);
    fixture.componentInstance.rows.set(numbers(300, 1000));
    await fixture.whenStable();
    expect(drawn()[0]).toBe(100);
    await settle();
    expect(drawn()[0]).toBe(100 - MARGIN);
    // A list shorter than the place: its rows, at once.
    fixture.componentInstance.rows.set(numbers(3));
    await fixture.whenStable();
    expect(drawn()).toEqual([0, 1, 2]);
  });
});
