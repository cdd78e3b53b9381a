/*
 * Checks the photo's scaling and the rounded face width, including frames of width 0.
 */
import { faceWidth, photoSize } from './selfie-photo';

describe('selfie photo', () => {
  it.each([
    [1280, 720, 480, 270],
    [640, 480, 480, 360],
    [400, 300, 400, 300],
    [481, 361, 480, 360],
    [0, 0, 0, 0],
  ])('a %i×%i frame gives a %i×%i photo', (w, h, width, height) => {
    // A 1280-pixel frame scales by 0.375, so 720 becomes 270; narrower frames are not enlarged.
    expect(photoSize(w, h)).toEqual({ width, height });
  });

  it.each([
    [256, 640, 0.4],
    [100, 640, 0.16],
    [213, 640, 0.33],
    [10, 0, 0],
  ])('a face %i wide in a frame %i wide has face_width %d', (w, frame, expected) => {
    expect(faceWidth({ x: 0, y: 0, w, h: w }, frame)).toBe(expected);
  });
});
