/** The header controls a run shows to the user, and whether the checks and payslips show. */
export interface RunControls {
  /** "Process payroll", "Re-process", or null when not offered. */
  process: 'Process payroll' | 'Re-process' | null;
  approve: boolean;
  release: boolean;
  /** "Bank file" and the links to Tally and the ICICI payouts. */
  files: boolean;
  markPaid: boolean;
  cancel: boolean;
  /** The checks region (errors and warnings show in every status). */
  checks: boolean;
  /** The payslip table; otherwise the empty state "No payslips yet". */
  payslips: boolean;
}

/** Who holds which of the two payroll codes that open actions. */
export interface RunRights {
  manage: boolean;
  approve: boolean;
}

const NOT_CANCELLABLE = new Set(['approved', 'paid', 'cancelled']);
const NO_CHECKS = new Set(['draft', 'processing', 'cancelled']);

export function runControls(status: string, rights: RunRights): RunControls {
  const m = rights.manage;
  const done = status === 'approved' || status === 'paid';
  return {
    process: !m
      ? null
      : status === 'draft'
        ? 'Process payroll'
        : status === 'review' || status === 'failed'
          ? 'Re-process'
          : null,
    approve: rights.approve && status === 'review',
    release: m && status === 'approved',
    files: m && done,
    markPaid: m && status === 'approved',
    cancel: m && !NOT_CANCELLABLE.has(status),
    checks: !NO_CHECKS.has(status),
    payslips: status !== 'draft' && status !== 'processing',
  };
}
