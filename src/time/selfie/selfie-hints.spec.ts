/*
 * Checks which framing hint a face box gets in a 640 × 480 frame, with cases on both sides of the
 * limits and cases where two rules apply and the earlier one must win.
 */
import type { FaceDetection } from '../face/face-detection';
import { HINT_TEXTS, frameHint } from './selfie-hints';

const W = 640;
const H = 480;

/** A face `w` wide (fraction of the frame) centred at (cx, cy) fractions of the frame. */
function face(
  w: number,
  {
    cx = 0.5,
    cy = 0.5,
    turn = 0,
    count = 1,
  }: Partial<Record<'cx' | 'cy' | 'turn' | 'count', number>> = {},
): FaceDetection {
  // The width fraction becomes pixels, and the height follows from the width, not from the frame:
  // 0.4 gives 256 × 307.2.
  const width = w * W;
  const height = width * 1.2;
  return {
    count,
    points: [],
    box: { x: cx * W - width / 2, y: cy * H - height / 2, w: width, h: height },
    turn,
    blink: 0,
  };
}

describe('frameHint', () => {
  it.each([
    ['no face', null, HINT_TEXTS.none],
    ['two faces, also when too small', face(0.1, { count: 2 }), HINT_TEXTS.many],
    ['a face of 20% of the width', face(0.2), HINT_TEXTS.closer],
    ['a face of 80% of the width', face(0.8), HINT_TEXTS.back],
    ['a face 20% of the width off-centre', face(0.4, { cx: 0.7 }), HINT_TEXTS.centre],
    ['a face 25% of the height too low', face(0.3, { cy: 0.75 }), HINT_TEXTS.centre],
    ['a centred face turned 0.15', face(0.4, { turn: 0.15 }), HINT_TEXTS.straight],
    ['a centred face turned −0.15', face(0.4, { turn: -0.15 }), HINT_TEXTS.straight],
    ['a too-small face that is also turned', face(0.2, { turn: 0.5 }), HINT_TEXTS.closer],
    ['a good face', face(0.4, { turn: 0.1 }), null],
    ['a face just 0.24 wide, 0.15 off-centre', face(0.24, { cx: 0.65 }), null],
    ['a face just 0.75 wide', face(0.75), null],
  ])('%s', (_what, detection, expected) => {
    // For the face centred at 0.7, the offset is 0.2 × 640 = 128 pixels, above the allowed 102.4,
    // so it is told to centre.
    expect(frameHint(detection, W, H)).toBe(expected);
  });
});
