/*
 * Exercises the engine with a fake detector, model and crop surface, so every expected number
 * follows from inputs set here. The first two groups build an engine directly and check what
 * detect and embed hand to the fakes and make of their answers. The load group instead runs the
 * real loadFaceRuntime over replaced libraries and file answers. Those tests share the static
 * FaceEngine.loading slot, which must be empty before each of them.
 */
import type { CropContext } from './face-crop';
import type { LandmarkResult, NormalisedLandmark } from './face-detection';
import { FaceEngine, FaceEngineLoadError } from './face-engine';
import { FACE_TEMPLATE, type FacePoint } from './face-geometry';
import {
  loadFaceRuntime,
  type EmbeddingModel,
  type FaceRuntimeDeps,
  type FileAnswer,
  type LandmarkDetector,
  type OrtModule,
  type VisionModule,
} from './face-runtime';

/** 478 landmarks of one synthetic face, eyes at (0.4, 0.4) and (0.6, 0.4), nose at `noseX`. */
function faceMarks(noseX = 0.5): NormalisedLandmark[] {
  // The length matters: readDetection gives null unless index 473 exists. Marks not set below stay
  // in the middle, where they cannot widen the box.
  const marks = Array.from({ length: 478 }, () => ({ x: 0.5, y: 0.5 }));
  // The first eye index is put on the right on purpose. The eyes must come out sorted by x, so
  // points[0] is mark 473 at 0.4 × 640 = 256.
  marks[468] = { x: 0.6, y: 0.4 };
  marks[473] = { x: 0.4, y: 0.4 };
  marks[1] = { x: noseX, y: 0.55 };
  marks[61] = { x: 0.45, y: 0.7 };
  marks[291] = { x: 0.55, y: 0.7 };
  // These four marks set the edges of the box: y from 0.2 to 0.9 and x from 0.3 to 0.7.
  marks[10] = { x: 0.5, y: 0.2 };
  marks[152] = { x: 0.5, y: 0.9 };
  marks[234] = { x: 0.3, y: 0.5 };
  marks[454] = { x: 0.7, y: 0.5 };
  return marks;
}

function detector(results: LandmarkResult[]) {
  // Each call uses up one result, so a test must queue one for every frame that reaches the
  // detector.
  const detectForVideo = vi.fn((_source: TexImageSource, _time: number) => results.shift()!);
  return {
    landmarker: { detectForVideo, close: vi.fn() } satisfies LandmarkDetector,
    detectForVideo,
  };
}

function crop(): CropContext & { getImageData: ReturnType<typeof vi.fn> } {
  const pixels = new Uint8ClampedArray(112 * 112 * 4);
  // Each channel has its own value, so a swapped colour order shows up in the model's input.
  for (let i = 0; i < 112 * 112; i++) pixels.set([10, 20, 30, 255], i * 4);
  return {
    fillStyle: '',
    imageSmoothingEnabled: false,
    imageSmoothingQuality: 'low',
    setTransform: vi.fn(),
    fillRect: vi.fn(),
    drawImage: vi.fn(),
    getImageData: vi.fn(() => ({ data: pixels })),
  };
}

/**
 * The output does not depend on the input; run is a mock so that a test can inspect the planes it
 * was given.
 */
const model = (output: number[]): EmbeddingModel & { run: ReturnType<typeof vi.fn> } => ({
  run: vi.fn(async (_input: Float32Array) => output),
  release: vi.fn(async () => undefined),
});

/**
 * frameSize looks at videoWidth first, so these two fields are all that detect needs from a video
 * here.
 */
const video = (width: number, height: number) =>
  ({ videoWidth: width, videoHeight: height }) as unknown as HTMLVideoElement;

describe('FaceEngine', () => {
  describe('detect', () => {
    it('reads the first face in pixels of the video frame, with the count of faces', () => {
      const { landmarker } = detector([{ faceLandmarks: [faceMarks(0.53), faceMarks()] }]);
      const engine = new FaceEngine(landmarker, model([1]), crop());
      const found = engine.detect(video(640, 480), 1000)!;
      expect(found.count).toBe(2);
      expect(found.points[0][0]).toBeCloseTo(256, 9);
      expect(found.points[1][0]).toBeCloseTo(384, 9);
      expect(found.points[2]).toEqual([0.53 * 640, 0.55 * 480]);
      expect(found.box).toEqual({
        x: 0.3 * 640,
        y: 0.2 * 480,
        w: expect.any(Number),
        h: expect.any(Number),
      });
      // The width is 0.7 × 640 − 0.3 × 640, which may differ from 256 in the last bits, hence the
      // loose match.
      expect(found.box.w).toBeCloseTo(0.4 * 640, 9);
      // The nose lies 0.03 × 640 = 19.2 px right of the eye midpoint and the eyes are 128 px
      // apart, giving a turn of 0.15.
      expect(found.turn).toBeCloseTo((0.03 * 640) / (0.2 * 640), 9);
    });

    it('reports a frame without a face as nothing', () => {
      const { landmarker } = detector([{ faceLandmarks: [] }]);
      expect(new FaceEngine(landmarker, model([1]), crop()).detect(video(640, 480), 5)).toBeNull();
    });

    it('finds nothing in a video that has not delivered a frame, without asking the detector', () => {
      // The queue is empty because the zero frame size must end detect before the detector is
      // called.
      const { landmarker, detectForVideo } = detector([]);
      expect(new FaceEngine(landmarker, model([1]), crop()).detect(video(0, 0), 5)).toBeNull();
      expect(detectForVideo).not.toHaveBeenCalled();
    });

    it('hands the detector growing timestamps, also when two frames share one', () => {
      const results = Array.from({ length: 5 }, () => ({ faceLandmarks: [faceMarks()] }));
      const { landmarker, detectForVideo } = detector(results);
      const engine = new FaceEngine(landmarker, model([1]), crop());
      for (const time of [100, 116.5, 116.5, 110, 140]) engine.detect(video(640, 480), time);
      // The repeated 116.5 becomes 116.5 + 1. Then 110 lies behind 117.5 and becomes 118.5, while
      // 140 is ahead again and passes unchanged.
      expect(detectForVideo.mock.calls.map(([, time]) => time)).toEqual([
        100, 116.5, 117.5, 118.5, 140,
      ]);
    });

    it('takes the clock now when no timestamp is given', () => {
      // The default timestamp is evaluated at each call of detect, so replacing the clock
      // beforehand is enough.
      vi.spyOn(performance, 'now').mockReturnValue(4242);
      const { landmarker, detectForVideo } = detector([{ faceLandmarks: [faceMarks()] }]);
      new FaceEngine(landmarker, model([1]), crop()).detect(video(640, 480));
      expect(detectForVideo.mock.calls[0][1]).toBe(4242);
      vi.restoreAllMocks();
    });
  });

  describe('embed', () => {
    it('aligns the face onto the crop, runs the model on its planes and normalises the answer', async () => {
      const context = crop();
      // The vector has length 5, so normalising it gives exactly 0.6, 0 and −0.8.
      const sface = model([3, 0, -4]);
      const engine = new FaceEngine(detector([]).landmarker, sface, context);
      // The face is the template doubled and shifted by (100, 50), so the fit must be x′ = 0.5x −
      // 50 and y′ = 0.5y − 25.
      const points: FacePoint[] = FACE_TEMPLATE.map(([x, y]) => [2 * x + 100, 2 * y + 50]);
      const picture = {} as HTMLCanvasElement;

      expect(await engine.embed(picture, points)).toEqual([0.6, 0, -0.8]);

      expect(context.drawImage).toHaveBeenCalledWith(picture, 0, 0);
      // The canvas matrix (a, b, c, d, e, f) of the fit that halves and shifts back.
      const [a, b, c, d, e, f] = vi.mocked(context.setTransform).mock.calls[1];
      // Canvas order lists the matrix by columns with the shift last, whereas a
      // SimilarityTransform keeps its shifts at indexes 2 and 5.
      [a, b, c, d].forEach((v, i) => expect(v).toBeCloseTo([0.5, 0, 0, 0.5][i], 9));
      expect(e).toBeCloseTo(-50, 9);
      expect(f).toBeCloseTo(-25, 9);
      const input: Float32Array = sface.run.mock.calls[0][0];
      expect(input.length).toBe(3 * 112 * 112);
      // One plane holds 112 × 112 = 12544 values, so these are the first red, green and blue
      // values, still on the 0 to 255 scale.
      expect([input[0], input[12544], input[25088]]).toEqual([10, 20, 30]);
    });

    it('reuses its one crop surface for every embedding', async () => {
      const context = crop();
      const engine = new FaceEngine(detector([]).landmarker, model([1, 1]), context);
      await engine.embed({} as HTMLCanvasElement, [...FACE_TEMPLATE]);
      await engine.embed({} as HTMLCanvasElement, [...FACE_TEMPLATE]);
      // The pixels are read anew for each embedding even though the surface is the same one.
      expect(context.getImageData).toHaveBeenCalledTimes(2);
      expect(engine.crop).toBe(context);
    });
  });

  describe('load', () => {
    const base = 'https://hr.example.in/face/';

    /** The runtime with both libraries and the file fetches replaced; `files` says what exists. */
    function runtimeDeps(files: Record<string, number>) {
      let release!: () => void;
      // Detector creation waits on this gate, which keeps a load pending until the test calls
      // release. A test that forgets to do so would hang.
      const gate = new Promise<void>((resolve) => (release = resolve));
      const landmarker = { detectForVideo: vi.fn(), close: vi.fn() };
      const session = {
        inputNames: ['x'],
        outputNames: ['y'],
        run: vi.fn(),
        release: vi.fn(async () => undefined),
      };
      const vision = {
        FilesetResolver: {
          forVisionTasks: vi.fn(async (path: string) => ({
            wasmLoaderPath: path,
            wasmBinaryPath: path,
          })),
        },
        FaceLandmarker: { createFromOptions: vi.fn(async () => (await gate, landmarker)) },
      };
      const ort = {
        env: { wasm: {} },
        InferenceSession: { create: vi.fn(async () => session) },
        Tensor: class {},
      };
      const fetch = vi.fn(async (url: string): Promise<FileAnswer> => {
        // The path below the base picks the status, and a file that is not listed answers 404.
        const status = files[url.slice(base.length)] ?? 404;
        return {
          ok: status === 200,
          status,
          headers: new Headers({ 'content-type': 'application/octet-stream' }),
          // The body must not be empty, because the loader treats an empty model file as a failed
          // load.
          arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer,
        };
      });
      const deps: Partial<FaceRuntimeDeps> = {
        base,
        fetch,
        vision: async () => vision as unknown as VisionModule,
        ort: async () => ort as unknown as OrtModule,
        importModule: vi.fn(async () => ({})),
        createCrop: () => crop(),
      };
      return { deps, vision, ort, fetch, release, gate };
    }

    const allFiles = {
      'face_landmarker.task': 200,
      'sface_2021dec_int8.onnx': 200,
      'ort/ort-wasm-simd-threaded.wasm': 200,
    };

    // A promise left in the slot would be returned by load without calling the runtime function
    // passed to it.
    beforeEach(() => (FaceEngine.loading = null));
    afterEach(() => (FaceEngine.loading = null));

    it('shares one load between callers that come while it runs and after it is done', async () => {
      const runtime = runtimeDeps(allFiles);
      const start = vi.fn(() => loadFaceRuntime(runtime.deps));
      const first = FaceEngine.load(start);
      const second = FaceEngine.load(start);
      // Nothing has been released yet, so this compares two calls made while the load is still
      // running.
      expect(second).toBe(first);
      runtime.release();
      const [a, b] = await Promise.all([first, second]);
      expect(a).toBe(b);
      expect(await FaceEngine.load(start)).toBe(a);
      expect(start).toHaveBeenCalledTimes(1);
      expect(runtime.vision.FaceLandmarker.createFromOptions).toHaveBeenCalledTimes(1);
      expect(runtime.ort.InferenceSession.create).toHaveBeenCalledTimes(1);
      expect(a).toBeInstanceOf(FaceEngine);
    });

    it('fails every waiting caller when a model file is missing, then starts again from scratch', async () => {
      const missing = runtimeDeps({ ...allFiles, 'sface_2021dec_int8.onnx': 404 });
      // Opened at once, since this test is about the missing file and not about overlapping
      // callers.
      missing.release();
      const first = FaceEngine.load(() => loadFaceRuntime(missing.deps));
      // This runtime function is not called: the first load is still pending, so both callers get
      // the same promise and the same rejection.
      const second = FaceEngine.load(() => loadFaceRuntime(missing.deps));
      await expect(first).rejects.toBeInstanceOf(FaceEngineLoadError);
      await expect(second).rejects.toMatchObject({ file: `${base}sface_2021dec_int8.onnx` });
      // load attaches its own catch before the callers attach theirs, so the slot is already empty
      // when they see the failure.
      expect(FaceEngine.loading).toBeNull();
      // All files are checked before a library starts, so a missing embedding model also keeps the
      // detector from being created.
      expect(missing.vision.FaceLandmarker.createFromOptions).not.toHaveBeenCalled();

      const installed = runtimeDeps(allFiles);
      installed.release();
      const engine = await FaceEngine.load(() => loadFaceRuntime(installed.deps));
      expect(engine).toBeInstanceOf(FaceEngine);
      expect(installed.fetch).toHaveBeenCalledWith(`${base}sface_2021dec_int8.onnx`);
    });

    it('clears the shared load when the detector cannot be created', async () => {
      const runtime = runtimeDeps(allFiles);
      // Only the first creation fails; the second load below uses the same runtime and succeeds.
      runtime.vision.FaceLandmarker.createFromOptions.mockRejectedValueOnce(new Error('no graph'));
      runtime.release();
      await expect(FaceEngine.load(() => loadFaceRuntime(runtime.deps))).rejects.toThrow(
        /no graph/,
      );
      expect(FaceEngine.loading).toBeNull();
      await expect(FaceEngine.load(() => loadFaceRuntime(runtime.deps))).resolves.toBeInstanceOf(
        FaceEngine,
      );
    });
  });
});
