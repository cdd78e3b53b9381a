import type { FaceDetection } from '../face/face-detection';

/** The framing hints, in the order they are tried. */
export const HINT_TEXTS = {
  none: 'Look at the camera',
  many: 'Only you in the picture, please',
  closer: 'Move a little closer',
  back: 'Move a little back',
  centre: 'Keep your face inside the oval',
  straight: 'Look straight at the camera',
} as const;

/**
 * The hint for one frame of `width` × `height` pixels, or nothing when the pose is good. The
 * first rule that applies wins.
 */
export function frameHint(
  face: FaceDetection | null,
  width: number,
  height: number,
): string | null {
  if (!face) return HINT_TEXTS.none;
  if (face.count > 1) return HINT_TEXTS.many;
  const { x, y, w, h } = face.box;
  if (w < 0.24 * width) return HINT_TEXTS.closer;
  if (w > 0.75 * width) return HINT_TEXTS.back;
  const offX = Math.abs(x + w / 2 - width / 2);
  const offY = Math.abs(y + h / 2 - height / 2);
  if (offX > 0.16 * width || offY > 0.2 * height) return HINT_TEXTS.centre;
  if (Math.abs(face.turn) > 0.12) return HINT_TEXTS.straight;
  return null;
}
