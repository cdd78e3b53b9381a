/** One part of a split bar. */
export interface SplitPart {
  /** Unique within the bar. */
  key: string;
  label: string;
  /** A whole number. */
  value: number;
  /** A colour (see `CHART_COLOR`), or "none" for the hatched fill. */
  color: string;
  /** A route path the part leads to. */
  link?: string | null;
}

/** One column of the month bars. */
export interface MonthBar {
  /** Short text under the axis. */
  label: string;
  /** Longer text for the tooltip and the accessible name; the label stands in when missing. */
  title?: string | null;
  /** Null for a month without data. */
  value: number | null;
  /** Second line of the tooltip. */
  sub?: string | null;
  /** A route path the column leads to. */
  link?: string | null;
}

/** One month of the flow bars: joiners up, leavers down. */
export interface FlowMonth {
  label: string;
  title?: string | null;
  joined: number;
  left: number;
}
