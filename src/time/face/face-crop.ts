import { FACE_SIZE, FACE_TEMPLATE, similarity, type FacePoint } from './face-geometry';

/** Number of pixels in the aligned crop. */
export const FACE_PIXELS = FACE_SIZE * FACE_SIZE;

/** Shape of the embedding model's input: one image, three colour planes of 112×112. */
export const FACE_TENSOR_DIMS: readonly number[] = [1, 3, FACE_SIZE, FACE_SIZE];

/** The calls of a 2D drawing context that the crop uses. */
export interface CropContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number): void;
  getImageData(sx: number, sy: number, sw: number, sh: number): { data: ArrayLike<number> };
}

/**
 * Draws `image` onto the 112×112 crop so that its five `points` land on the face template;
 * whatever lies outside the image stays black.
 */
export function drawAlignedFace(
  context: CropContext,
  image: CanvasImageSource,
  points: readonly FacePoint[],
): void {
  const [a, b, c, d, e, f] = similarity(points, FACE_TEMPLATE);
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.fillStyle = '#000';
  context.fillRect(0, 0, FACE_SIZE, FACE_SIZE);
  // The canvas orders its matrix by columns: x′ = a·x + c·y + e, y′ = b·x + d·y + f.
  context.setTransform(a, d, b, e, c, f);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0);
}

/**
 * The crop's RGBA bytes as the model's input: all red values row by row, then all green, then all
 * blue, each the raw byte 0..255 (no scaling, no mean taken off); alpha is dropped.
 */
export function cropTensor(rgba: ArrayLike<number>): Float32Array {
  if (rgba.length < FACE_PIXELS * 4) {
    throw new RangeError(`A face crop needs ${FACE_PIXELS * 4} bytes, got ${rgba.length}.`);
  }
  const tensor = new Float32Array(FACE_PIXELS * 3);
  for (let i = 0, j = 0; i < FACE_PIXELS; i++, j += 4) {
    tensor[i] = rgba[j];
    tensor[FACE_PIXELS + i] = rgba[j + 1];
    tensor[2 * FACE_PIXELS + i] = rgba[j + 2];
  }
  return tensor;
}

/** Reads the drawn crop back as the model's input. */
export function readCrop(context: CropContext): Float32Array {
  return cropTensor(context.getImageData(0, 0, FACE_SIZE, FACE_SIZE).data);
}
