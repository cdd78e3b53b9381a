import type { Tone } from './improvement-plan';
import { toneClass } from '../../core/format/status-tones';

/** A badge as the templates draw it: its label and its classes. */
export interface Badge {
  label: string;
  cls: string;
}

export const badge = (b: { label: string; tone: Tone }): Badge => ({
  label: b.label,
  cls: toneClass(b.tone),
});
