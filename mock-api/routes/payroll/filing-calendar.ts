/**
 * The filing calendar of `statutory-filings/`: the filings due soon, the late ones and the ones
 * filed lately, the set-up problems that hide filings, the reminder switch, and the return files
 * (PF ECR, ESI) built from a payroll run.
 */
import type { CollectionContext, RowActionContext } from '../../collections';
import { isEmpty } from '../../collections';
import { badRequest } from '../../http';
import type {
  FilingCalendar,
  FilingCalendarRow,
  GeneratedFiling,
  ReturnFileSummary,
  StatutoryFiling,
} from '../../../contract';
import { fixedId } from '../../secrets';
import { asRow, rowOf, rows, ownRow } from '../../tables';
import type { EmployeeRow } from '../people/people-rows';
import type { EmployeeIdentityRow } from '../people/reference-rows';
import type { StatutoryFilingRow } from './payroll-rows';
import { DAY, firstOfMonth, monthName } from './payroll-figures';
import { LOCKED_RUN, salaryOn } from './payroll-rules';

import { dayOf } from '../../days';
import { plusDays } from '../../values';
import { fullName } from '../../names';

/** The window of the calendar when the request names none. */
export const DEFAULT_WINDOW_DAYS = 60;
/** How far back "filed recently" reaches. */
const RECENT_DAYS = 45;

const GENERATED_TYPES = ['pf_ecr', 'esi_return'];

interface FilingKind {
  title: string;
  form: string;
  authority: string;
}

const KINDS: Record<string, FilingKind> = {
  tds_challan: {
    title: 'TDS deposit on salaries',
    form: 'Challan ITNS 281',
    authority: 'Income Tax Department',
  },
  pf_ecr: { title: 'PF ECR and challan', form: 'ECR', authority: 'EPFO' },
  esi_return: { title: 'ESI contribution', form: 'Monthly contribution', authority: 'ESIC' },
  pt_return: { title: 'Professional tax return', form: '', authority: '' },
  lwf_return: { title: 'Labour welfare fund', form: 'Form D', authority: 'Labour Welfare Board' },
  tds_24q: { title: 'Quarterly TDS return', form: 'Form 24Q', authority: 'Income Tax Department' },
  form16: { title: 'Form 16 to employees', form: 'Form 16', authority: '' },
};

const PT_AUTHORITY: Record<string, [form: string, authority: string]> = {
  TN: ['Half-yearly return', 'Coimbatore City Municipal Corporation'],
  KA: ['Form 5', 'Commercial Taxes Department, Karnataka'],
};

/** The period as people write it: "November 2026", or "Oct 2026 – Dec 2026". */
export function periodText(start: unknown, end: unknown): string {
  const from = firstOfMonth(start);
  const to = firstOfMonth(end);
  if (!from || !to) return '';
  if (from === to) return monthName(from);
  const short = (m: string) => {
    const [word, year] = monthName(m).split(' ');
    return `${(word ?? '').slice(0, 3)} ${year ?? ''}`;
  };
  return `${short(from)} – ${short(to)}`;
}

/** Whole days from `from` to `to` ("YYYY-MM-DD"); null when either is not a date. */
export function daysBetween(from: string, to: unknown): number | null {
  if (typeof to !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(to)) return null;
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY);
}

/** The server's short text on how near a due date is. */
export function whenText(daysLeft: number | null, status: unknown): string {
  if (status === 'filed') return 'Filed';
  if (daysLeft === null) return 'No due date';
  if (daysLeft < -1) return `${-daysLeft} days late`;
  if (daysLeft === -1) return '1 day late';
  if (daysLeft === 0) return 'Due today';
  if (daysLeft === 1) return 'Due tomorrow';
  return `In ${daysLeft} days`;
}

/** A filing that can have a file built from its payroll run. */
export function canGenerate(ctx: CollectionContext, row: StatutoryFilingRow): boolean {
  if (!GENERATED_TYPES.includes(row.filing_type)) return false;
  const run = ownRow(ctx, 'payroll-runs', row.payroll_run);
  return !!run && LOCKED_RUN.includes(run.status);
}

export function hasFile(row: StatutoryFilingRow): boolean {
  return GENERATED_TYPES.includes(row.filing_type) && !isEmpty(row.generated_at);
}

/** A filing as a row of the calendar. */
export function calendarRow(
  ctx: CollectionContext,
  row: StatutoryFilingRow,
  day: string,
): FilingCalendarRow {
  const type = row.filing_type;
  const kind = KINDS[type] ?? { title: type, form: '', authority: '' };
  const [ptForm, ptAuthority] = PT_AUTHORITY[row.state_code] ?? ['', ''];
  const entity = ownRow(ctx, 'legal-entities', row.legal_entity);
  const daysLeft = daysBetween(day, row.due_date);
  return {
    ...(ctx.present(asRow(row)) as unknown as StatutoryFiling),
    title: kind.title,
    form: type === 'pt_return' ? ptForm : kind.form,
    authority: type === 'pt_return' ? ptAuthority : kind.authority,
    period: periodText(row.period_start, row.period_end),
    legal_entity_name: entity?.legal_name ?? '',
    when: whenText(daysLeft, row.status),
    days_left: daysLeft,
    has_file: hasFile(row),
    can_generate: canGenerate(ctx, row),
  };
}

/** Legal entities whose filings the server cannot list: no statutory settings in force today. */
export function setupWarnings(ctx: CollectionContext, day: string): string[] {
  const org = ctx.access.org.id;
  const configs = rows(ctx.state, 'statutory-configs')
    .filter((c) => c.organization === org)
    .filter((c) => c.effective_from <= day && (isEmpty(c.effective_to) || c.effective_to! >= day));
  return rows(ctx.state, 'legal-entities')
    .filter((e) => e.organization === org)
    .filter((e) => !configs.some((c) => c.legal_entity === e.id))
    .map(
      (e) =>
        `${e.legal_name} has no statutory settings in force today, so its PF, ESI and professional tax filings are not listed.`,
    );
}

/** Whether the reminder e-mails are on for the organization (on until someone turns them off). */
export function remindersEnabled(ctx: CollectionContext): boolean {
  const setting = rows(ctx.state, 'filing-reminders').find(
    (r) => r.organization === ctx.access.org.id,
  );
  return setting ? setting.enabled : true;
}

export function setReminders(ctx: CollectionContext, enabled: boolean): void {
  const table = rows(ctx.state, 'filing-reminders');
  const org = ctx.access.org.id;
  const setting = table.find((r) => r.organization === org);
  if (setting) setting.enabled = enabled;
  else table.push({ id: fixedId(`filing-reminders:${org}`), organization: org, enabled });
}

/** Today, on the calendar the filings are made by. */
export function todayOf(ctx: CollectionContext): string {
  return dayOf(ctx.state.now());
}

/** GET statutory-filings/calendar/ */
export function filingCalendar(ctx: CollectionContext): FilingCalendar {
  const raw = ctx.query.get('days');
  let days = DEFAULT_WINDOW_DAYS;
  if (raw !== null && raw !== '') {
    days = Number(raw);
    if (!/^\d+$/.test(raw) || days < 1 || days > 366)
      throw badRequest({ days: ['Give a whole number of days from 1 to 366.'] });
  }
  const day = todayOf(ctx);
  const until = plusDays(day, days);
  const since = plusDays(day, -RECENT_DAYS);
  const visible = ctx.visible().map((r) => rowOf('statutory-filings', r));
  const open = visible
    .filter((r) => r.status !== 'filed' && !isEmpty(r.due_date))
    .filter((r) => r.due_date! <= until)
    .sort((a, b) => a.due_date!.localeCompare(b.due_date!));
  const recent = visible
    .filter((r) => r.status === 'filed' && (r.filed_on ?? '') >= since)
    .sort((a, b) => String(b.filed_on).localeCompare(String(a.filed_on)));
  return {
    warnings: setupWarnings(ctx, day),
    open: open.map((r) => calendarRow(ctx, r, day)),
    recently_filed: recent.map((r) => calendarRow(ctx, r, day)),
    reminders_enabled: remindersEnabled(ctx),
  };
}

interface FileLine {
  employee: EmployeeRow;
  gross: number;
  identity: EmployeeIdentityRow | undefined;
}

/** The employees paid in the run's month, with their salary and statutory ids. */
function paidInRun(ctx: RowActionContext, filing: StatutoryFilingRow, month: string): FileLine[] {
  return rows(ctx.state, 'employees')
    .filter((e) => e.organization === filing.organization)
    .filter((e) => e.legal_entity === filing.legal_entity)
    .flatMap((employee) => {
      const salary = salaryOn(ctx, employee.id, month);
      if (!salary) return [];
      const identity = rows(ctx.state, 'employee-identities').find(
        (i) => i.employee === employee.id,
      );
      return [{ employee, gross: salary.monthly_gross, identity }];
    });
}

/**
 * Builds the return file of a PF ECR or ESI filing from its approved payroll run. Employees
 * without a UAN (PF) or an ESI IP number (ESI) are left out and named in the summary.
 */
export function buildReturnFile(ctx: RowActionContext): GeneratedFiling {
  const row = rowOf('statutory-filings', ctx.row);
  const type = row.filing_type;
  if (!GENERATED_TYPES.includes(type))
    throw badRequest({ detail: 'Only PF ECR and ESI return files can be generated.' });
  const run = ownRow(ctx, 'payroll-runs', row.payroll_run);
  if (!run) throw badRequest({ detail: 'Link the payroll run first.' });
  if (!LOCKED_RUN.includes(run.status))
    throw badRequest({
      detail: 'The linked payroll run is not approved yet. Approve it, then generate the file.',
    });
  const lines = paidInRun(ctx, row, String(firstOfMonth(run.period_month)));
  const idField = type === 'pf_ecr' ? ('uan' as const) : ('esi_ip_number' as const);
  // ESI covers employees earning up to ₹21,000 a month.
  const covered = type === 'pf_ecr' ? lines : lines.filter((l) => l.gross <= 21000);
  const included = covered.filter((l) => !isEmpty(l.identity?.[idField]));
  const skipped = covered
    .filter((l) => isEmpty(l.identity?.[idField]))
    .map((l) => ({ employee: l.employee.id, name: fullName(l.employee) }));
  const content =
    type === 'pf_ecr'
      ? included
          .map((l) => {
            const wages = Math.min(Math.round(l.gross * 0.5), 15000);
            const ee = Math.round(wages * 0.12);
            const eps = Math.round(wages * 0.0833);
            return [
              l.identity!.uan,
              fullName(l.employee).toUpperCase(),
              Math.round(l.gross),
              wages,
              wages,
              wages,
              ee,
              eps,
              ee - eps,
              0,
              0,
            ].join('#~#');
          })
          .join('\n')
      : [
          'IP Number,IP Name,No of Days,Total Monthly Wages,Reason Code,Last Working Day',
          ...included.map((l) =>
            [l.identity!.esi_ip_number, fullName(l.employee), 30, Math.round(l.gross), '', ''].join(
              ',',
            ),
          ),
        ].join('\n');
  row.file_content = `${content}\n`;
  if (row.status !== 'filed') row.status = 'generated';
  row.generated_at = ctx.state.nowIso();
  ctx.touch(row);
  const summary: ReturnFileSummary =
    type === 'pf_ecr'
      ? { rows: included.length, skipped_missing_uan: skipped }
      : { rows: included.length, skipped_missing_ip_number: skipped };
  return { ...(ctx.present(ctx.row) as unknown as StatutoryFiling), summary };
}

/** The file's name as the server gives it: pf_ecr-2026-11.txt. */
export function returnFileName(row: StatutoryFilingRow): string {
  return `${row.filing_type}-${row.period_end.slice(0, 7)}.txt`;
}

/** The text of a generated file; seeded files that were never rebuilt get a short stand-in. */
export function returnFileText(row: StatutoryFilingRow): string {
  if (typeof row.file_content === 'string') return row.file_content;
  return `# ${row.filing_type} ${row.period_start} to ${row.period_end}\n`;
}
