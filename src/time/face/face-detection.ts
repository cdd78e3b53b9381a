import type { FacePoint } from './face-geometry';

/** Upright rectangle in pixels. */
export interface FaceBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What one camera frame shows of a face, in pixels of the frame as the camera delivers it. */
export interface FaceDetection {
  /** Faces found: 1 or 2 (the detector looks for two at most). */
  count: number;
  /** The first face's eyes (left, right in the image), nose tip and mouth corners (left, right). */
  points: FacePoint[];
  /** Smallest upright rectangle around all landmarks of the first face. */
  box: FaceBox;
  /** Horizontal head turn; positive when the nose lies right of the eye midpoint in the image. */
  turn: number;
  /** 0..1, high only when both eyes are closed. */
  blink: number;
}

/** One landmark in the detector's 0..1 coordinates of the frame. */
export interface NormalisedLandmark {
  x: number;
  y: number;
}

/** The part of the landmark detector's answer that the face check reads. */
export interface LandmarkResult {
  faceLandmarks: readonly (readonly NormalisedLandmark[])[];
  faceBlendshapes?: readonly { categories: readonly { categoryName: string; score: number }[] }[];
}

/** Face-mesh numbers of the alignment points. */
export const FACE_LANDMARKS = {
  eyes: [468, 473],
  noseTip: 1,
  mouth: [61, 291],
} as const;

const HIGHEST_LANDMARK = 473;

/** The frame size of a video, an image or a drawing surface, as the detector sees it. */
export function frameSize(source: object): { width: number; height: number } {
  const frame = source as Partial<
    Record<
      'videoWidth' | 'videoHeight' | 'naturalWidth' | 'naturalHeight' | 'width' | 'height',
      number
    >
  >;
  if (typeof frame.videoWidth === 'number') {
    return { width: frame.videoWidth, height: frame.videoHeight ?? 0 };
  }
  if (frame.naturalWidth) {
    return { width: frame.naturalWidth, height: frame.naturalHeight ?? 0 };
  }
  return { width: frame.width ?? 0, height: frame.height ?? 0 };
}

/**
 * (nose tip x − mean eye x) ÷ eye distance; the distance counts as 1 when the eyes coincide.
 * Positive is a turn to the user's own left (the nose moves right in the unmirrored image).
 */
export function headTurn(leftEye: FacePoint, rightEye: FacePoint, nose: FacePoint): number {
  const distance = Math.hypot(rightEye[0] - leftEye[0], rightEye[1] - leftEye[1]) || 1;
  return (nose[0] - (leftEye[0] + rightEye[0]) / 2) / distance;
}

/** The smaller of the two eye-blink scores; a score the detector does not give counts 0. */
export function blinkScore(
  categories: readonly { categoryName: string; score: number }[] | undefined,
): number {
  const score = (name: string) => categories?.find((c) => c.categoryName === name)?.score ?? 0;
  return Math.min(score('eyeBlinkLeft'), score('eyeBlinkRight'));
}

/**
 * Reads the detector's answer for a frame of the given size. Nothing when no face was found, or
 * when the first face lacks the iris points (a detector model without them).
 */
export function readDetection(
  result: LandmarkResult,
  width: number,
  height: number,
): FaceDetection | null {
  const faces = result.faceLandmarks ?? [];
  const face = faces[0];
  if (!face || face.length <= HIGHEST_LANDMARK) return null;

  const pixel = (i: number): FacePoint => [face[i].x * width, face[i].y * height];
  const byX = (p: FacePoint, q: FacePoint) => p[0] - q[0];
  const eyes = FACE_LANDMARKS.eyes.map(pixel).sort(byX);
  const mouth = FACE_LANDMARKS.mouth.map(pixel).sort(byX);
  const nose = pixel(FACE_LANDMARKS.noseTip);

  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const mark of face) {
    const x = mark.x * width;
    const y = mark.y * height;
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }

  return {
    count: faces.length,
    points: [eyes[0], eyes[1], nose, mouth[0], mouth[1]],
    box: { x: minX, y: minY, w: maxX - minX, h: maxY - minY },
    turn: headTurn(eyes[0], eyes[1], nose),
    blink: blinkScore(result.faceBlendshapes?.[0]?.categories),
  };
}
