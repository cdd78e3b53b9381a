/*
 * Drives the liveness challenge with hand-made face frames. A helper feeds a list of frames
 * through challengeStep from a fresh state and reports the frame that passes, or null. The tables
 * pin the strict limits, the open-then-closed order of a blink and the skipping of frames without
 * exactly one face. The remaining cases cover how a random number picks a code, the fallback to
 * the blink, the prompts and the time bar.
 */
import type { FaceDetection } from '../face/face-detection';
import {
  CHALLENGE_MS,
  CHALLENGE_TEXTS,
  challengeProgress,
  challengeStep,
  chooseChallenge,
  knownChallenge,
  startChallenge,
} from './selfie-challenge';
import type { SelfieChallenge } from './selfie-capture.models';

/**
 * One face looking straight ahead, so a case spells out just the fields it is about. The default
 * blink of 0 is below 0.25 and therefore already counts as open eyes.
 */
function face(fields: Partial<FaceDetection>): FaceDetection {
  return { count: 1, points: [], box: { x: 0, y: 0, w: 1, h: 1 }, turn: 0, blink: 0, ...fields };
}

/** Whether the challenge passes over the frames, and at which frame (1-based). */
function passesAt(code: SelfieChallenge, frames: (FaceDetection | null)[]): number | null {
  let state = startChallenge(code);
  for (const [i, frame] of frames.entries()) {
    // The step hands back the state to go on with. Without the reassignment the armed flag would
    // be lost and no blink could pass.
    state = challengeStep(state, frame);
    if (state.passed) return i + 1;
  }
  return null;
}

/**
 * One score for each zone of the blink: 0.1 arms it, 0.8 passes once it is armed, and 0.4 lies
 * between 0.25 and 0.55 and changes nothing.
 */
const open = face({ blink: 0.1 });
const closed = face({ blink: 0.8 });
const half = face({ blink: 0.4 });

describe('liveness challenge', () => {
  it.each<[string, SelfieChallenge, (FaceDetection | null)[], number | null]>([
    ['eyes closed from the start never pass', 'blink', [closed, closed, closed], null],
    ['eyes open, then closed, pass at the closing frame', 'blink', [open, half, closed], 3],
    ['closed, open, closed passes at the second closing', 'blink', [closed, open, closed], 3],
    ['a blink score of exactly 0.55 is not closed', 'blink', [open, face({ blink: 0.55 })], null],
    ['a score of exactly 0.25 does not arm', 'blink', [face({ blink: 0.25 }), closed], null],
    [
      'two faces with closed eyes do not count, nor reset',
      'blink',
      [open, face({ count: 2, blink: 0.9 }), null, closed],
      4,
    ],
    ['turn_left passes above 0.28', 'turn_left', [face({ turn: 0.28 }), face({ turn: 0.3 })], 2],
    ['turn_left ignores a right turn', 'turn_left', [face({ turn: -0.5 })], null],
    [
      'turn_right passes below −0.28',
      'turn_right',
      [face({ turn: -0.28 }), face({ turn: -0.29 })],
      2,
    ],
    ['turn_right ignores a left turn', 'turn_right', [face({ turn: 0.5 })], null],
    ['a turn by two faces does not count', 'turn_right', [face({ turn: -0.5, count: 2 })], null],
  ])('%s', (_what, code, frames, expected) => {
    expect(passesAt(code, frames)).toBe(expected);
  });

  it.each([
    [[], 0.9, 'blink'],
    [['turn_left', 'turn_right'], 0, 'turn_left'],
    [['turn_left', 'turn_right'], 0.5, 'turn_right'],
    [['turn_left', 'turn_right'], 0.999, 'turn_right'],
    [['blink', 'turn_left', 'turn_right'], 0.4, 'turn_left'],
    // A code the dialog does not know is asked and checked as the blink.
    [['nod'], 0.2, 'blink'],
    [['turn_left', 'smile'], 0.7, 'blink'],
  ])('from %j with random %d picks %s', (allowed, random, code) => {
    // The index is the whole part of random × length: 0.4 × 3 = 1.2 picks entry 1, and 0.999 × 2 =
    // 1.998 still stays inside the list.
    expect(chooseChallenge(allowed, () => random)).toBe(code);
  });

  it('asks an unknown code with the blink prompt and checks it as the blink', () => {
    const code = knownChallenge('nod');
    expect(CHALLENGE_TEXTS[code]).toBe('Blink slowly');
    expect(passesAt(code, [open, closed])).toBe(2);
    // The turn is ignored for a blink; the frame's blink of 0 merely arms it.
    expect(passesAt(code, [face({ turn: -0.9 })])).toBeNull();
  });

  it.each([
    ['blink', 'Blink slowly'],
    ['turn_left', 'Turn your head to your left'],
    ['turn_right', 'Turn your head to your right'],
  ] as const)('%s asks "%s"', (code, text) => {
    expect(CHALLENGE_TEXTS[code]).toBe(text);
  });

  it('empties the bar over 7 seconds', () => {
    expect(CHALLENGE_MS).toBe(7000);
    expect(challengeProgress(0)).toBe(100);
    expect(challengeProgress(3500)).toBe(50);
    expect(challengeProgress(7000)).toBe(0);
    // Past the limit the raw value is about −14.3, held at 0.
    expect(challengeProgress(8000)).toBe(0);
  });
});
