/** One step of the run's progress line. */
export interface RunStep {
  status: string;
  label: string;
  icon: string;
}

/** The steps of a run, in order. */
export const RUN_STEPS: readonly RunStep[] = [
  { status: 'draft', label: 'Draft', icon: 'bi-file-earmark' },
  { status: 'processing', label: 'Processing', icon: 'bi-gear' },
  { status: 'review', label: 'Review', icon: 'bi-search' },
  { status: 'approved', label: 'Approved', icon: 'bi-lock' },
  { status: 'paid', label: 'Paid', icon: 'bi-cash-coin' },
];

/** The current step: a failed run stands at Processing; an unknown status at Draft. */
export function stepIndex(status: string | null | undefined): number {
  if (status === 'failed') return 1;
  const at = RUN_STEPS.findIndex((step) => step.status === status);
  return at < 0 ? 0 : at;
}

/** How one step is drawn for a run in `status`. */
export type StepState = 'done' | 'current' | 'failed' | 'ahead';

export function stepState(index: number, status: string | null | undefined): StepState {
  const current = stepIndex(status);
  if (index < current) return 'done';
  if (index === current) return status === 'failed' ? 'failed' : 'current';
  return 'ahead';
}
