import {
  barPath,
  columnSlots,
  labelShown,
  tipAlign,
  type Slot,
  type TipAlign,
} from './chart-scale';
import type { FlowMonth } from './chart-models';

/** Height of the flow plot, px. */
export const FLOW_HEIGHT = 160;
const MAX_BAR_WIDTH = 26;
/** A bar at the scale takes this share of its half, leaving room for its count. */
const REACH = 0.82;
const CORNER = 3;
/** Space between a bar's end and its count, px; the count's figures are about 9 px high. */
const COUNT_GAP = 3;
const COUNT_HEIGHT = 9;

export interface FlowTotals {
  joined: number;
  left: number;
  /** Joined less left, with a "+" when above 0 (+3, 0, -2). */
  net: string;
}

/** A count written at the end of a bar. */
export interface FlowCount {
  text: string;
  x: number;
  /** Baseline of the figures, px from the top. */
  y: number;
}

export interface FlowColumn {
  slot: Slot;
  label: string;
  labelShown: boolean;
  title: string;
  joined: number;
  left: number;
  /** The joiners' bar, up from the middle line; null for none. */
  up: string | null;
  /** The leavers' bar, down from the middle line; null for none. */
  down: string | null;
  upCount: FlowCount | null;
  downCount: FlowCount | null;
  /** The column's accessible name. */
  name: string;
  /** The tooltip's second line. */
  tip: string;
  align: TipAlign;
}

export interface FlowLayout {
  scale: number;
  /** The middle line, px from the top. */
  middle: number;
  columns: FlowColumn[];
  /** The accessible name of the plot. */
  name: string;
}

/** The totals of the legend. */
export function flowTotals(data: readonly FlowMonth[]): FlowTotals {
  const joined = data.reduce((sum, month) => sum + month.joined, 0);
  const left = data.reduce((sum, month) => sum + month.left, 0);
  const change = joined - left;
  return { joined, left, net: change > 0 ? `+${change}` : String(change) };
}

/** Where joiners and leavers of each month go across a plot `width` px wide. */
export function flowLayout(
  data: readonly FlowMonth[],
  width: number,
  height = FLOW_HEIGHT,
): FlowLayout {
  const scale = data.reduce((top, month) => Math.max(top, month.joined, month.left), 1);
  const middle = height / 2;
  const slots = columnSlots(data.length, width);
  const columns = data.map((month, i): FlowColumn => {
    const slot = slots[i];
    const barWidth = Math.min(slot.width * 0.7, MAX_BAR_WIDTH);
    const x = slot.x + (slot.width - barWidth) / 2;
    const centre = slot.x + slot.width / 2;
    const upHeight = (month.joined / scale) * REACH * middle;
    const downHeight = (month.left / scale) * REACH * middle;
    const title = month.title || month.label;
    return {
      slot,
      label: month.label,
      labelShown: labelShown(i, data.length, 0),
      title,
      joined: month.joined,
      left: month.left,
      up: month.joined > 0 ? barPath(x, middle - upHeight, barWidth, upHeight, CORNER) : null,
      down: month.left > 0 ? barPath(x, middle, barWidth, downHeight, CORNER, false) : null,
      upCount:
        month.joined > 0
          ? { text: String(month.joined), x: centre, y: middle - upHeight - COUNT_GAP }
          : null,
      downCount:
        month.left > 0
          ? {
              text: String(month.left),
              x: centre,
              y: middle + downHeight + COUNT_GAP + COUNT_HEIGHT,
            }
          : null,
      name: `${title}: joined ${month.joined}, left ${month.left}`,
      tip: `Joined ${month.joined} · Left ${month.left}`,
      align: tipAlign(i, data.length),
    };
  });
  const name = data
    .map((month) => `${month.label}: joined ${month.joined}, left ${month.left}`)
    .join('; ');
  return { scale, middle, columns, name };
}
