import { Injectable, signal } from '@angular/core';

import type {
  SelfieCaptureMode,
  SelfieCaptureRequest,
  SelfieCaptureResult,
} from './selfie-capture.models';
import { CAPTURE_TEST_HOOK } from './selfie-capture-hook';

/**
 * Asks the camera dialog of the signed-in frame for a face capture. One capture runs at a time:
 * callers wait for the result before they ask again.
 */
@Injectable({ providedIn: 'root' })
export class SelfieCaptureService {
  private readonly pending = signal<SelfieCaptureRequest | null>(null);
  /** The pending request, or nothing while the dialog is closed. */
  readonly open = this.pending.asReadonly();

  constructor() {
    CAPTURE_TEST_HOOK?.(this);
  }

  /** Opens the dialog; resolves with the capture, or with nothing when the user cancels. */
  capture(
    mode: SelfieCaptureMode,
    challenges: readonly string[] = [],
  ): Promise<SelfieCaptureResult | null> {
    return new Promise((resolve) => this.pending.set({ mode, challenges, resolve }));
  }

  /** Closes the dialog; whoever closes it answers the request. */
  close(): void {
    this.pending.set(null);
  }
}
