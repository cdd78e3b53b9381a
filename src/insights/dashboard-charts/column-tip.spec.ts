/*
 * Checks columnTip over three fixed columns 20 px wide: which index is active, and where its
 * tooltip lands for a given plot width.
 */
import { signal } from '@angular/core';

import type { TipAlign } from './chart-scale';
import { columnTip } from './column-tip';

const column = (x: number, align: TipAlign) => ({ slot: { x, width: 20 }, align, name: `at ${x}` });

describe('columnTip', () => {
  const columns = signal([column(0, 'start'), column(40, 'center'), column(80, 'end')]);
  let width = signal(100);
  // A fresh signal per test, because the first test widens the plot to 200.
  beforeEach(() => (width = signal(100)));

  it('has no tip until a column is shown, then places it by the column', () => {
    const hover = columnTip(columns, width);
    expect(hover.active()).toBeNull();
    expect(hover.tip()).toBeNull();
    hover.show(1);
    expect(hover.active()).toBe(1);
    expect(hover.tip()).toEqual({
      column: columns()[1],
      at: { left: 50, right: null, center: true },
    });
    // An end-aligned tip is placed from the right edge, so it follows the width: 200 - 80 - 20 =
    // 100.
    width.set(200);
    hover.show(2);
    expect(hover.tip()!.at).toEqual({ left: null, right: 100, center: false });
  });

  it.each([
    ['the shown column', 1, null],
    ['a column no longer shown', 0, 1],
  ])('on leaving %s (%i) the shown column is %s', (_, left, kept) => {
    const hover = columnTip(columns, width);
    hover.show(0);
    hover.show(1);
    // Column 1 is active by now, so hiding 0 changes nothing, while hiding 1 clears it.
    hover.hide(left);
    expect(hover.active()).toBe(kept);
  });

  it('has no tip for an index past the columns', () => {
    const hover = columnTip(columns, width);
    hover.show(5);
    expect(hover.tip()).toBeNull();
  });
});
