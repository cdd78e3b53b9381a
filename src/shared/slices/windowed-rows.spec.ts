import { ChangeDetectionStrategy, Component, ElementRef, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { windowedRows } from './index';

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
          <tr class="gap">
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
  readonly pieces = windowedRows(this.rows, this.body, {
    rowHeight: 50,
    overscan: 2,
    key: (n) => n,
  });
}

const list = (length: number, from = 0) => Array.from({ length }, (_, i) => from + i);

describe('windowedRows', () => {
  async function host(rows: readonly number[]) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.rows.set(rows);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const tbody = el.querySelector('tbody')!;
    /** Scrolls the page so the list's top is `past` pixels above the window's. */
    const scrollTo = async (past: number) => {
      tbody.getBoundingClientRect = () => ({ top: -past }) as DOMRect;
      dispatchEvent(new Event('scroll'));
      await fixture.whenStable();
    };
    const drawn = () =>
      [...el.querySelectorAll<HTMLElement>('tr[data-row]')].map((tr) => Number(tr.dataset['row']));
    const spaces = () =>
      [...el.querySelectorAll<HTMLElement>('tr.gap td')].map((td) => td.style.height);
    return { fixture, el, scrollTo, drawn, spaces };
  }

  it('draws a long list in the window and keeps the space of the rest', async () => {
    const { drawn, spaces, scrollTo } = await host(list(500));
    const screen = Math.ceil(innerHeight / 50) + 2;
    expect(drawn()).toEqual(list(screen));
    expect(spaces()).toEqual([`${(500 - screen) * 50}px`]);

    await scrollTo(500 * 50 - innerHeight);
    expect(drawn()).toEqual(list(screen, 500 - screen));
    expect(spaces()).toEqual([`${(500 - screen) * 50}px`]);
    // Past the end (the page of a longer list): its last screenful.
    await scrollTo(600 * 50);
    expect(drawn()).toEqual(list(screen, 500 - screen));
  });

  it('keeps the row that holds the focus while the page scrolls away from it', async () => {
    const { el, drawn, scrollTo } = await host(list(500));
    const button = el.querySelector<HTMLButtonElement>('tr[data-row="3"] button')!;
    button.focus();
    await scrollTo(10_000);
    expect(drawn()).toContain(3);
    expect(el.querySelector('tr[data-row="3"] button')).toBe(button);
    expect(document.activeElement).toBe(button);
    expect(drawn()).toContain(200);

    // Once the focus has gone elsewhere, the row goes with the others.
    button.blur();
    await new Promise((resolve) => setTimeout(resolve));
    await scrollTo(10_050);
    expect(drawn()).not.toContain(3);
  });

  it('draws a new list from the place the page is at', async () => {
    const { fixture, drawn, scrollTo } = await host(list(500));
    await scrollTo(5000);
    fixture.componentInstance.rows.set(list(300, 1000));
    await fixture.whenStable();
    expect(drawn()[0]).toBe(98);
    // A list shorter than the place: its rows, at once.
    fixture.componentInstance.rows.set(list(3));
    await fixture.whenStable();
    expect(drawn()).toEqual([0, 1, 2]);
  });
});
