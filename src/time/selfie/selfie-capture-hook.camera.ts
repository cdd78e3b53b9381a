import type { SelfieCaptureMode } from './selfie-capture.models';
import type { SelfieCaptureService } from './selfie-capture.service';

/**
 * Set on the window in the camera browser-test build: asks the dialog for a capture as a screen
 * would, and resolves with what came back (the photo as its type and pixel size), or null when
 * cancelled. It is there as soon as the signed-in frame is, before any camera dialog is made.
 */
export const CAPTURE_HOOK_KEY = '__bvCapture';

/** A capture result as the browser test reads it. */
export interface CaptureSummary {
  liveness: boolean;
  challenge: string;
  embedding: number[];
  quality: { face_width: number; frames: number };
  photo: { type: string; width: number; height: number };
}

export const CAPTURE_TEST_HOOK = (captures: SelfieCaptureService): void => {
  (globalThis as Record<string, unknown>)[CAPTURE_HOOK_KEY] = async (
    mode: SelfieCaptureMode,
    challenges: string[] = [],
  ): Promise<CaptureSummary | null> => {
    const result = await captures.capture(mode, challenges);
    if (!result) return null;
    const bitmap = await createImageBitmap(result.photo);
    return {
      liveness: result.liveness,
      challenge: result.challenge,
      embedding: result.embedding,
      quality: result.quality,
      photo: { type: result.photo.type, width: bitmap.width, height: bitmap.height },
    };
  };
};
