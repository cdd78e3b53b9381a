import type { PayrollRun as PayrollRunReply } from '../../../contract';

export type {
  AnomalyReview,
  AnomalySeverity,
  RunAnomaly,
  RunMeta,
  RunStatus,
} from '../../../contract';

/** One legal entity's payroll for one month, as the run screen reads it. */
export type PayrollRun = Pick<
  PayrollRunReply,
  | 'id'
  | 'legal_entity'
  | 'period_month'
  | 'status'
  | 'employee_count'
  | 'total_gross'
  | 'total_deductions'
  | 'total_net'
  | 'total_employer_cost'
  | 'approved_at'
  | 'processed_at'
  | 'meta'
>;
