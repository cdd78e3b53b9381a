import { computed, signal, type Signal } from '@angular/core';

import { tipPosition, type Slot, type TipAlign, type TipPosition } from './chart-scale';

/** A column a tooltip can stand over: where it is across the plot and which way its tip opens. */
export interface TipColumn {
  readonly slot: Slot;
  readonly align: TipAlign;
}

/** The column under the pointer or the keyboard focus, and its tooltip with where it sits. */
export interface ColumnTip<C extends TipColumn> {
  /** The index of that column; null while none is. */
  readonly active: Signal<number | null>;
  readonly tip: Signal<{ column: C; at: TipPosition } | null>;
  /** The pointer or the focus came onto column `index`. */
  show(index: number): void;
  /** The pointer or the focus left column `index`; a later column already shown stays. */
  hide(index: number): void;
}

/** Follows which of `columns` is pointed at or focused, on a plot `width` px wide. */
export function columnTip<C extends TipColumn>(
  columns: () => readonly C[],
  width: () => number,
): ColumnTip<C> {
  const active = signal<number | null>(null);
  return {
    active: active.asReadonly(),
    tip: computed(() => {
      const index = active();
      const column = index === null ? undefined : columns()[index];
      if (!column) return null;
      return { column, at: tipPosition(column.slot, column.align, width()) };
    }),
    show: (index) => active.set(index),
    hide: (index) => {
      if (active() === index) active.set(null);
    },
  };
}
