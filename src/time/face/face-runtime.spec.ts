/// <reference types="node" />
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import protobuf from 'protobufjs';

import type { CropContext } from './face-crop';
import { FaceEngine } from './face-engine';
import { FACE_TEMPLATE } from './face-geometry';
import {
  faceAssetsBase,
  FaceEngineLoadError,
  loadFaceRuntime,
  type FaceRuntimeDeps,
  type FileAnswer,
  type OrtModule,
  type VisionModule,
} from './face-runtime';

/**
 * The trailing slash is needed because file names are appended to the base as they are.
 */
const BASE = 'https://hr.example.in/app/face/';
/**
 * The three files have different bytes, so an assertion can tell which one reached which runtime.
 */
const TASK = new Uint8Array([7, 7, 7]);
const ONNX = new Uint8Array([1, 2, 3, 4]);
const WASM = new Uint8Array([0, 97, 115, 109]);

/**
 * Keys are paths below the base. These files are requested through fetch, while the loader module
 * goes through importModule.
 */
const INSTALLED: Record<string, Uint8Array> = {
  'face_landmarker.task': TASK,
  'sface_2021dec_int8.onnx': ONNX,
  'ort/ort-wasm-simd-threaded.wasm': WASM,
};

function answer(body: Uint8Array, status = 200, type = 'application/octet-stream'): FileAnswer {
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: new Headers({ 'content-type': type }),
    // The copy gives each read a buffer of its own that is exactly as long as the body, even if
    // the body is a view into a larger one.
    arrayBuffer: async () => body.slice().buffer,
  };
}

function crop(): CropContext {
  return {
    fillStyle: '',
    imageSmoothingEnabled: false,
    imageSmoothingQuality: 'low',
    setTransform: () => undefined,
    fillRect: () => undefined,
    drawImage: () => undefined,
    getImageData: () => ({ data: new Uint8ClampedArray(112 * 112 * 4) }),
  };
}

/** Both runtimes and every file request replaced; `files` holds what "face/" serves. */
function fakes(files: Record<string, FileAnswer | Error> = {}) {
  const landmarker = { detectForVideo: vi.fn(), close: vi.fn() };
  const session = {
    inputNames: ['input'],
    outputNames: ['embedding'],
    run: vi.fn(),
    release: vi.fn(async () => undefined),
  };
  const vision = {
    FilesetResolver: {
      forVisionTasks: vi.fn(async (path: string) => ({
        wasmLoaderPath: `${path}/vision_wasm_internal.js`,
        wasmBinaryPath: `${path}/vision_wasm_internal.wasm`,
      })),
    },
    FaceLandmarker: { createFromOptions: vi.fn(async (..._args: unknown[]) => landmarker) },
  };
  // Kept in a variable of its own so that tests can read the settings the loader writes into it.
  const wasm: OrtModule['env']['wasm'] = {};
  // Records the binary as it stood when the session was created. The loader clears it afterwards,
  // so looking at the settings after the load would not show it.
  const binaryAtCreate: unknown[] = [];
  const ort = {
    env: { wasm },
    InferenceSession: {
      create: vi.fn(async (..._args: unknown[]) => {
        binaryAtCreate.push(wasm.wasmBinary);
        return session;
      }),
    },
    Tensor: class {},
  };
  const fetch = vi.fn(async (url: string) => {
    // A URL outside the base keeps its full address, matches no entry and so answers 404.
    const name = url.startsWith(BASE) ? url.slice(BASE.length) : url;
    const file =
      files[name] ?? (INSTALLED[name] ? answer(INSTALLED[name]) : answer(new Uint8Array(), 404));
    // Thrown inside an async function, the error becomes a rejected promise, as a failed network
    // request would.
    if (file instanceof Error) throw file;
    return file;
  });
  const importModule = vi.fn(async (_url: string) => ({ default: () => undefined }));
  const deps: Partial<FaceRuntimeDeps> = {
    base: BASE,
    fetch,
    vision: async () => vision as unknown as VisionModule,
    ort: async () => ort as unknown as OrtModule,
    importModule,
    createCrop: crop,
  };
  return { deps, vision, ort, wasm, binaryAtCreate, landmarker, session, fetch, importModule };
}

describe('loadFaceRuntime', () => {
  it('resolves the face folder against the page address', () => {
    expect(faceAssetsBase).toBe(new URL('face/', document.baseURI).href);
  });

  it('starts the network runtime on one thread, from files of this origin only', async () => {
    const f = fakes();
    await loadFaceRuntime(f.deps);
    expect(f.wasm.numThreads).toBe(1);
    expect(f.wasm.proxy).toBe(false);
    expect(f.wasm.wasmPaths).toBe(`${BASE}ort/`);
    expect(f.importModule).toHaveBeenCalledWith(`${BASE}ort/ort-wasm-simd-threaded.mjs`);
    // The compiled code goes in as the fetched bytes, and is let go once the model is loaded.
    expect(f.binaryAtCreate).toEqual([WASM]);
    expect(f.wasm.wasmBinary).toBeUndefined();
    // Both ways of getting code or data are covered, fetched files as well as the imported loader
    // module.
    for (const [url] of [...f.fetch.mock.calls, ...f.importModule.mock.calls]) {
      expect(url.startsWith(BASE)).toBe(true);
    }
  });

  it('creates the detector for video, two faces and blendshapes, and the model on the processor', async () => {
    const f = fakes();
    const runtime = await loadFaceRuntime(f.deps);
    // The vision path is passed without a trailing slash, unlike the base and the "ort/" path.
    expect(f.vision.FilesetResolver.forVisionTasks).toHaveBeenCalledWith(`${BASE}vision`);
    // The match covers the whole options object, so adding or changing a detector option has to be
    // repeated here.
    expect(f.vision.FaceLandmarker.createFromOptions).toHaveBeenCalledWith(
      {
        wasmLoaderPath: `${BASE}vision/vision_wasm_internal.js`,
        wasmBinaryPath: `${BASE}vision/vision_wasm_internal.wasm`,
      },
      {
        baseOptions: { modelAssetBuffer: TASK, delegate: 'CPU' },
        runningMode: 'VIDEO',
        numFaces: 2,
        outputFaceBlendshapes: true,
      },
    );
    expect(f.ort.InferenceSession.create).toHaveBeenCalledWith(ONNX, {
      executionProviders: ['wasm'],
    });
    expect(runtime.landmarker).toBe(f.landmarker);
  });

  // The loader must look beyond the status: a server may answer 200 with its HTML page for an
  // unknown path, or with an empty body. Each case spoils one file and expects the error to name
  // it.
  it.each<{ name: string; file: string; served: FileAnswer | Error }>([
    {
      name: 'a missing detector model',
      file: 'face_landmarker.task',
      served: answer(new Uint8Array(), 404),
    },
    {
      name: 'a missing embedding model',
      file: 'sface_2021dec_int8.onnx',
      served: answer(new Uint8Array(), 404),
    },
    {
      name: 'the application page sent for an embedding model that is not there',
      file: 'sface_2021dec_int8.onnx',
      served: answer(new TextEncoder().encode('<!doctype html>'), 200, 'text/html; charset=utf-8'),
    },
    {
      name: 'an empty detector model',
      file: 'face_landmarker.task',
      served: answer(new Uint8Array()),
    },
    {
      name: 'a forbidden runtime file',
      file: 'ort/ort-wasm-simd-threaded.wasm',
      served: answer(new Uint8Array(), 403),
    },
    {
      name: 'a network failure',
      file: 'face_landmarker.task',
      served: new TypeError('Failed to fetch'),
    },
  ])('fails with $name before either runtime starts', async ({ file, served }) => {
    // Only the named file is replaced; the others are still served from the installed set.
    const f = fakes({ [file]: served });
    const failure = loadFaceRuntime(f.deps);
    await expect(failure).rejects.toBeInstanceOf(FaceEngineLoadError);
    await expect(failure).rejects.toMatchObject({ file: BASE + file });
    expect(f.vision.FaceLandmarker.createFromOptions).not.toHaveBeenCalled();
    expect(f.ort.InferenceSession.create).not.toHaveBeenCalled();
    // The thread count is still unset, so the loader has not even begun to configure the network
    // runtime.
    expect(f.wasm.numThreads).toBeUndefined();
  });

  it('fails when the runtime loader module cannot be imported, before the runtime starts', async () => {
    const f = fakes();
    f.importModule.mockRejectedValueOnce(
      new TypeError('Failed to fetch dynamically imported module'),
    );
    // Only the message is checked here, not the error class as in the file cases above.
    await expect(loadFaceRuntime(f.deps)).rejects.toThrow(/dynamically imported module/);
    expect(f.ort.InferenceSession.create).not.toHaveBeenCalled();
  });

  it('fails when the page cannot draw the crop', async () => {
    const f = fakes();
    // A page without a drawing surface fails before anything is requested, which spares the
    // download of the models.
    await expect(loadFaceRuntime({ ...f.deps, createCrop: () => null })).rejects.toBeInstanceOf(
      FaceEngineLoadError,
    );
    expect(f.fetch).not.toHaveBeenCalled();
  });

  it('closes the detector when the model cannot be created', async () => {
    const f = fakes();
    // The detector is created successfully here, so the loader owns it and has to close it when
    // the other half fails.
    f.ort.InferenceSession.create.mockRejectedValueOnce(new Error('invalid model'));
    const failure = loadFaceRuntime(f.deps);
    await expect(failure).rejects.toBeInstanceOf(FaceEngineLoadError);
    // The loader's error keeps the text of the cause, so the reason is still readable after
    // wrapping.
    await expect(failure).rejects.toThrow(/invalid model/);
    expect(f.landmarker.close).toHaveBeenCalled();
    // The fetched bytes must be let go on failure too, not only after a successful load.
    expect(f.wasm.wasmBinary).toBeUndefined();
  });

  it('releases the model when the detector cannot be created', async () => {
    const f = fakes();
    f.vision.FaceLandmarker.createFromOptions.mockRejectedValueOnce(new Error('bad task file'));
    await expect(loadFaceRuntime(f.deps)).rejects.toThrow(/bad task file/);
    // The opposite case: a session that was created must be released although no runtime is
    // returned to the caller.
    expect(f.session.release).toHaveBeenCalled();
  });

  it('releases both when the model has no output', async () => {
    const f = fakes();
    // Changing the session is confined to this test, as each call of fakes builds new objects.
    // Both parts then exist when the check fails, so both have to be freed.
    f.session.outputNames = [];
    await expect(loadFaceRuntime(f.deps)).rejects.toThrow(/no input or no output/);
    expect(f.session.release).toHaveBeenCalled();
    expect(f.landmarker.close).toHaveBeenCalled();
  });
});

/**
 * A model of the embedding model's shape: 1×3×112×112 in, the mean of each colour plane out
 * (GlobalAveragePool, then Flatten to 1×3).
 */
function planeMeanModel(): Uint8Array {
  // The part of the ONNX schema that this model needs. Protobuf identifies fields by number, so
  // the ids must match those of ONNX, while the names used here are free.
  const root = protobuf.Root.fromJSON({
    nested: {
      Dimension: { fields: { dimValue: { type: 'int64', id: 1 } } },
      TensorShape: { fields: { dim: { rule: 'repeated', type: 'Dimension', id: 1 } } },
      TensorType: {
        fields: { elemType: { type: 'int32', id: 1 }, shape: { type: 'TensorShape', id: 2 } },
      },
      TypeProto: { fields: { tensorType: { type: 'TensorType', id: 1 } } },
      ValueInfo: {
        fields: { name: { type: 'string', id: 1 }, type: { type: 'TypeProto', id: 2 } },
      },
      Node: {
        fields: {
          input: { rule: 'repeated', type: 'string', id: 1 },
          output: { rule: 'repeated', type: 'string', id: 2 },
          opType: { type: 'string', id: 4 },
        },
      },
      Graph: {
        fields: {
          node: { rule: 'repeated', type: 'Node', id: 1 },
          name: { type: 'string', id: 2 },
          input: { rule: 'repeated', type: 'ValueInfo', id: 11 },
          output: { rule: 'repeated', type: 'ValueInfo', id: 12 },
        },
      },
      OperatorSet: {
        fields: { domain: { type: 'string', id: 1 }, version: { type: 'int64', id: 2 } },
      },
      Model: {
        fields: {
          irVersion: { type: 'int64', id: 1 },
          graph: { type: 'Graph', id: 7 },
          opsetImport: { rule: 'repeated', type: 'OperatorSet', id: 8 },
        },
      },
    },
  });
  const FLOAT = 1;
  // Wraps plain dimensions in the nested type message; [1, 3] becomes a float tensor with two dim
  // entries.
  const tensor = (dims: number[]) => ({
    tensorType: { elemType: FLOAT, shape: { dim: dims.map((dimValue) => ({ dimValue })) } },
  });
  const Model = root.lookupType('Model');
  // The nodes are joined by tensor names: image goes into the pooling, pooled (1×3×1×1) into
  // Flatten, and vector comes out. Renaming one end alone would break the graph.
  const bytes = Model.encode(
    Model.create({
      irVersion: 8,
      opsetImport: [{ domain: '', version: 13 }],
      graph: {
        name: 'plane-mean',
        node: [
          { input: ['image'], output: ['pooled'], opType: 'GlobalAveragePool' },
          { input: ['pooled'], output: ['vector'], opType: 'Flatten' },
        ],
        input: [{ name: 'image', type: tensor([1, 3, 112, 112]) }],
        output: [{ name: 'vector', type: tensor([1, 3]) }],
      },
    }),
  ).finish();
  // In Node, protobufjs can return a Buffer; the copy is a plain Uint8Array with memory of its
  // own.
  return new Uint8Array(bytes);
}

describe('the embedding model on the real network runtime', () => {
  let folder: string;

  beforeAll(() => {
    // A "face/" folder whose runtime sub-folder is the installed package's own.
    folder = mkdtempSync(join(tmpdir(), 'face-'));
    // The path is resolved against the working directory, so the test has to run from the folder
    // that holds node_modules.
    symlinkSync(resolve('node_modules/onnxruntime-web/dist'), join(folder, 'ort'), 'dir');
  });
  // Removing the folder deletes the links in it, not the package files they point to.
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  // The test puts a real engine into the static slot, which must not leak into a later load.
  afterEach(() => (FaceEngine.loading = null));

  it('loads a generated model on one thread and embeds a crop through it', async () => {
    // The temporary folder's path has no trailing slash, and the loader needs one to append file
    // names.
    const base = pathToFileURL(folder).href + '/';
    const model = planeMeanModel();
    const f = fakes();
    // Entries after the spread replace the fakes, so the network runtime is real while the
    // detector library stays fake.
    const deps: Partial<FaceRuntimeDeps> = {
      ...f.deps,
      base,
      ort: () => import('onnxruntime-web/wasm'),
      // The module address is known only at run time, so Vite is told not to analyse this import.
      importModule: (url) => import(/* @vite-ignore */ url),
      // The generated model comes from memory and everything else from disk, because Node's fetch
      // does not read file addresses.
      fetch: async (url) =>
        url === base + 'sface_2021dec_int8.onnx'
          ? answer(model)
          : answer(new Uint8Array(readFileSync(fileURLToPath(url)))),
    };
    // The detector's model is not read by the fake detector; any bytes do.
    symlinkSync(resolve('package.json'), join(folder, 'face_landmarker.task'));

    const pixels = new Uint8ClampedArray(112 * 112 * 4);
    // The first 56 of 112 rows, i below 6272, get red 0 and the rest 200. A model fed only part of
    // the plane would miss the mean of 100.
    for (let i = 0; i < 112 * 112; i++) pixels.set([i < 56 * 112 ? 0 : 200, 30, 40, 255], i * 4);
    // The crop is replaced after the load, so the engine reads these pixels. Drawing does nothing
    // here, hence the picture and the points do not affect the result.
    const engine = await FaceEngine.load(async () => ({
      ...(await loadFaceRuntime(deps)),
      crop: { ...crop(), getImageData: () => ({ data: pixels }) },
    }));

    // Red is 0 on the upper half and 200 on the lower: mean 100; green 30, blue 40.
    const embedding = await engine.embed({} as HTMLCanvasElement, [...FACE_TEMPLATE]);
    // The length is √12500, about 111.8, so the expected embedding is roughly 0.894, 0.268 and
    // 0.358.
    const length = Math.hypot(100, 30, 40);
    // Five digits leave room for the single-precision arithmetic of the model.
    embedding.forEach((v, i) => expect(v).toBeCloseTo([100, 30, 40][i] / length, 5));

    // A repeated import gives the same module instance, so these are the settings the loader
    // wrote.
    const ort = await import('onnxruntime-web/wasm');
    expect(ort.env.wasm.numThreads).toBe(1);
    expect(ort.env.wasm.wasmBinary).toBeUndefined();
  }, 30_000);
});
