import { Injectable } from '@angular/core';

import type { FaceDetection } from './face-detection';
import { frameSize } from './face-detection';
import type { LoadedFaceEngine } from './face-engine.service';
import type { FacePoint } from './face-geometry';

/**
 * The face a scripted frame shows, in fractions of the frame: `width` of the box over the frame
 * width, its centre at (`x`, `y`); `turn`, `blink` and `count` as the detector reports them.
 */
export interface ScriptedFace {
  width?: number;
  x?: number;
  y?: number;
  turn?: number;
  blink?: number;
  count?: number;
}

/**
 * What the browser test puts under `window.__bvFaceScript`; read afresh on every call, so a
 * test changes the face while the dialog runs. `face` null is a frame without a face.
 */
export interface FaceScript {
  face?: ScriptedFace | null;
  /** Embeddings handed out one per `embed` call; the last one repeats. */
  embeddings?: number[][];
  /** Make `load` fail with this error name. */
  loadError?: string;
}

export const FACE_SCRIPT_KEY = '__bvFaceScript';

/** A centred, well-sized face looking straight with open eyes. */
const STEADY_FACE: Required<ScriptedFace> = {
  width: 0.4,
  x: 0.5,
  y: 0.5,
  turn: 0,
  blink: 0,
  count: 1,
};

/** The detection of a scripted face on a frame of `width` × `height` pixels. */
export function scriptedDetection(
  face: ScriptedFace | null | undefined,
  width: number,
  height: number,
): FaceDetection | null {
  if (face === null || !width || !height) return null;
  const f = { ...STEADY_FACE, ...face };
  const w = f.width * width;
  const h = w * 1.25;
  const cx = f.x * width;
  const cy = f.y * height;
  const eyeGap = w * 0.36;
  const point = (dx: number, dy: number): FacePoint => [cx + dx * w, cy + dy * h];
  const eyeY = -0.1;
  return {
    count: f.count,
    points: [
      point(-0.18, eyeY),
      point(0.18, eyeY),
      // The nose sits `turn` eye distances off the eye midpoint, as the detector measures it.
      [cx + f.turn * eyeGap, cy + 0.08 * h],
      point(-0.14, 0.25),
      point(0.14, 0.25),
    ],
    box: { x: cx - w / 2, y: cy - h / 2, w, h },
    turn: f.turn,
    blink: f.blink,
  };
}

/** Browser-test stand-in of the face engine; only the camera test build provides it. */
@Injectable()
export class ScriptedFaceEngineService {
  private embedded = 0;
  private embeddings: number[][] | undefined;

  load(): Promise<LoadedFaceEngine> {
    const failure = script().loadError;
    if (failure) {
      const error = new Error('scripted load failure');
      error.name = failure;
      return Promise.reject(error);
    }
    return Promise.resolve({
      detect: (source) => {
        const { width, height } = frameSize(source);
        return scriptedDetection(script().face, width, height);
      },
      embed: async () => {
        const given = script().embeddings;
        // A new list from the test starts again at its first entry.
        if (given !== this.embeddings) {
          this.embeddings = given;
          this.embedded = 0;
        }
        const list = given?.length ? given : [[1, 0, 0, 0]];
        return list[Math.min(this.embedded++, list.length - 1)];
      },
    });
  }
}

function script(): FaceScript {
  return ((globalThis as Record<string, unknown>)[FACE_SCRIPT_KEY] as FaceScript) ?? {};
}
