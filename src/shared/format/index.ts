/*
 * Re-exports the five formatting pipes by name and bundles them in one list, so a new pipe has to
 * be added in both places.
 */
import { DateTextPipe } from './date-text.pipe';
import { HumanizePipe } from './humanize.pipe';
import { RupeesPipe } from './rupees.pipe';
import { StatusClassPipe } from './status-class.pipe';
import { ToneClassPipe } from './tone-class.pipe';

export { DateTextPipe, HumanizePipe, RupeesPipe, StatusClassPipe, ToneClassPipe };

/** The pipes templates format with, for a component's `imports`. */
export const FORMAT_PIPES = [
  RupeesPipe,
  DateTextPipe,
  HumanizePipe,
  ToneClassPipe,
  StatusClassPipe,
] as const;
