/*
 * Checks that a face drawn by `drawAlignedFace` and read back as a tensor has its features where
 * the template puts them. `seen` moves the template into a camera picture, `pictureWithSpots`
 * marks the moved points with coloured spots, and `DrawingContext` applies the crop's matrix in
 * plain arithmetic, without a browser canvas. Since the spots come from the template, each
 * template point has a known colour in the crop. The `cropTensor` tests skip the drawing and pass
 * in byte arrays directly.
 */
import {
  cropTensor,
  drawAlignedFace,
  FACE_PIXELS,
  FACE_TENSOR_DIMS,
  readCrop,
  type CropContext,
} from './face-crop';
import { FACE_SIZE, FACE_TEMPLATE, type FacePoint } from './face-geometry';

type Rgb = readonly [number, number, number];

/** A synthetic camera picture: a colour for every whole pixel inside width × height. */
interface Picture {
  width: number;
  height: number;
  /**
   * Asked only for pixels inside the picture, because `drawImage` tests the bounds first.
   */
  colour(x: number, y: number): Rgb;
}

/**
 * A 112×112 drawing context that really draws, the way a canvas does: its matrix is
 * (a, b, c, d, e, f) with x′ = a·x + c·y + e and y′ = b·x + d·y + f, and each crop pixel takes
 * the picture pixel under its centre.
 */
class DrawingContext implements CropContext {
  fillStyle: string | CanvasGradient | CanvasPattern = '#fff';
  imageSmoothingEnabled = false;
  imageSmoothingQuality: ImageSmoothingQuality = 'low';
  /** Left over from an earlier face. */
  readonly pixels = new Uint8ClampedArray(FACE_PIXELS * 4).fill(200);
  /**
   * The smoothing settings as they stood when the image was drawn. They are only recorded; the
   * drawing here does not smooth.
   */
  smoothingAtDraw = '';
  private m = [1, 0, 0, 1, 0, 0];

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number) {
    this.m = [a, b, c, d, e, f];
  }

  fillRect(x: number, y: number, w: number, h: number) {
    // The black fill has to run under the identity matrix. Under the matrix of a face, the
    // rectangle would be turned and scaled too and could miss parts of the crop.
    expect(this.m).toEqual([1, 0, 0, 1, 0, 0]);
    expect(this.fillStyle).toBe('#000');
    for (let py = y; py < y + h; py++) {
      for (let px = x; px < x + w; px++) this.pixels.set([0, 0, 0, 255], (py * FACE_SIZE + px) * 4);
    }
  }

  drawImage(image: CanvasImageSource, dx: number, dy: number) {
    const picture = image as unknown as Picture;
    this.smoothingAtDraw = `${this.imageSmoothingEnabled}/${this.imageSmoothingQuality}`;
    const [a, b, c, d, e, f] = this.m;
    // The drawing works backwards: the inverse matrix takes the centre of each crop pixel to a
    // picture point, so the crop gets no gaps. With a = d = 3 and b, c, e, f = 0, crop column 10
    // has its centre at 10.5, which gives 3 · 10.5 / 9 = 3.5 and so picture column 3.
    const det = a * d - b * c;
    for (let py = 0; py < FACE_SIZE; py++) {
      for (let px = 0; px < FACE_SIZE; px++) {
        const u = px + 0.5 - e;
        const v = py + 0.5 - f;
        const sx = Math.floor((d * u - c * v) / det) - dx;
        const sy = Math.floor((-b * u + a * v) / det) - dy;
        // A crop pixel that maps outside the picture keeps what the surface held, so the black
        // fill must come before the image.
        if (sx < 0 || sy < 0 || sx >= picture.width || sy >= picture.height) continue;
        this.pixels.set([...picture.colour(sx, sy), 255], (py * FACE_SIZE + px) * 4);
      }
    }
  }

  getImageData(sx: number, sy: number, sw: number, sh: number) {
    expect([sx, sy, sw, sh]).toEqual([0, 0, FACE_SIZE, FACE_SIZE]);
    return { data: this.pixels };
  }

  at(x: number, y: number): number[] {
    const i = (Math.floor(y) * FACE_SIZE + Math.floor(x)) * 4;
    return Array.from(this.pixels.slice(i, i + 3));
  }
}

/**
 * One distinct colour for each point, in template order, so two swapped points would show up as a
 * wrong colour.
 */
const FEATURE_COLOURS: Rgb[] = [
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [255, 255, 0],
  [0, 255, 255],
];
const SKIN: Rgb = [90, 60, 40];

/** A 640×480 picture of a face whose five points are marked by coloured spots. */
function pictureWithSpots(points: readonly FacePoint[], radius: number): Picture {
  return {
    width: 640,
    height: 480,
    colour: (x, y) => {
      const spot = points.findIndex(([px, py]) => Math.hypot(x + 0.5 - px, y + 0.5 - py) < radius);
      return spot < 0 ? SKIN : FEATURE_COLOURS[spot];
    },
  };
}

/** The template as the camera sees it: turned, scaled and shifted. */
function seen(degrees: number, scale: number, dx: number, dy: number): FacePoint[] {
  const t = (degrees * Math.PI) / 180;
  // Turning, scaling and shifting keep the shape, so a similarity can map these points back onto
  // the template exactly. With 0°, scale 3 and shift (150, 60), a point (10, 20) lands on (180,
  // 120).
  return FACE_TEMPLATE.map(([x, y]) => [
    scale * (Math.cos(t) * x - Math.sin(t) * y) + dx,
    scale * (Math.sin(t) * x + Math.cos(t) * y) + dy,
  ]);
}

describe('drawAlignedFace', () => {
  it.each([
    { pose: 'upright, 3× larger', degrees: 0, scale: 3, dx: 150, dy: 60 },
    { pose: 'tilted 20°', degrees: 20, scale: 2.5, dx: 260, dy: 40 },
    { pose: 'tilted −25°, small', degrees: -25, scale: 1.5, dx: 300, dy: 200 },
  ])('puts eyes, nose and mouth of a face $pose on the template points', (pose) => {
    const points = seen(pose.degrees, pose.scale, pose.dx, pose.dy);
    const context = new DrawingContext();
    // The spot radius grows with the scale, so each spot covers about 3 crop pixels around its
    // template point in every pose. That leaves room for the rounding to whole pixels.
    drawAlignedFace(context, pictureWithSpots(points, 3 * pose.scale) as never, points);
    FACE_TEMPLATE.forEach(([x, y], i) => expect(context.at(x, y)).toEqual(FEATURE_COLOURS[i]));
    // Between the features lies the face itself, not what the surface held before.
    expect(context.at(56, 40)).toEqual(SKIN);
    expect(context.smoothingAtDraw).toBe('true/high');
  });

  it('leaves black what lies outside the picture', () => {
    // Crop corner (0, 0) comes from picture point (−30, 20), left of the picture.
    const points = seen(-15, 3, -30, 20);
    const context = new DrawingContext();
    drawAlignedFace(context, pictureWithSpots(points, 6) as never, points);
    expect(context.at(0, 0)).toEqual([0, 0, 0]);
    // The top right corner falls above the picture: its y is about 3 · sin(−15°) · 111 + 20 ≈ −66.
    expect(context.at(111, 0)).toEqual([0, 0, 0]);
    expect(context.at(FACE_TEMPLATE[0][0], FACE_TEMPLATE[0][1])).toEqual(FEATURE_COLOURS[0]);
  });

  it('feeds the drawn crop to the model with each feature in its own colour planes', () => {
    const points = seen(10, 2, 200, 100);
    const context = new DrawingContext();
    drawAlignedFace(context, pictureWithSpots(points, 6) as never, points);
    const tensor = readCrop(context);
    FACE_TEMPLATE.forEach(([x, y], i) => {
      const at = Math.floor(y) * FACE_SIZE + Math.floor(x);
      expect([tensor[at], tensor[FACE_PIXELS + at], tensor[2 * FACE_PIXELS + at]]).toEqual(
        FEATURE_COLOURS[i],
      );
    });
  });
});

describe('cropTensor', () => {
  /** RGBA bytes whose every channel tells the pixel apart; alpha is a marker value. */
  function pattern(): Uint8ClampedArray {
    const rgba = new Uint8ClampedArray(FACE_PIXELS * 4);
    for (let i = 0; i < FACE_PIXELS; i++) {
      // Red and green together hold the pixel index, as its low and high byte, so no two pixels
      // look alike. Blue runs on a period of 251 to differ from red.
      rgba.set([i % 256, (i >> 8) % 256, 255 - (i % 251), 7], i * 4);
    }
    return rgba;
  }

  it('holds 3 × 112 × 112 values for the model input of shape [1, 3, 112, 112]', () => {
    expect(FACE_TENSOR_DIMS).toEqual([1, 3, 112, 112]);
    const tensor = cropTensor(pattern());
    expect(tensor).toBeInstanceOf(Float32Array);
    expect(tensor.length).toBe(37632);
  });

  it.each([
    { x: 0, y: 0 },
    { x: 111, y: 0 },
    { x: 0, y: 1 },
    { x: 37, y: 58 },
    { x: 111, y: 111 },
  ])('places pixel ($x, $y) row by row in the red, green and blue planes', ({ x, y }) => {
    const rgba = pattern();
    const tensor = cropTensor(rgba);
    // Pixel (37, 58) has index 58 · 112 + 37 = 6533, so its bytes are 133, 25 and 248. They belong
    // at 6533, 12544 + 6533 = 19077 and 25088 + 6533 = 31621.
    const i = y * 112 + x;
    expect(tensor[i]).toBe(rgba[i * 4]);
    expect(tensor[12544 + i]).toBe(rgba[i * 4 + 1]);
    expect(tensor[25088 + i]).toBe(rgba[i * 4 + 2]);
  });

  it('keeps the raw bytes 0..255 (no scaling, no mean) and drops alpha', () => {
    const rgba = new Uint8ClampedArray(FACE_PIXELS * 4);
    for (let i = 0; i < FACE_PIXELS; i++) rgba.set([255, 0, 128, 7], i * 4);
    const tensor = cropTensor(rgba);
    expect(new Set(tensor.subarray(0, 12544))).toEqual(new Set([255]));
    expect(new Set(tensor.subarray(12544, 25088))).toEqual(new Set([0]));
    expect(new Set(tensor.subarray(25088))).toEqual(new Set([128]));
  });

  it('refuses pixels of a smaller picture', () => {
    // 100 × 100 pixels give 40000 bytes, fewer than the 50176 of a full crop. Without the error,
    // the missing bytes would turn into NaN in the tensor.
    expect(() => cropTensor(new Uint8ClampedArray(100 * 100 * 4))).toThrow(RangeError);
  });
});
