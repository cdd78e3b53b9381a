import type { FaceDetection } from '../face/face-detection';
import type { SelfieChallenge } from './selfie-capture.models';

/** Time the user has for the challenge. */
export const CHALLENGE_MS = 7000;

export const CHALLENGE_TEXTS: Readonly<Record<SelfieChallenge, string>> = {
  blink: 'Blink slowly',
  turn_left: 'Turn your head to your left',
  turn_right: 'Turn your head to your right',
};

const KNOWN = Object.keys(CHALLENGE_TEXTS) as SelfieChallenge[];

/**
 * A code the dialog knows, or the blink for any other: what the user is asked to do is then
 * also what is checked and reported.
 */
export function knownChallenge(code: string | undefined): SelfieChallenge {
  return KNOWN.includes(code as SelfieChallenge) ? (code as SelfieChallenge) : 'blink';
}

/** One of the allowed codes with equal chance (`random` in [0, 1)); the blink when none. */
export function chooseChallenge(
  allowed: readonly string[],
  random: () => number = Math.random,
): SelfieChallenge {
  if (!allowed.length) return 'blink';
  const index = Math.min(allowed.length - 1, Math.floor(random() * allowed.length));
  return knownChallenge(allowed[index]);
}

/** Progress of a challenge: whether the eyes were seen open (blink only) and whether it passed. */
export interface ChallengeState {
  code: SelfieChallenge;
  armed: boolean;
  passed: boolean;
}

export function startChallenge(code: SelfieChallenge): ChallengeState {
  return { code, armed: false, passed: false };
}

/**
 * One frame of the challenge. Only frames with exactly one face count; others change nothing.
 * The blink passes on a closed-eyes frame after an open-eyes one.
 */
export function challengeStep(state: ChallengeState, face: FaceDetection | null): ChallengeState {
  if (state.passed || !face || face.count !== 1) return state;
  switch (state.code) {
    case 'turn_left':
      return face.turn > 0.28 ? { ...state, passed: true } : state;
    case 'turn_right':
      return face.turn < -0.28 ? { ...state, passed: true } : state;
    default:
      if (face.blink < 0.25) return state.armed ? state : { ...state, armed: true };
      if (face.blink > 0.55 && state.armed) return { ...state, passed: true };
      return state;
  }
}

/** The bar that empties over the challenge time. */
export function challengeProgress(elapsed: number): number {
  return Math.max(0, 100 - (elapsed / CHALLENGE_MS) * 100);
}
