/** What kind of capture a screen asks for: three enrolment frames or one checked selfie. */
export type SelfieCaptureMode = 'enroll' | 'check';

/** The liveness challenges the dialog knows. */
export type SelfieChallenge = 'blink' | 'turn_left' | 'turn_right';

/** What a completed capture hands back to the screen that asked for it. */
export interface SelfieCaptureResult {
  /** JPEG of the first captured frame, at most 480 pixels wide. */
  photo: Blob;
  /** Unit-length mean of the embeddings of every captured frame. */
  embedding: number[];
  /** True when the challenge was passed in time; always false for an enrolment. */
  liveness: boolean;
  /** The challenge that was asked; empty for an enrolment. */
  challenge: SelfieChallenge | '';
  quality: {
    /** Face box width in the first frame over the frame width, 2 decimals. */
    face_width: number;
    /** Frames taken: 3 for an enrolment, 1 for a check. */
    frames: number;
  };
}

/** The capture waiting for the dialog. */
export interface SelfieCaptureRequest {
  mode: SelfieCaptureMode;
  /** Challenge codes the caller allows; may be empty. */
  challenges: readonly string[];
  /** Completes the caller's promise: a result, or nothing when the user cancelled. */
  resolve: (result: SelfieCaptureResult | null) => void;
}
