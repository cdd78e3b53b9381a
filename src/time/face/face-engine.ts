import { drawAlignedFace, readCrop, type CropContext } from './face-crop';
import { frameSize, readDetection, type FaceDetection } from './face-detection';
import type { FacePoint } from './face-geometry';
import {
  loadFaceRuntime,
  type EmbeddingModel,
  type FaceRuntime,
  type LandmarkDetector,
} from './face-runtime';
import { normalise } from './face-vector';

export { FACE_TEMPLATE, similarity, type FacePoint } from './face-geometry';
export { cosine, normalise } from './face-vector';
export { faceAssetsBase, FaceEngineLoadError } from './face-runtime';
export type { FaceBox, FaceDetection } from './face-detection';

/** A frame for `detect`: a playing video, or a still picture or drawing surface. */
export type FaceFrame =
  HTMLVideoElement | HTMLImageElement | HTMLCanvasElement | ImageBitmap | OffscreenCanvas;

/**
 * Finds a face in camera frames and turns an aligned face crop into a unit-length embedding,
 * all on the device. One engine is loaded per page life and shared by every capture.
 */
export class FaceEngine {
  /** The one shared load; empty before the first load and again after a failed one. */
  static loading: Promise<FaceEngine> | null = null;

  /** Resolves with the ready engine; concurrent callers share one load, a failed load is retried. */
  static load(runtime: () => Promise<FaceRuntime> = loadFaceRuntime): Promise<FaceEngine> {
    if (!FaceEngine.loading) {
      const pending = runtime().then(
        (parts) => new FaceEngine(parts.landmarker, parts.sface, parts.crop),
      );
      FaceEngine.loading = pending;
      pending.catch(() => {
        if (FaceEngine.loading === pending) FaceEngine.loading = null;
      });
    }
    return FaceEngine.loading;
  }

  /** The last timestamp given to the detector, which in video mode must keep growing. */
  private lastTimestamp = -Infinity;

  constructor(
    readonly landmarker: LandmarkDetector,
    readonly sface: EmbeddingModel,
    readonly crop: CropContext,
  ) {}

  /**
   * The face on one frame, in pixels of the frame as the camera delivers it (not mirrored), or
   * nothing when there is none. `timestamp` is a monotonic time in milliseconds.
   */
  detect(source: FaceFrame, timestamp: number = performance.now()): FaceDetection | null {
    const { width, height } = frameSize(source);
    // A video that has not delivered a frame yet shows no face.
    if (!width || !height) return null;
    // Two frames within the clock's resolution would repeat a timestamp, which the detector refuses.
    const time = timestamp > this.lastTimestamp ? timestamp : this.lastTimestamp + 1;
    this.lastTimestamp = time;
    return readDetection(this.landmarker.detectForVideo(source, time), width, height);
  }

  /** The normalised embedding of the face at `points` (as `detect` found them) on a still frame. */
  async embed(image: CanvasImageSource, points: readonly FacePoint[]): Promise<number[]> {
    drawAlignedFace(this.crop, image, points);
    return normalise(await this.sface.run(readCrop(this.crop)));
  }
}
