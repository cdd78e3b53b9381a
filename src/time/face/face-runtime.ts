import type * as Vision from '@mediapipe/tasks-vision';
import type * as Ort from 'onnxruntime-web/wasm';

import { FACE_SIZE } from './face-geometry';
import { FACE_TENSOR_DIMS, type CropContext } from './face-crop';
import type { LandmarkResult } from './face-detection';

/**
 * The folder "face/" of the page's own origin. The installation puts the two model files here;
 * the build copies the detector's runtime into "vision/" and the network runtime into "ort/".
 */
export const faceAssetsBase: string = new URL(
  'face/',
  typeof document === 'undefined' ? globalThis.location?.href : document.baseURI,
).href;

export const FACE_LANDMARKER_FILE = 'face_landmarker.task';
export const FACE_EMBEDDING_FILE = 'sface_2021dec_int8.onnx';
export const VISION_RUNTIME_DIR = 'vision';
export const ORT_RUNTIME_DIR = 'ort/';
export const ORT_MODULE_FILE = 'ort-wasm-simd-threaded.mjs';
export const ORT_WASM_FILE = 'ort-wasm-simd-threaded.wasm';

/** The face-landmark detector, created for video frames. */
export interface LandmarkDetector {
  detectForVideo(source: TexImageSource, timestamp: number): LandmarkResult;
  close(): void;
}

/** The embedding model, ready to run on one 1×3×112×112 input. */
export interface EmbeddingModel {
  run(input: Float32Array): Promise<ArrayLike<number>>;
  release(): Promise<void>;
}

/** Everything the face engine is made of. */
export interface FaceRuntime {
  landmarker: LandmarkDetector;
  sface: EmbeddingModel;
  crop: CropContext;
}

export type VisionModule = Pick<typeof Vision, 'FilesetResolver' | 'FaceLandmarker'>;
export type OrtModule = Pick<typeof Ort, 'env' | 'InferenceSession' | 'Tensor'>;

/** An answer to a file request, as far as the loader reads it. */
export type FileAnswer = Pick<Response, 'ok' | 'status' | 'headers' | 'arrayBuffer'>;

/** What loading reaches out to; tests replace any of them. */
export interface FaceRuntimeDeps {
  base: string;
  fetch(url: string): Promise<FileAnswer>;
  vision(): Promise<VisionModule>;
  ort(): Promise<OrtModule>;
  /** Imports a module by address; the network runtime's own loader module is imported first. */
  importModule(url: string): Promise<unknown>;
  createCrop(): CropContext | null;
}

/** Loading the face check failed: a file is missing or a runtime could not start. */
export class FaceEngineLoadError extends Error {
  override readonly name = 'FaceEngineLoadError';

  constructor(
    message: string,
    /** The address of the file that could not be fetched, when that was the cause. */
    readonly file?: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

function defaultDeps(): FaceRuntimeDeps {
  return {
    base: faceAssetsBase,
    fetch: (url) => fetch(url, { credentials: 'same-origin' }),
    vision: () => import('@mediapipe/tasks-vision'),
    ort: () => import('onnxruntime-web/wasm'),
    importModule: (url) => import(/* @vite-ignore */ url),
    createCrop: createCropContext,
  };
}

/** A 112×112 drawing surface of its own, with a context made for frequent read-back. */
export function createCropContext(): CropContext | null {
  const canvas = document.createElement('canvas');
  canvas.width = FACE_SIZE;
  canvas.height = FACE_SIZE;
  return canvas.getContext('2d', { willReadFrequently: true });
}

/**
 * A file of "face/" as bytes. A missing file is an error, also when the server answers an unknown
 * address with the application's page instead of a 404.
 */
async function fetchFile(deps: FaceRuntimeDeps, url: string): Promise<Uint8Array> {
  let answer: FileAnswer;
  try {
    answer = await deps.fetch(url);
  } catch (error) {
    throw new FaceEngineLoadError(`Could not fetch ${url}.`, url, { cause: error });
  }
  if (!answer.ok) {
    throw new FaceEngineLoadError(`${url} is not installed (HTTP ${answer.status}).`, url);
  }
  if ((answer.headers.get('content-type') ?? '').toLowerCase().startsWith('text/html')) {
    throw new FaceEngineLoadError(`${url} is not installed (the server sent a page).`, url);
  }
  const bytes = new Uint8Array(await answer.arrayBuffer());
  if (!bytes.length) throw new FaceEngineLoadError(`${url} is empty.`, url);
  return bytes;
}

/** Wraps a session of the network runtime as the embedding model. */
export function embeddingModel(ort: OrtModule, session: Ort.InferenceSession): EmbeddingModel {
  const inputName = session.inputNames[0];
  const outputName = session.outputNames[0];
  if (!inputName || !outputName) {
    throw new FaceEngineLoadError('The face-embedding model has no input or no output.');
  }
  return {
    async run(input) {
      const feeds = { [inputName]: new ort.Tensor('float32', input, FACE_TENSOR_DIMS) };
      const output = (await session.run(feeds))[outputName] as Ort.Tensor | undefined;
      const data = output?.data;
      if (
        !data ||
        typeof data === 'string' ||
        typeof (data as ArrayLike<unknown>)[0] === 'string'
      ) {
        throw new Error('The face-embedding model gave no numeric output.');
      }
      return Array.from(data as ArrayLike<number | bigint>, Number);
    },
    release: () => session.release(),
  };
}

async function start(deps: FaceRuntimeDeps): Promise<FaceRuntime> {
  const crop = deps.createCrop();
  if (!crop) throw new FaceEngineLoadError('This browser cannot draw the face crop.');

  const ortDir = deps.base + ORT_RUNTIME_DIR;
  // Fetch the models first, next to the libraries: a missing model file must fail the load
  // before the network runtime has started, since that runtime starts only once per page.
  const [vision, ort, landmarkerModel, embeddingBytes, ortBinary] = await Promise.all([
    deps.vision(),
    deps.ort(),
    fetchFile(deps, deps.base + FACE_LANDMARKER_FILE),
    fetchFile(deps, deps.base + FACE_EMBEDDING_FILE),
    fetchFile(deps, ortDir + ORT_WASM_FILE),
    deps.importModule(ortDir + ORT_MODULE_FILE),
  ]);

  ort.env.wasm.numThreads = 1;
  ort.env.wasm.proxy = false;
  ort.env.wasm.wasmPaths = ortDir;
  ort.env.wasm.wasmBinary = ortBinary;

  const fileset = await vision.FilesetResolver.forVisionTasks(deps.base + VISION_RUNTIME_DIR);
  const [landmarker, session] = await Promise.allSettled([
    vision.FaceLandmarker.createFromOptions(fileset, {
      baseOptions: { modelAssetBuffer: landmarkerModel, delegate: 'CPU' },
      runningMode: 'VIDEO',
      numFaces: 2,
      outputFaceBlendshapes: true,
    }),
    ort.InferenceSession.create(embeddingBytes, { executionProviders: ['wasm'] }),
  ]).finally(() => {
    // The runtime keeps its compiled code; the 15 MB of bytes are not needed again.
    ort.env.wasm.wasmBinary = undefined;
  });

  // Leave nothing half made behind: the next load starts from scratch.
  const discard = () => {
    if (landmarker.status === 'fulfilled') landmarker.value.close();
    if (session.status === 'fulfilled') void session.value.release().catch(() => undefined);
  };
  if (landmarker.status === 'rejected') {
    discard();
    throw landmarker.reason;
  }
  if (session.status === 'rejected') {
    discard();
    throw session.reason;
  }
  try {
    return { landmarker: landmarker.value, sface: embeddingModel(ort, session.value), crop };
  } catch (error) {
    discard();
    throw error;
  }
}

/**
 * Loads the face-landmark detector and the embedding model from "face/", with the network
 * runtime on one thread and every runtime file taken from this origin. Rejects with a
 * `FaceEngineLoadError` when a file is missing or a runtime cannot start.
 */
export async function loadFaceRuntime(
  overrides: Partial<FaceRuntimeDeps> = {},
): Promise<FaceRuntime> {
  const deps: FaceRuntimeDeps = { ...defaultDeps(), ...overrides };
  try {
    return await start(deps);
  } catch (error) {
    if (error instanceof FaceEngineLoadError) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    throw new FaceEngineLoadError(`The face check could not start: ${reason}`, undefined, {
      cause: error,
    });
  }
}
