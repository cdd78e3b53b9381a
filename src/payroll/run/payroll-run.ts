/** The statuses a payroll run passes through, as the run screen treats them. */
export type RunStatus =
  'draft' | 'processing' | 'review' | 'approved' | 'paid' | 'failed' | 'cancelled';

/** How serious a finding of the pre-approval checks is. */
export type AnomalySeverity = 'critical' | 'warning' | 'info';

/** One unusual finding of the pre-approval checks. */
export interface RunAnomaly {
  /** Unique within the run; reviews are stored under it. */
  key: string;
  severity: AnomalySeverity | string;
  /** May be empty: the employee line is then left out. */
  employee_code: string;
  employee_name: string;
  message: string;
}

/** Who confirmed a finding, when, and what they checked. */
export interface AnomalyReview {
  by: string;
  at: string;
  note: string;
}

/** The messages and checks of a run's last processing; each part may be missing. */
export interface RunMeta {
  errors?: Record<string, string> | null;
  warnings?: Record<string, string> | null;
  anomalies?: RunAnomaly[] | null;
  anomaly_reviews?: Record<string, AnomalyReview> | null;
}

/** One legal entity's payroll for one month. */
export interface PayrollRun {
  id: string;
  legal_entity: string;
  /** Any day of the payroll month. */
  period_month: string;
  status: RunStatus | string;
  employee_count: number;
  total_gross: number | string;
  total_deductions: number | string;
  total_net: number | string;
  total_employer_cost: number | string;
  approved_at: string | null;
  /** When the payslips were last computed: the version key of the payslip list. */
  processed_at: string | null;
  meta: RunMeta | null;
}
