/*
 * Checks what a punch and an enrolment send: the JSON body, the score of a selfie and the
 * multipart forms. The samples `STATUS` and `shot` supply an enrolled face and a capture, and a
 * case overrides only the part it is about. For a punch with a selfie the form is built first and
 * the position fields are appended after it, which the expected lists confirm by their order.
 */
import {
  appendPunchFields,
  deviceText,
  enrolmentForm,
  punchJson,
  selfieForm,
  selfieScore,
} from './attendance-punch-body';
import type { SelfieStatus } from './attendance.models';
import type { SelfieCaptureResult } from '../selfie/selfie-capture.models';

/**
 * The enrolled embedding has length 1 and lies along the first axis, so a score against it is the
 * first component of the capture divided by the capture's length.
 */
const STATUS: SelfieStatus = {
  required: true,
  consented: true,
  consent_text: 'I agree.',
  enrollment: 'approved',
  challenges: ['blink'],
  embedding: [1, 0, 0],
  model_version: 'sface-2021dec',
};

/**
 * The default embedding also has length 1 (0.36 + 0.64), so it scores 0.6000 against `STATUS`.
 * Overrides are spread last and replace whole properties.
 */
function shot(fields: Partial<SelfieCaptureResult> = {}): SelfieCaptureResult {
  return {
    photo: new Blob(['jpeg'], { type: 'image/jpeg' }),
    embedding: [0.6, 0.8, 0],
    liveness: true,
    challenge: 'turn_left',
    quality: { face_width: 0.42, frames: 1 },
    ...fields,
  };
}

/**
 * FormData hands a blob back as a File, which is reduced to its name here so the lists can be
 * compared as text. The order of appending is kept.
 */
const entries = (form: FormData) =>
  [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]);

describe('punch body', () => {
  // Without coordinates only the source is sent; the `denied` flag stays out of the body,
  // whichever value it has.
  it.each([
    [
      { lat: '12.971599', lng: '77.594563', accuracy: 18 },
      { lat: '12.971599', lng: '77.594563', accuracy: 18, source: 'web' },
    ],
    [{ denied: true }, { source: 'web' }],
    [{ denied: false }, { source: 'web' }],
    [null, { source: 'web' }],
  ])('for %o is %o', (fix, body) => {
    const json = punchJson(fix);
    expect(json).toEqual(body);
    // Coordinates travel as JSON strings, the accuracy as a number.
    expect(JSON.parse(JSON.stringify(json))).toEqual(body);
  });

  // [1, 1, 0] has length √2, so its score is 1 / 1.4142 = 0.7071. With no enrolled embedding the
  // score is an empty string, which stays distinct from a true 0.0000.
  it.each([
    [[0.6, 0.8, 0], [1, 0, 0], '0.6000'],
    [[1, 1, 0], [1, 0, 0], '0.7071'],
    [[1, 0, 0], [1, 0, 0], '1.0000'],
    [[0, 1, 0], [1, 0, 0], '0.0000'],
    [[0.6, 0.8, 0], [], ''],
  ])('scores %o against %o as "%s"', (embedding, enrolled, expected) => {
    expect(selfieScore(embedding, { ...STATUS, embedding: enrolled })).toBe(expected);
  });

  it('cuts the device text at 200 characters', () => {
    expect(deviceText('x'.repeat(250))).toHaveLength(200);
    expect(deviceText('Mozilla/5.0')).toBe('Mozilla/5.0');
    expect(deviceText(undefined)).toBe('');
  });

  it('builds the selfie form in order, with the position and source after it', () => {
    const form = selfieForm('check-out', shot(), STATUS, 'Agent/1.0');
    // Form values are text, so the accuracy of 7 comes back as '7', unlike the number in the JSON
    // body.
    appendPunchFields(form, punchJson({ lat: '1.000000', lng: '2.000000', accuracy: 7 }));
    expect(entries(form)).toEqual([
      ['selfie', 'check-out.jpg'],
      ['selfie_score', '0.6000'],
      ['selfie_liveness', 'true'],
      ['selfie_challenge', 'turn_left'],
      ['selfie_model', 'sface-2021dec'],
      ['device', 'Agent/1.0'],
      ['lat', '1.000000'],
      ['lng', '2.000000'],
      ['accuracy', '7'],
      ['source', 'web'],
    ]);
  });

  // The score and device fields are still present when empty, and the failed challenge is sent as
  // text instead of being left out.
  it('sends a failed challenge as "false" and an empty score without an enrolment', () => {
    const form = selfieForm(
      'check-in',
      shot({ liveness: false }),
      { ...STATUS, embedding: [] },
      '',
    );
    appendPunchFields(form, punchJson(null));
    expect(entries(form)).toEqual([
      ['selfie', 'check-in.jpg'],
      ['selfie_score', ''],
      ['selfie_liveness', 'false'],
      ['selfie_challenge', 'turn_left'],
      ['selfie_model', 'sface-2021dec'],
      ['device', ''],
      ['source', 'web'],
    ]);
  });

  // A form field holds text, so the array and the quality object each travel as one JSON string.
  it('builds the enrolment form with the embedding and quality as JSON', () => {
    const form = enrolmentForm(
      shot({ embedding: [0.5, -0.25], quality: { face_width: 0.4, frames: 3 } }),
    );
    expect(entries(form)).toEqual([
      ['photo', 'enrolment.jpg'],
      ['embedding', '[0.5,-0.25]'],
      ['quality', '{"face_width":0.4,"frames":3}'],
    ]);
  });
});
