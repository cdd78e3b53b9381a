/*
 * Holds the wording of the selfie capture: lines for its progress and failures, and a title and a
 * note for each capture mode. startFailureText chooses between two of those lines from whatever
 * was thrown.
 */
import type { SelfieCaptureMode } from './selfie-capture.models';

export const CAPTURE_TEXTS = {
  starting: 'Starting the camera…',
  loading: 'Loading face check…',
  blocked:
    'Camera access is blocked. Allow the camera for Brevano (browser: the icon by the address; phone: Settings › Apps › Brevano › Permissions), then try again.',
  failed: 'The camera could not start on this device.',
  unlike: 'Those photos did not look alike. Let us try again.',
  done: 'Done',
} as const;

export const CAPTURE_TITLES: Readonly<Record<SelfieCaptureMode, string>> = {
  enroll: 'Enrolment photo',
  check: 'Selfie check',
};

export const CAPTURE_NOTES: Readonly<Record<SelfieCaptureMode, string>> = {
  enroll: 'Three photos are taken while you look at the camera. HR or your manager approves them.',
  check: 'Your face is matched on this device. A small copy of the selfie is kept for 30 days.',
};

/** The line for a camera or engine that did not start: a refusal is told apart by its name. */
export function startFailureText(error: unknown): string {
  // Anything can be thrown, so the name is read with optional chaining: null has no name and ends
  // in the failed text.
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' ? CAPTURE_TEXTS.blocked : CAPTURE_TEXTS.failed;
}
