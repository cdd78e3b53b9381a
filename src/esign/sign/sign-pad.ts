/** The drawing pad's surface and the points drawn on it. */

export const PAD_WIDTH = 640;
export const PAD_HEIGHT = 200;

/** A pointer position as a point of the pad's 640 by 200 surface. */
export function padPoint(
  clientX: number,
  clientY: number,
  box: { left: number; top: number; width: number; height: number },
): { x: number; y: number } {
  return {
    x: ((clientX - box.left) * PAD_WIDTH) / box.width,
    y: ((clientY - box.top) * PAD_HEIGHT) / box.height,
  };
}
