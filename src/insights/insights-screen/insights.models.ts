import type { Severity } from '../../../contract';
import type { StatusTone } from '../../core/format/status-tones';

/** The wire types of insights live in the contract the stand-in shares. */
export type { DepartmentRate, Insight, InsightsReply, Severity } from '../../../contract';

/** The label and badge tone of each severity. */
export const SEVERITY_LABELS: Readonly<Record<Severity, { label: string; tone: StatusTone }>> = {
  high: { label: 'Needs a look', tone: 'danger' },
  watch: { label: 'Watch', tone: 'warning' },
  info: { label: 'Note', tone: 'secondary' },
};
