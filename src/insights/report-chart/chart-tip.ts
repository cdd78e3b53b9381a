/** Room kept for the tooltip left of the box's right edge. */
const TIP_ROOM = 200;

export interface TipLine {
  name: string;
  value: number | null;
  color: number;
}

export interface ChartTip {
  x: number;
  y: number;
  title: string;
  lines: TipLine[];
}

/** The box the tooltip is placed in, as `getBoundingClientRect` gives it. */
export interface TipBox {
  left: number;
  top: number;
  width: number;
}

/**
 * Where the tooltip goes inside its box for a pointer at (clientX, clientY): a little right of
 * and below the pointer, its left edge never closer than 200 pixels to the box's right edge and
 * never left of the box.
 */
export function tipPosition(
  clientX: number,
  clientY: number,
  box: TipBox,
): { x: number; y: number } {
  const x = Math.max(0, Math.min(clientX - box.left + 14, box.width - TIP_ROOM));
  return { x, y: clientY - box.top + 12 };
}
