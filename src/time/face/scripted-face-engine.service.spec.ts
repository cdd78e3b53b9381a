/*
 * Runs scripted faces through `frameHint` on a 640×480 frame, so a change to either the hint
 * limits or the scripted geometry shows up here, and checks the nose position against the scripted
 * turn.
 */
import { HINT_TEXTS, frameHint } from '../selfie/selfie-hints';
import { scriptedDetection, type ScriptedFace } from './scripted-face-engine.service';

describe('scriptedDetection', () => {
  // The browser tests rely on the scripted faces meeting the dialog's hints as named.
  it.each<[string, ScriptedFace | null | undefined, string | null]>([
    ['the default face', undefined, null],
    ['no face', null, HINT_TEXTS.none],
    ['two faces', { count: 2 }, HINT_TEXTS.many],
    ['a small face', { width: 0.2 }, HINT_TEXTS.closer],
    ['a big face', { width: 0.8 }, HINT_TEXTS.back],
    ['a face at the side', { x: 0.8 }, HINT_TEXTS.centre],
    ['a turned face', { turn: 0.2 }, HINT_TEXTS.straight],
  ])('%s', (_what, face, hint) => {
    // `undefined` falls back to the steady face, while `null` gives no detection at all.
    expect(frameHint(scriptedDetection(face, 640, 480), 640, 480)).toBe(hint);
  });

  it('places the nose so that the measured turn is the scripted one', () => {
    const d = scriptedDetection({ turn: 0.3 }, 640, 480)!;
    const [left, right, nose] = d.points;
    const gap = Math.hypot(right[0] - left[0], right[1] - left[1]);
    // The eyes are 0.36 × 256 = 92.16 pixels apart, so a turn of 0.3 puts the nose 27.648 pixels
    // right of their midpoint.
    expect((nose[0] - (left[0] + right[0]) / 2) / gap).toBeCloseTo(0.3);
  });
});
