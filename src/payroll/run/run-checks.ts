import type { AnomalyReview, RunAnomaly, RunMeta } from './payroll-run';

/** The values of one message object of the run's meta, in its order; none when missing. */
export function messages(part: Record<string, string> | null | undefined): string[] {
  return part && typeof part === 'object' ? Object.values(part).map(String) : [];
}

export function anomaliesOf(meta: RunMeta | null | undefined): RunAnomaly[] {
  return Array.isArray(meta?.anomalies) ? meta.anomalies : [];
}

export function reviewsOf(meta: RunMeta | null | undefined): Record<string, AnomalyReview> {
  const reviews = meta?.anomaly_reviews;
  return reviews && typeof reviews === 'object' ? reviews : {};
}

/** Critical findings that nobody has marked reviewed: each blocks approval. */
export function pendingCritical(
  anomalies: readonly RunAnomaly[],
  reviews: Readonly<Record<string, AnomalyReview>>,
): number {
  return anomalies.filter((a) => a.severity === 'critical' && !reviews[a.key]).length;
}

/** The severity pill: its word and its colour classes. */
export function severityPill(severity: string): { label: string; classes: string } {
  const label = severity ? severity.charAt(0).toUpperCase() + severity.slice(1) : '';
  switch (severity) {
    case 'critical':
      return { label, classes: 'text-bg-danger' };
    case 'warning':
      return { label, classes: 'text-bg-warning' };
    default:
      return { label, classes: 'text-bg-info' };
  }
}

/** Whether the finding offers "Mark reviewed" to this user in this status. */
export function canReview(
  finding: RunAnomaly,
  reviewed: boolean,
  manage: boolean,
  status: string,
): boolean {
  return !reviewed && finding.severity !== 'info' && manage && status === 'review';
}
