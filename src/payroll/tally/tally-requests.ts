import { encodeSegment } from '../../core/http/api-path';
import { monthLabel } from '../../core/format/dates';
import type { TallyRequest, TallyRunRow, TallySettlementRow } from './tally.models';

const BASE = 'accounting/tally';

/** The run's month as "April 2025", the date read as local midnight. */
export function monthName(periodMonth: string | null | undefined): string {
  return monthLabel(periodMonth);
}

/** The salary journal of a run; titled without a month when only the run's id is known. */
export function journalRequest(runId: string, periodMonth?: string | null): TallyRequest {
  return {
    title: periodMonth ? `Salary journal · ${monthName(periodMonth)}` : 'Salary journal',
    path: `${BASE}/payroll-runs/${encodeSegment(runId)}`,
    params: { kind: 'journal' },
    fallback: 'tally-salary.xml',
  };
}

export function paymentRequest(run: Pick<TallyRunRow, 'id' | 'period_month'>): TallyRequest {
  return {
    title: `Salary payment · ${monthName(run.period_month)}`,
    path: `${BASE}/payroll-runs/${encodeSegment(run.id)}`,
    params: { kind: 'payment' },
    fallback: 'tally-salary-paid.xml',
  };
}

/** A settlement's journal; the paid-on date goes along only when one was typed. */
export function settlementRequest(
  row: Pick<TallySettlementRow, 'id' | 'employee_name'>,
  paidOn: string | null | undefined,
): TallyRequest {
  return {
    title: `Full and final · ${row.employee_name}`,
    path: `${BASE}/settlements/${encodeSegment(row.id)}`,
    params: paidOn ? { payment_date: paidOn } : {},
    fallback: 'tally-full-and-final.xml',
  };
}

/** Payments to project vendors in a range, for the loaded settings' entity when there is one. */
export function vendorRequest(
  from: string,
  to: string,
  entity: string | null | undefined,
): TallyRequest {
  return {
    title: 'Vendor payments',
    path: `${BASE}/vendor-payments`,
    params: { date_from: from, date_to: to, ...(entity ? { legal_entity: entity } : {}) },
    fallback: 'tally-vendor-payments.xml',
  };
}
