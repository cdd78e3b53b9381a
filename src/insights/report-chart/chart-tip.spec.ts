/*
 * Checks where tipPosition puts a tooltip, turning pointer coordinates into offsets inside a box.
 */
import { tipPosition } from './chart-tip';

describe('tipPosition', () => {
  const box = { left: 100, top: 50, width: 640 };

  // With a width of 640 the stop is 440: a pointer at 526 gives 526 - 100 + 14 = 440 exactly.
  it.each<[string, number, number, { x: number; y: number }]>([
    ['right of and below the pointer', 200, 150, { x: 114, y: 112 }],
    ['at the left edge', 100, 50, { x: 14, y: 12 }],
    ['stopped 200 pixels before the right edge', 730, 60, { x: 440, y: 22 }],
    ['exactly at the stop', 526, 60, { x: 440, y: 22 }],
    ['just before the stop', 525, 60, { x: 439, y: 22 }],
  ])('%s', (_, clientX, clientY, position) => {
    expect(tipPosition(clientX, clientY, box)).toEqual(position);
  });

  // 150 - 200 is -50, which is raised to 0.
  it('never starts left of a box narrower than the tooltip room', () => {
    expect(tipPosition(120, 60, { left: 100, top: 50, width: 150 })).toEqual({ x: 0, y: 22 });
  });
});
