import type { ImportJob } from './import-job';

/** Where the import wizard stands. */
export type ImportStep = 'upload' | 'checking' | 'review' | 'importing' | 'done';

const STEP_NUMBERS: Readonly<Record<ImportStep, number>> = {
  upload: 1,
  checking: 1,
  review: 2,
  importing: 3,
  done: 4,
};

export function stepNumber(step: ImportStep): number {
  return STEP_NUMBERS[step];
}

/** One entry of the step bar. */
export interface StepMark {
  readonly number: 1 | 2 | 3;
  readonly label: string;
  readonly current: boolean;
  readonly done: boolean;
}

const LABELS = ['Upload', 'Review', 'Import'] as const;

/**
 * The step bar: "Import" is current while importing and when done, and is marked done only when
 * the commit completed; the others are done once the wizard has passed them.
 */
export function stepBar(step: ImportStep, job: Pick<ImportJob, 'status'> | null): StepMark[] {
  const at = stepNumber(step);
  return LABELS.map((label, i) => {
    const number = (i + 1) as 1 | 2 | 3;
    return {
      number,
      label,
      current: Math.min(at, 3) === number,
      done: number === 3 ? step === 'done' && job?.status === 'completed' : at > number,
    };
  });
}

/**
 * Whether the checked job may be committed: it is validated with rows to import, and either
 * every row is valid or the user chose to skip the rows with problems.
 */
export function canImport(job: ImportJob | null, allOrNothing: boolean): boolean {
  return (
    !!job &&
    job.status === 'validated' &&
    job.valid_rows > 0 &&
    (job.failed_rows === 0 || !allOrNothing)
  );
}
