/*
 * Checks the scaling with numbers: (110 - 10) * 640 / 320 = 200 across and (70 - 20) * 200 / 100 =
 * 100 down.
 */
import { padPoint } from './sign-pad';

describe('the drawing pad', () => {
  it('scales a pointer position to the pad by its displayed box', () => {
    expect(padPoint(110, 70, { left: 10, top: 20, width: 320, height: 100 })).toEqual({
      x: 200,
      y: 100,
    });
  });
});
