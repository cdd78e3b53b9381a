/*
 * Pins down how raw face landmarks become a detection in pixels: five points, a box, a face count,
 * a head turn and a blink score. `face` builds a synthetic mesh in 0..1 coordinates and
 * `blendshapes` the matching scores, and `readDetection` gets both together with the frame size.
 * Expected values follow from the pose by simple multiplication. `headTurn` and `frameSize` are
 * also tested on their own with plain numbers and objects.
 */
import {
  blinkScore,
  FACE_LANDMARKS,
  frameSize,
  headTurn,
  readDetection,
  type LandmarkResult,
  type NormalisedLandmark,
} from './face-detection';

interface Pose {
  /** Eye centres (landmarks 468 and 473) in 0..1 frame coordinates. */
  eyes?: [NormalisedLandmark, NormalisedLandmark];
  nose?: NormalisedLandmark;
  mouth?: [NormalisedLandmark, NormalisedLandmark];
  /** The face outline, from which the box comes. */
  outline?: { left: number; top: number; right: number; bottom: number };
}

/** 478 face-mesh landmarks of a synthetic face: the outline holds every point not named. */
function face(pose: Pose = {}): NormalisedLandmark[] {
  const { left, top, right, bottom } = pose.outline ?? {
    left: 0.35,
    top: 0.2,
    right: 0.65,
    bottom: 0.8,
  };
  // Every point not named lies inside the outline; the four mesh points at forehead, chin and
  // cheeks touch it.
  const marks = Array.from({ length: 478 }, (_, i) => {
    // The points go round an ellipse that reaches only 90 % of the way to the outline, so none of
    // them can widen the box beyond the four marks set below.
    const t = (i / 478) * 2 * Math.PI;
    return {
      x: (left + right) / 2 + 0.45 * (right - left) * Math.cos(t),
      y: (top + bottom) / 2 + 0.45 * (bottom - top) * Math.sin(t),
    };
  });
  marks[10] = { x: (left + right) / 2, y: top };
  marks[152] = { x: (left + right) / 2, y: bottom };
  marks[234] = { x: left, y: (top + bottom) / 2 };
  marks[454] = { x: right, y: (top + bottom) / 2 };
  const [e1, e2] = pose.eyes ?? [
    { x: 0.44, y: 0.42 },
    { x: 0.56, y: 0.42 },
  ];
  const [m1, m2] = pose.mouth ?? [
    { x: 0.46, y: 0.66 },
    { x: 0.54, y: 0.66 },
  ];
  // The features replace their ellipse points last. A pose that moves the outline but not the
  // features leaves them at their default places, even outside that outline.
  marks[FACE_LANDMARKS.eyes[0]] = e1;
  marks[FACE_LANDMARKS.eyes[1]] = e2;
  marks[FACE_LANDMARKS.noseTip] = pose.nose ?? { x: 0.5, y: 0.54 };
  marks[FACE_LANDMARKS.mouth[0]] = m1;
  marks[FACE_LANDMARKS.mouth[1]] = m2;
  return marks;
}

/**
 * Scores of one face, wrapped in a list. Spreading several of these lists gives one entry per
 * face, in the order of the landmarks.
 */
function blendshapes(scores: Record<string, number>) {
  return [
    {
      categories: Object.entries(scores).map(([categoryName, score]) => ({ categoryName, score })),
    },
  ];
}

/**
 * Width and height differ, so a mix-up of the two axes changes the expected pixels.
 */
const W = 640;
const H = 480;

describe('readDetection', () => {
  it('finds nothing in a frame without a face', () => {
    expect(readDetection({ faceLandmarks: [] }, W, H)).toBeNull();
  });

  it('finds nothing when the detector gives no iris points', () => {
    // Cutting the mesh at 468 removes both eye centres, landmarks 468 and 473, so the face cannot
    // be located.
    expect(readDetection({ faceLandmarks: [face().slice(0, 468)] }, W, H)).toBeNull();
  });

  it('gives the five points, the box and the count of the first face, in pixels', () => {
    const first = face();
    // The second face has an outline of its own, so a box taken from the wrong face, or spanning
    // both, would fail. It may only raise the count.
    const second = face({ outline: { left: 0.05, top: 0.1, right: 0.2, bottom: 0.4 } });
    const found = readDetection(
      { faceLandmarks: [first, second], faceBlendshapes: blendshapes({}) },
      W,
      H,
    )!;
    expect(found.count).toBe(2);
    const expected = [
      [0.44 * W, 0.42 * H],
      [0.56 * W, 0.42 * H],
      [0.5 * W, 0.54 * H],
      [0.46 * W, 0.66 * H],
      [0.54 * W, 0.66 * H],
    ];
    found.points.forEach((p, i) => {
      expect(p[0]).toBeCloseTo(expected[i][0], 9);
      expect(p[1]).toBeCloseTo(expected[i][1], 9);
    });
    // The default outline gives x = 0.35 · 640 = 224, y = 0.2 · 480 = 96, a width of 192 and a
    // height of 288.
    expect(found.box.x).toBeCloseTo(0.35 * W, 9);
    expect(found.box.y).toBeCloseTo(0.2 * H, 9);
    expect(found.box.w).toBeCloseTo(0.3 * W, 9);
    expect(found.box.h).toBeCloseTo(0.6 * H, 9);
  });

  it('sorts eyes and mouth corners by x whatever order the detector numbers them in', () => {
    const found = readDetection(
      {
        faceLandmarks: [
          face({
            eyes: [
              { x: 0.6, y: 0.4 },
              { x: 0.4, y: 0.45 },
            ],
            mouth: [
              { x: 0.57, y: 0.7 },
              { x: 0.43, y: 0.68 },
            ],
          }),
        ],
      },
      100,
      100,
    )!;
    // Each point keeps its own y when the pairs are sorted: the eye at x 40 still has y 45. The
    // nose stays third, between eyes and mouth corners.
    expect(found.points.map(([x, y]) => [Math.round(x), Math.round(y)])).toEqual([
      [40, 45],
      [60, 40],
      [50, 54],
      [43, 68],
      [57, 70],
    ]);
  });

  it.each([
    { look: "to the user's left (nose right in the image)", nose: 0.53, sign: 1 },
    { look: "to the user's right (nose left in the image)", nose: 0.46, sign: -1 },
    { look: 'straight into the camera', nose: 0.5, sign: 0 },
  ])('turns $look', ({ nose, sign }) => {
    // A nose at 0.53 is 19.2 px right of the midpoint, and 19.2 / 76.8 gives a turn of 0.25; at
    // 0.46 it is −25.6 / 76.8 ≈ −0.33.
    const found = readDetection({ faceLandmarks: [face({ nose: { x: nose, y: 0.54 } })] }, W, H)!;
    // Eye distance is 0.12·640 = 76.8 px; the nose is (nose − 0.5)·640 px off the midpoint.
    expect(found.turn).toBeCloseTo(((nose - 0.5) * W) / (0.12 * W), 9);
    // Rounding to thousandths first means that a turn must reach about 0.0005 to count as a
    // direction.
    expect(Math.sign(Math.round(found.turn * 1000))).toBe(sign);
  });

  // The expected blink is the lower of the two eye scores, so a wink does not count: 0.95 and 0.08
  // give 0.08. A missing score counts as 0, and other shapes such as `jawOpen` play no part.
  it.each<{ name: string; scores: Record<string, number>; blink: number }>([
    { name: 'both eyes closed', scores: { eyeBlinkLeft: 0.97, eyeBlinkRight: 0.93 }, blink: 0.93 },
    {
      name: 'only the left eye closed',
      scores: { eyeBlinkLeft: 0.95, eyeBlinkRight: 0.08 },
      blink: 0.08,
    },
    {
      name: 'only the right eye closed',
      scores: { eyeBlinkLeft: 0.1, eyeBlinkRight: 0.9 },
      blink: 0.1,
    },
    { name: 'eyes open', scores: { eyeBlinkLeft: 0.02, eyeBlinkRight: 0.04 }, blink: 0.02 },
    { name: 'a missing right score', scores: { eyeBlinkLeft: 0.9, jawOpen: 0.9 }, blink: 0 },
  ])('reads the blink of the first face with $name', ({ scores, blink }) => {
    // The second face scores 0.5 on both eyes, a value no case expects, so reading the wrong face
    // would fail.
    const result: LandmarkResult = {
      faceLandmarks: [face(), face()],
      faceBlendshapes: [
        ...blendshapes(scores),
        ...blendshapes({ eyeBlinkLeft: 0.5, eyeBlinkRight: 0.5 }),
      ],
    };
    expect(readDetection(result, W, H)!.blink).toBe(blink);
  });

  it('reads blink 0 when the detector gives no blendshapes', () => {
    expect(readDetection({ faceLandmarks: [face()] }, W, H)!.blink).toBe(0);
    expect(blinkScore(undefined)).toBe(0);
  });
});

// Turn is the nose's sideways offset from the middle of the eyes, divided by the eye distance:
// (180 − 150) / 100 = 0.3. The nose lying 50 px lower adds nothing. With both eyes on one spot the
// result must stay finite: an offset of 3 px gives 3, as if the eyes were 1 px apart.
describe('headTurn', () => {
  it.each([
    { name: 'straight', left: [100, 100], right: [200, 100], nose: [150, 150], turn: 0 },
    {
      name: 'tilted head, nose on the midline',
      left: [100, 100],
      right: [160, 180],
      nose: [130, 140],
      turn: 0,
    },
    {
      name: 'nose 30 px right of 100 px eyes',
      left: [100, 100],
      right: [200, 100],
      nose: [180, 150],
      turn: 0.3,
    },
    { name: 'nose 30 px left', left: [100, 100], right: [200, 100], nose: [120, 150], turn: -0.3 },
    {
      name: 'both eyes on one spot',
      left: [100, 100],
      right: [100, 100],
      nose: [103, 150],
      turn: 3,
    },
  ] as const)('is $turn for $name', ({ left, right, nose, turn }) => {
    expect(headTurn(left, right, nose)).toBeCloseTo(turn, 12);
  });
});

// A video's own size counts even when it is 0 × 0, so a video without a frame is not mistaken for
// one of its layout size. A picture differs: with a natural size of 0 it falls back to width and
// height.
describe('frameSize', () => {
  it.each([
    {
      name: 'a video: its own size',
      source: { videoWidth: 640, videoHeight: 480, width: 300, height: 150 },
      size: [640, 480],
    },
    {
      name: 'a video before its first frame',
      source: { videoWidth: 0, videoHeight: 0, width: 300, height: 150 },
      size: [0, 0],
    },
    {
      name: 'a picture: its natural size',
      source: { naturalWidth: 1280, naturalHeight: 960, width: 320, height: 240 },
      size: [1280, 960],
    },
    {
      name: 'a picture of natural size 0',
      source: { naturalWidth: 0, naturalHeight: 0, width: 320, height: 240 },
      size: [320, 240],
    },
    { name: 'a drawing surface', source: { width: 800, height: 600 }, size: [800, 600] },
  ])('of $name', ({ source, size }) => {
    const { width, height } = frameSize(source);
    expect([width, height]).toEqual(size);
  });

  it('reads real video and image elements', () => {
    const video = document.createElement('video');
    // `videoWidth` and `videoHeight` have no setter on a real element, so they are defined on the
    // instance. The image has no source, hence a natural size of 0, and is measured by its width
    // and height.
    Object.defineProperty(video, 'videoWidth', { value: 640 });
    Object.defineProperty(video, 'videoHeight', { value: 360 });
    const image = document.createElement('img');
    image.width = 200;
    image.height = 100;
    expect(frameSize(video)).toEqual({ width: 640, height: 360 });
    expect(frameSize(image)).toEqual({ width: 200, height: 100 });
  });
});
