import { Injectable } from '@angular/core';

import type { FaceEngine } from './face-engine';

/** What a capture uses of the loaded face engine. */
export type LoadedFaceEngine = Pick<FaceEngine, 'detect' | 'embed'>;

/**
 * Hands out the face engine. The engine, its two runtimes and their models are fetched only when
 * `load` is first called, so no screen carries them before a capture needs them.
 */
@Injectable({ providedIn: 'root' })
export class FaceEngineService {
  /** The ready engine, shared by every capture; a failed load is tried again on the next call. */
  load(): Promise<LoadedFaceEngine> {
    return import('./face-engine').then((m) => m.FaceEngine.load());
  }
}
