/**
 * What processing a payroll run works out: each employee's pay for the month, the run's totals,
 * the employees it could not pay, its warnings, the pre-approval checks against the last
 * approved run, and the month-on-month comparison of net pay.
 */
import { EMP } from '../../seed';
import type { AnomalySeverity, RunAnomaly, RunMeta } from '../../../contract';
import {
  type OrgKey,
  breakupOf,
  monthName,
  monthStart,
  paidIn,
  taxProjection,
} from './payroll-figures';
import { round2 } from '../../values';

/** Monthly professional tax by state (a simplified slab per state). */
export function professionalTax(state: string, gross: number): number {
  // Mind the limits: TN and MH use "more than", so 21000 in TN still gives 171 and 21001 gives
  // 208, while KA includes its limit, so exactly 25000 gives 200. A state not listed gives 0.
  switch (state) {
    case 'TN':
      return gross > 21000 ? 208 : gross > 15000 ? 171 : 0;
    case 'KA':
      return gross >= 25000 ? 200 : 0;
    case 'MH':
      return gross > 10000 ? 200 : gross > 7500 ? 175 : 0;
    default:
      return 0;
  }
}

/** Employee codes and names, as the employee records carry them. */
export const PEOPLE: Record<string, { code: string; name: string }> = {
  [EMP.admin]: { code: 'ACM001', name: 'Rohan Mehta' },
  [EMP.hr]: { code: 'ACM002', name: 'Priya Nair' },
  [EMP.payroll]: { code: 'ACM003', name: 'Vikram Iyer' },
  [EMP.manager]: { code: 'ACM004', name: 'Suresh Reddy' },
  [EMP.asha]: { code: 'ACM005', name: 'Asha Verma' },
  [EMP.mfa]: { code: 'ACM006', name: 'Kavya Menon' },
  [EMP.multiAcme]: { code: 'ACM007', name: 'Arjun Kapoor' },
  [EMP.neha]: { code: 'ACM008', name: 'Neha Gupta' },
  [EMP.imran]: { code: 'ACM009', name: 'Imran Shaikh' },
  [EMP.lakshmi]: { code: 'ACM010', name: 'Lakshmi Subramanian' },
  [EMP.deepak]: { code: 'ACM011', name: 'Deepak Joshi' },
  [EMP.meera]: { code: 'NIM001', name: 'Meera Pillai' },
  [EMP.gurpreet]: { code: 'NIM002', name: 'Gurpreet Singh' },
  [EMP.multiNimbus]: { code: 'NIM003', name: 'Arjun Kapoor' },
  [EMP.nimbusNew]: { code: 'NIM004', name: 'Farhan Qureshi' },
};

/**
 * Amounts for one employee and one month, rounded one by one. Net is taken from the unrounded
 * figures, so it can differ by a cent from rounded gross less rounded deductions: 100.004 less
 * 0.006 gives a net of 100.00, not 99.99.
 */
export interface PayLine {
  employee: string;
  gross: number;
  deductions: number;
  net: number;
  employerCost: number;
}

/** Each employee's pay in a month's run of one organization. */
export function payLines(now: number, org: OrgKey, month: string): PayLine[] {
  return paidIn(now, org, month).map((p) => {
    const b = breakupOf(p, month);
    const gross = b.gross;
    // The projection is fed twelve times this month's gross, and only the month's share of the tax
    // is used. A person without `deductions` counts as having 0.
    const tax = taxProjection(b.gross * 12, p.regime, p.deductions ?? 0, 12, 0).tds_this_month;
    // Only the employee's own shares are taken off here; the employer's PF and ESI go into
    // `employerCost` on top of gross and never lower the net.
    const deductions = b.employeePf + b.employeeEsi + professionalTax(p.state, gross) + tax;
    return {
      employee: p.employee,
      gross: round2(gross),
      deductions: round2(deductions),
      net: round2(gross - deductions),
      employerCost: round2(gross + b.employerPf + b.employerEsi),
    };
  });
}

export interface MonthTotals {
  count: number;
  gross: number;
  deductions: number;
  net: number;
  employerCost: number;
}

/**
 * Adds up the rounded lines, so the totals agree with the amounts shown per employee. The sum is
 * rounded once more because float addition leaves residues, as in 0.1 + 0.2. With no lines, every
 * figure is 0.
 */
export function monthTotals(now: number, org: OrgKey, month: string): MonthTotals {
  const lines = payLines(now, org, month);
  const sum = (pick: (l: PayLine) => number) => round2(lines.reduce((s, l) => s + pick(l), 0));
  return {
    count: lines.length,
    gross: sum((l) => l.gross),
    deductions: sum((l) => l.deductions),
    net: sum((l) => l.net),
    employerCost: sum((l) => l.employerCost),
  };
}

export interface Finding extends RunAnomaly {
  severity: AnomalySeverity;
}

/**
 * An id missing from `PEOPLE` gives blank texts instead of failing.
 */
const person = (employee: string) => PEOPLE[employee] ?? { code: '', name: '' };

/**
 * A null employee leaves code and name blank; the message then has to say who is meant.
 */
function finding(
  key: string,
  severity: Finding['severity'],
  employee: string | null,
  message: string,
): Finding {
  const p = employee ? person(employee) : { code: '', name: '' };
  return { key, severity, employee_code: p.code, employee_name: p.name, message };
}

/**
 * Null stands for "no figure", not for zero: `previous_net` is null for a new employee, `net` for
 * one no longer paid, and the change for both. Amounts are text with two decimals, while the
 * percentage is a number.
 */
export interface VarianceLine {
  employee_id: string;
  employee_code: string;
  employee_name: string;
  previous_net: string | null;
  net: string | null;
  net_change: string | null;
  net_change_pct: number | null;
  status: 'changed' | 'same' | 'new' | 'not_paid';
  findings: Finding[];
}

/** Net pay of every employee of either month, this month's against the previous month's. */
export function netComparison(
  now: number,
  org: OrgKey,
  month: string,
  previousMonth: string | null,
): Omit<VarianceLine, 'findings'>[] {
  // Both months are worked out by the same function and indexed by employee, so a difference comes
  // from the pay data and not from the method.
  const current = new Map(payLines(now, org, month).map((l) => [l.employee, l.net]));
  const before = new Map(
    previousMonth ? payLines(now, org, previousMonth).map((l) => [l.employee, l.net]) : [],
  );
  // The union of both months keeps people who were paid in only one of them; the set removes the
  // duplicates.
  const ids = [...new Set([...current.keys(), ...before.keys()])].sort((a, b) =>
    person(a).code.localeCompare(person(b).code),
  );
  return ids.map((id) => {
    const net = current.get(id);
    const prev = before.get(id);
    // Null when one side is missing and 0 when nothing changed; the status below depends on
    // telling these apart.
    const change = net !== undefined && prev !== undefined ? round2(net - prev) : null;
    // The percentage keeps one decimal: from 48000 to 50000 the change is 2000, 41.67 per thousand
    // rounds to 42, giving 4.2. A previous net of 0 gives null, which avoids dividing by zero.
    return {
      employee_id: id,
      employee_code: person(id).code,
      employee_name: person(id).name,
      previous_net: prev === undefined ? null : prev.toFixed(2),
      net: net === undefined ? null : net.toFixed(2),
      net_change: change === null ? null : change.toFixed(2),
      net_change_pct: change === null || !prev ? null : Math.round((change / prev) * 1000) / 10,
      status:
        prev === undefined ? 'new' : net === undefined ? 'not_paid' : change ? 'changed' : 'same',
    };
  });
}

/** The messages and checks that processing a month's run leaves in its `meta`. */
export function processedMeta(
  now: number,
  org: OrgKey,
  month: string,
  previousMonth: string | null,
): RunMeta {
  const errors: Record<string, string> = {};
  const warnings: Record<string, string> = {};
  const anomalies: Finding[] = [];
  // These fixed entries belong to acme's current month only; other runs get just the checks
  // derived from the comparison below.
  if (org === 'acme' && month === monthStart(now, 0)) {
    errors[EMP.lakshmi] =
      `Lakshmi Subramanian (ACM010): no approved salary revision covers ${monthName(month)}.`;
    warnings[EMP.imran] =
      'Imran Shaikh (ACM009): attendance for the month is still under review; his payslip may be held.';
    // Each key must end in a colon and the employee id, because `varianceLines` finds an
    // employee's checks by that ending.
    anomalies.push(
      finding(
        `bank-account:${EMP.neha}`,
        'critical',
        EMP.neha,
        'Bank account changed since the last approved run (HDFC Bank ••4417 to ICICI Bank ••9921).',
      ),
      finding(
        `pan-missing:${EMP.imran}`,
        'critical',
        EMP.imran,
        'No PAN on file: tax must be deducted at 20 % (section 206AA).',
      ),
      finding(
        `tds-declared:${EMP.hr}`,
        'warning',
        EMP.hr,
        'Investment proofs are not verified yet: tax this month is worked on the declared amounts.',
      ),
    );
  }
  for (const line of netComparison(now, org, month, previousMonth)) {
    // New and unpaid employees have no percentage; 0 keeps them out of the first branch, and their
    // status picks one of the others.
    const pct = line.net_change_pct ?? 0;
    // The limit applies to the rounded percentage in either direction: a change of 4.96 % has
    // become 5 and is reported, 4.94 % has become 4.9 and is not.
    if (line.status === 'changed' && Math.abs(pct) >= 5) {
      anomalies.push(
        finding(
          `net-change:${line.employee_id}`,
          'warning',
          line.employee_id,
          `Net pay is ${Math.abs(pct)} % ${pct > 0 ? 'above' : 'below'} last month.`,
        ),
      );
    } else if (line.status === 'new') {
      anomalies.push(
        finding(`new:${line.employee_id}`, 'info', line.employee_id, 'First month in payroll.'),
      );
    } else if (line.status === 'not_paid') {
      // Passes null as the employee, so code and name stay blank and the message names the person.
      // The id in the key still ties the check to the employee's row.
      anomalies.push(
        finding(
          `not-paid:${line.employee_id}`,
          'info',
          null,
          `${line.employee_name} (${line.employee_code}) was paid last month and is not in this run.`,
        ),
      );
    }
  }
  return { errors, warnings, anomalies, anomaly_reviews: {} };
}

/** The comparison rows with the checks about each employee. */
export function varianceLines(
  now: number,
  org: OrgKey,
  month: string,
  previousMonth: string | null,
  anomalies: Finding[],
): VarianceLine[] {
  // Matches on the key rather than on `employee_code`, which is blank for some checks. The colon
  // in front ensures the whole id is compared and not just the tail of a longer one.
  return netComparison(now, org, month, previousMonth).map((line) => ({
    ...line,
    findings: anomalies.filter((a) => a.key.endsWith(`:${line.employee_id}`)),
  }));
}

/**
 * Null and undefined become an empty cell, but 0 stays "0". Text with a comma, quote or line feed
 * is quoted and its quotes doubled: `a "b", c` becomes `"a ""b"", c"`.
 */
const csvCell = (value: unknown) => {
  const text = value === null || value === undefined ? '' : String(value);
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
};

/**
 * Rows end in CRLF, the last one included, so a reader that splits on it gets an empty final
 * piece.
 */
export function csv(rows: unknown[][]): string {
  return rows.map((r) => r.map(csvCell).join(',')).join('\r\n') + '\r\n';
}
