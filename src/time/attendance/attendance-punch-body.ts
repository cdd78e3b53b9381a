import { hasPosition } from './attendance-position';
import type { PositionFix, PunchKind, SelfieStatus } from './attendance.models';
import { cosine } from '../face/face-vector';
import type { SelfieCaptureResult } from '../selfie/selfie-capture.models';

/** Every build sends this source, the phone app included. */
export const PUNCH_SOURCE = 'web';

/** Longest user-agent text sent with a selfie punch. */
export const DEVICE_MAX = 200;

/** The JSON body of a punch without selfie: the position when there is one, and the source. */
export function punchJson(fix: PositionFix | null): Record<string, string | number> {
  const body: Record<string, string | number> = {};
  if (hasPosition(fix)) {
    body['lat'] = fix.lat;
    body['lng'] = fix.lng;
    body['accuracy'] = fix.accuracy;
  }
  body['source'] = PUNCH_SOURCE;
  return body;
}

/** The similarity to the enrolment with exactly 4 decimals; empty when there is none to compare. */
export function selfieScore(embedding: readonly number[], status: SelfieStatus): string {
  const enrolled = status.embedding ?? [];
  if (!enrolled.length || !embedding.length) return '';
  const score = cosine(embedding, enrolled);
  return Number.isFinite(score) ? score.toFixed(4) : '';
}

/** The first 200 characters of the browser's user-agent text. */
export function deviceText(userAgent: string | null | undefined): string {
  return String(userAgent ?? '').slice(0, DEVICE_MAX);
}

/**
 * The selfie part of a punch: photo, score, liveness, challenge, model and device, in that
 * order. The position and source follow through `appendPunchFields`.
 */
export function selfieForm(
  kind: PunchKind,
  capture: SelfieCaptureResult,
  status: SelfieStatus,
  userAgent: string,
): FormData {
  const form = new FormData();
  form.append('selfie', capture.photo, `${kind}.jpg`);
  form.append('selfie_score', selfieScore(capture.embedding, status));
  form.append('selfie_liveness', capture.liveness ? 'true' : 'false');
  form.append('selfie_challenge', capture.challenge);
  form.append('selfie_model', String(status.model_version ?? ''));
  form.append('device', deviceText(userAgent));
  return form;
}

/** Adds the fields of a JSON punch body to a form, as texts. */
export function appendPunchFields(form: FormData, body: Record<string, string | number>): FormData {
  for (const [key, value] of Object.entries(body)) form.append(key, String(value));
  return form;
}

/** The body of a face enrolment: the photo, the embedding and the quality figures. */
export function enrolmentForm(capture: SelfieCaptureResult): FormData {
  const form = new FormData();
  form.append('photo', capture.photo, 'enrolment.jpg');
  form.append('embedding', JSON.stringify(Array.from(capture.embedding)));
  form.append(
    'quality',
    JSON.stringify({ face_width: capture.quality.face_width, frames: capture.quality.frames }),
  );
  return form;
}
