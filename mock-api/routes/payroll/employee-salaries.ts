/**
 * Salary revisions of employees (`employee-salaries/`) and their demo data.
 */
import { collection, isEmpty } from '../../collections';
import { badRequest } from '../../http';
import { fixedId } from '../../secrets';
import { ORG } from '../../seed';
import type { EmployeeSalary, RecalculatedSalary } from '../../../contract';
import { asRow, asRows, rowOf, rows, ownRow } from '../../tables';
import type { EmployeeSalaryRow } from './payroll-rows';
import { checkRefs as refs, checkChoice as choice } from '../people/people-rules';
import { pay, structureId, breakupOf, firstOfMonth, isoDay } from './payroll-figures';
import {
  PAYROLL,
  merge,
  changed,
  numbers,
  dates,
  order,
  storeNumbers,
  breakupOfRevision,
  LOCKED_RUN,
  userName,
  employeeOf,
} from './payroll-rules';
import { plusDays } from '../../values';

/**
 * Gives each pay entry one revision, or two when it has a previous salary. The previous one ends
 * the day before the current one starts, so the two never overlap: a current start of 2026-04-01
 * closes it on 2026-03-31.
 */
export function seedEmployeeSalaries(now: number): EmployeeSalaryRow[] {
  const rows: EmployeeSalaryRow[] = [];
  for (const p of pay(now)) {
    const base = {
      organization: ORG[p.org],
      employee: p.employee,
      structure: structureId(p.org, p.structure),
    };
    // The earlier gross is worked out from the same pay entry with only the yearly amount swapped,
    // as of the earlier start date.
    if (p.previous) {
      rows.push({
        ...base,
        id: fixedId(`employee-salary:${p.employee}:${p.previous.from}`),
        annual_ctc: p.previous.ctc,
        monthly_gross: breakupOf({ ...p, ctc: p.previous.ctc }, p.previous.from).gross,
        effective_from: p.previous.from,
        effective_to: plusDays(p.from, -1),
        revision_reason: p.previous.from === '2025-04-01' ? 'appraisal' : 'joining',
        approved_at: `${p.previous.from}T05:30:00Z`,
        approved_by: 'Rohan Mehta',
      });
    }
    // Only a missing flag counts as approved; an explicit false is kept and seeds a revision with
    // no approval date or approver.
    const approved = p.approved ?? true;
    rows.push({
      ...base,
      id: fixedId(`employee-salary:${p.employee}:${p.from}`),
      annual_ctc: p.ctc,
      monthly_gross: breakupOf(p, p.from).gross,
      effective_from: p.from,
      effective_to: p.until ?? null,
      revision_reason: p.reason,
      approved_at: approved ? `${plusDays(p.from, -3)}T06:15:00Z` : null,
      approved_by: approved ? (p.org === 'acme' ? 'Rohan Mehta' : 'Meera Pillai') : null,
    });
  }
  return rows;
}

/**
 * `monthly_gross` and the approval fields are not in `fields`: the first is derived in `prepare`,
 * and the others are set by the approve action and cleared by `prepare`.
 */
export const employeeSalaries = collection('employee-salaries', {
  rows: (now) => asRows(seedEmployeeSalaries(now)),
  perm: PAYROLL,
  self: 'employee',
  label: 'salary revision',
  fields: [
    'employee',
    'structure',
    'annual_ctc',
    'effective_from',
    'effective_to',
    'revision_reason',
  ],
  ordering: '-effective_from',
  required: ['employee', 'structure', 'annual_ctc', 'effective_from'],
  unique: [['employee', 'effective_from']],
  defaults: {
    effective_to: null,
    revision_reason: 'joining',
    approved_at: null,
    approved_by: null,
  },
  validate: (row, ctx) => {
    const structure = ownRow(ctx, 'salary-structures', row['structure']);
    // An inactive structure is refused only when the structure itself changed, so a revision
    // already on one that was switched off later can still be edited.
    return merge(
      refs(ctx, row, { employee: 'employees', structure: 'salary-structures' }),
      structure && !structure.is_active && changed(ctx, row, ['structure'])
        ? { structure: ['This salary structure is inactive.'] }
        : {},
      numbers(row, { annual_ctc: { min: 0, above: true, max: 1e9 } }),
      dates(row, ['effective_from', 'effective_to']),
      order(row, 'effective_from', 'effective_to', 'Must be on or after the effective-from date.'),
      choice(row, 'revision_reason', ['joining', 'appraisal', 'promotion', 'correction']),
    );
  },
  prepare: (row, ctx) => {
    storeNumbers(row, ['annual_ctc']);
    // The gross is derived again on each save, so it follows the yearly amount, structure and
    // start date.
    row['monthly_gross'] = breakupOfRevision(ctx, row, String(row['effective_from'])).gross;
    // A changed revision needs a new approval.
    if (
      ctx.mode === 'update' &&
      changed(ctx, row, ['annual_ctc', 'structure', 'effective_from', 'employee'])
    ) {
      // Changing only the end date or the reason doesn't get here and keeps the approval.
      row['approved_at'] = null;
      row['approved_by'] = null;
    }
  },
  present: (row, ctx) => {
    const stored = rowOf('employee-salaries', row);
    const reply: EmployeeSalary = { ...stored, ...employeeOf(ctx, stored.employee) };
    return asRow(reply);
  },
  onDelete: (row, ctx) => {
    const revision = rowOf('employee-salaries', row);
    // A revision that was never approved can be deleted without looking at payroll runs.
    if (isEmpty(revision.approved_at)) return;
    // Looks for a locked run in the months this revision covers. The start is moved back to the
    // first of its month, so a revision from 2026-04-15 still matches a run dated 2026-04-01. An
    // open end matches all later months.
    const used = rows(ctx.state, 'payroll-runs').some(
      (r) =>
        r.organization === ctx.access.org.id &&
        LOCKED_RUN.includes(r.status) &&
        r.period_month >= String(firstOfMonth(revision.effective_from)) &&
        (isEmpty(revision.effective_to) || r.period_month <= revision.effective_to!),
    );
    if (used) {
      throw badRequest({
        detail:
          'Approved payroll runs were paid on this salary revision. Add a correcting revision instead of deleting it.',
      });
    }
  },
  actions: {
    recalculate: {
      perm: ['payroll.manage'],
      // Works out the gross again from the stored yearly amount and structure, leaving the
      // approval as it is. The summary counts the structure's lines by whether their component is
      // still active.
      run: (ctx) => {
        const revision = rowOf('employee-salaries', ctx.row);
        const lines = rows(ctx.state, 'salary-structure-components').filter(
          (l) => l.structure === revision.structure,
        );
        const notFound: string[] = [];
        let updated = 0;
        for (const line of lines) {
          const comp = ownRow(ctx, 'salary-components', line.component);
          // An inactive component is reported by its code; one that can't be found has no code, so
          // the first eight characters of its id stand for it.
          if (comp && comp.is_active) updated += 1;
          else notFound.push(comp ? comp.code : line.component.slice(0, 8));
        }
        revision.monthly_gross = breakupOfRevision(ctx, revision, revision.effective_from).gross;
        ctx.touch(ctx.row);
        const reply: RecalculatedSalary = {
          ...(ctx.present(ctx.row) as unknown as EmployeeSalary),
          summary: { updated, not_found: notFound },
        };
        return reply;
      },
    },
    approve: {
      perm: ['payroll.approve'],
      run: (ctx) => {
        const row = rowOf('employee-salaries', ctx.row);
        // Refusing a second approval keeps the first approver and time, and stops the earlier
        // revisions from being closed again.
        if (!isEmpty(row.approved_at))
          throw badRequest({ detail: 'This salary revision is already approved.' });
        row.approved_at = ctx.state.nowIso();
        row.approved_by = userName(ctx);
        // The revision before it ends the day before this one starts.
        const from = row.effective_from;
        // One day in milliseconds is taken from UTC midnight, so 2026-04-01 gives 2026-03-31.
        const dayBefore = isoDay(new Date(Date.parse(`${from}T00:00:00Z`) - 86_400_000));
        // Only approved revisions of the same employee that start earlier and still run on the new
        // start date are cut short. With a new start of 2026-04-01, one ending 2026-06-30 or open
        // now ends 2026-03-31, while one that ended 2026-02-28 is left alone.
        for (const other of rows(ctx.state, 'employee-salaries')) {
          if (
            other !== row &&
            other.organization === row.organization &&
            other.employee === row.employee &&
            !isEmpty(other.approved_at) &&
            other.effective_from < from &&
            (isEmpty(other.effective_to) || other.effective_to! >= from)
          ) {
            other.effective_to = dayBefore;
            ctx.touch(asRow(other));
          }
        }
        ctx.touch(ctx.row);
      },
    },
  },
});
