/** The colour roles of the small charts. */
export type ChartColorRole =
  'present' | 'leave' | 'absent' | 'off' | 'none' | 'bar' | 'bar2' | 'grid';

/**
 * Each role as a colour for `SplitPart.color` and for styles. The values follow the page's light
 * or dark theme; they are defined by `chart-colors.scss` on every chart (and on any component
 * that includes its `chart-colors` mixin).
 */
export const CHART_COLOR: Readonly<Record<ChartColorRole, string>> = {
  present: 'var(--bv-chart-present)',
  leave: 'var(--bv-chart-leave)',
  absent: 'var(--bv-chart-absent)',
  off: 'var(--bv-chart-off)',
  none: 'var(--bv-chart-none)',
  bar: 'var(--bv-chart-bar)',
  bar2: 'var(--bv-chart-bar-2)',
  grid: 'var(--bv-chart-grid)',
};

/** The `color` of a part drawn with the hatched fill. */
export const HATCHED = 'none';
