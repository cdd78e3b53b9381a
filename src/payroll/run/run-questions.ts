import type { ConfirmOptions } from '../../core/ui/confirm.service';
import type { RunAnomaly } from './payroll-run';

const LOCKED = 'Approved payslips become immutable; later corrections go through adjustments.';

/** The approval question and what it sends: with failed employees they are left out. */
export function approveQuestion(errorCount: number): { options: ConfirmOptions; body: object } {
  const withErrors = errorCount > 0;
  return {
    options: {
      title: 'Approve and lock this run?',
      message: withErrors
        ? `${errorCount} employee(s) failed to process and will be left out. ${LOCKED}`
        : LOCKED,
      confirmText: withErrors ? 'Approve anyway' : 'Approve & lock',
    },
    body: withErrors ? { ignore_errors: true } : {},
  };
}

export const RELEASE_QUESTION: ConfirmOptions = {
  title: 'Release payslips?',
  message: 'Employees will be able to see their payslips and will be notified.',
  confirmText: 'Release',
};

export const CANCEL_QUESTION: ConfirmOptions = {
  title: 'Cancel this run?',
  message: 'Its payslips are discarded. You can create a new run for the same month afterwards.',
  confirmText: 'Cancel run',
  danger: true,
};

/** The finding and who it is about, as one line. */
export function findingLine(finding: RunAnomaly): string {
  return finding.employee_code
    ? `${finding.employee_code} · ${finding.employee_name}: ${finding.message}`
    : finding.message;
}

/** Asks what was checked before a finding is marked reviewed; the note goes to the audit log. */
export function reviewQuestion(finding: RunAnomaly): ConfirmOptions {
  return {
    title: 'Mark check as reviewed',
    message: findingLine(finding),
    confirmText: 'Mark reviewed',
    input: {
      label: 'What did you check? (kept in the audit log)',
      type: 'textarea',
      required: true,
    },
  };
}
