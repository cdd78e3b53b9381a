/**
 * Review cycles (`review-cycles/`) and their demo data.
 */
import type { ReviewCycle } from '../../../contract';
import { asRow, asRows, rowOf, rows } from '../../tables';
import type { ReviewCycleRow } from './performance-rows';
import { type CollectionContext, collection } from '../../collections';
import { badRequest } from '../../http';
import { fixedId, newId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type { Row } from '../../types';
import { merge, checkDate, checkOrder } from '../admin/admin-rules';
import { type OrgKey, iso, DAY, isoDate } from '../admin/admin-seed';
import { auditWrite, audit } from '../admin/audit-logs';
import { financialYearStart, monthOf } from '../../days';

/**
 * The organization key is part of the seed text, so two organizations can use the same cycle key
 * without sharing an id.
 */
const cycleId = (org: OrgKey, key: string) => fixedId(`review-cycle:${org}:${key}`);

/**
 * The seed rows below take their ids from here, so a changed key string changes the id of that
 * demo cycle.
 */
export const CYCLE = {
  acmeLastYear: cycleId('acme', 'last-year'),
  acmeHalf: cycleId('acme', 'half'),
  acmeThisYear: cycleId('acme', 'this-year'),
  nimbusQuarter: cycleId('nimbus', 'quarter'),
  nimbusProbation: cycleId('nimbus', 'probation'),
} as const;

/**
 * A start of 2025 gives "FY 2025-26"; the second year keeps its last two digits, so 1999 gives "FY
 * 1999-00".
 */
const fyName = (start: number) => `FY ${start}-${String(start + 1).slice(2)}`;

/**
 * Builds the demo cycles around `now`: one closed, one active and one draft cycle for Acme, one
 * active and one draft for Nimbus. The active ones have due dates counted in days from `now`, so
 * self reviews are still ahead whenever the data is seeded.
 */
export function seedReviewCycles(now: number): ReviewCycleRow[] {
  const fy = financialYearStart(now);
  // The bounds fit months counted from 0, where 9 is October and 3 is April. That is the same
  // October to March half that the check-in's period uses below.
  const secondHalf = monthOf(now) >= 9 || monthOf(now) < 3;
  const acmeStaff = [
    EMP.admin,
    EMP.hr,
    EMP.payroll,
    EMP.manager,
    EMP.asha,
    EMP.mfa,
    EMP.multiAcme,
    EMP.neha,
    EMP.imran,
  ];
  // Fills in a draft cycle created 30 days ago. `fields` is spread last, so whatever a caller
  // passes replaces the default, as the closed cycle does with `created_at`.
  const cycle = (
    org: OrgKey,
    id: string,
    fields: Pick<ReviewCycleRow, 'name' | 'period_start' | 'period_end'> & Partial<ReviewCycleRow>,
  ): ReviewCycleRow => ({
    id,
    organization: ORG[org],
    self_review_due: null,
    manager_review_due: null,
    description: '',
    status: 'draft',
    reviewed_employees: [],
    launched_at: null,
    closed_at: null,
    created_at: iso(now - 30 * DAY),
    updated_at: iso(now - 30 * DAY),
    ...fields,
  });
  // With `fy` at 2025, the closed cycle is "FY 2024-25 Annual" from 2024-04-01 to 2025-03-31, and
  // the draft annual one runs from 2025-04-01 to 2026-03-31. The drafts have no reviewed employees
  // yet; launching fills that list.
  return [
    cycle('acme', CYCLE.acmeLastYear, {
      name: `${fyName(fy - 1)} Annual`,
      period_start: `${fy - 1}-04-01`,
      period_end: `${fy}-03-31`,
      self_review_due: `${fy}-04-15`,
      manager_review_due: `${fy}-04-30`,
      description:
        'Rate yourself on each goal of the year and add one example of your best work. Your manager completes the review after you.',
      status: 'closed',
      reviewed_employees: [...acmeStaff, EMP.deepak],
      launched_at: `${fy}-04-01T04:30:00.000Z`,
      closed_at: `${fy}-05-20T12:00:00.000Z`,
      created_at: `${fy}-03-10T06:00:00.000Z`,
    }),
    cycle('acme', CYCLE.acmeHalf, {
      name: `${secondHalf ? 'H2' : 'H1'} ${fyName(fy)} Check-in`,
      period_start: secondHalf ? `${fy}-10-01` : `${fy}-04-01`,
      period_end: secondHalf ? `${fy + 1}-03-31` : `${fy}-09-30`,
      self_review_due: isoDate(now + 13 * DAY),
      manager_review_due: isoDate(now + 27 * DAY),
      description: 'A short check-in on progress against this year’s goals.',
      status: 'active',
      reviewed_employees: acmeStaff,
      launched_at: iso(now - 6 * DAY),
    }),
    cycle('acme', CYCLE.acmeThisYear, {
      name: `${fyName(fy)} Annual`,
      period_start: `${fy}-04-01`,
      period_end: `${fy + 1}-03-31`,
      self_review_due: `${fy + 1}-04-15`,
      manager_review_due: `${fy + 1}-04-30`,
    }),
    cycle('nimbus', CYCLE.nimbusQuarter, {
      name: `Q3 ${fyName(fy)} Check-in`,
      period_start: `${fy}-10-01`,
      period_end: `${fy}-12-31`,
      self_review_due: isoDate(now + 7 * DAY),
      manager_review_due: isoDate(now + 14 * DAY),
      status: 'active',
      reviewed_employees: [EMP.meera, EMP.gurpreet, EMP.multiNimbus],
      launched_at: iso(now - 10 * DAY),
    }),
    cycle('nimbus', CYCLE.nimbusProbation, {
      name: `${fyName(fy)} Probation reviews`,
      period_start: `${fy}-04-01`,
      period_end: `${fy + 1}-03-31`,
      description: 'For everyone who joined this year: confirm or extend probation.',
    }),
  ];
}

/**
 * Shared by `validate` and `onDelete`, so editing and deleting a closed cycle are refused in the
 * same words.
 */
const CLOSED_CYCLE = 'A closed cycle cannot be changed. Reopen it first.';

/**
 * Adds one in-app notice for each membership of the viewer's organization whose employee is in
 * `employeeIds`. An employee without a membership has no login to notify and is passed over, and
 * an empty list adds nothing.
 */
function notifySelfReviewOpen(ctx: CollectionContext, cycle: Row, employeeIds: string[]): void {
  // Without a due date this is '', which drops the "until" part from the message.
  const due = typeof cycle['self_review_due'] === 'string' ? cycle['self_review_due'] : '';
  const wanted = new Set(employeeIds);
  // Read once, so the notices of one launch share the same time.
  const at = ctx.state.nowIso();
  const notifications = rows(ctx.state, 'notifications');
  for (const m of ctx.state.memberships) {
    if (m.organization !== ctx.access.org.id || !m.employee_id || !wanted.has(m.employee_id)) {
      continue;
    }
    notifications.push({
      id: newId(),
      organization: m.organization,
      user: m.user,
      channel: 'in_app',
      status: 'sent',
      subject: 'Self review open',
      event_code: 'performance.self_review_open',
      body: `Your self review for ${String(cycle['name'])} is open${due ? ` until ${due}` : ''}.`,
      created_at: at,
      read_at: null,
    });
  }
}

/**
 * `status`, `reviewed_employees`, `launched_at` and `closed_at` are not among `fields`. They start
 * from `defaults` and change in the launch, close and reopen actions, which keep them consistent
 * with each other.
 */
export const reviewCycles = collection('review-cycles', {
  rows: (now) => asRows(seedReviewCycles(now)),
  perm: 'performance',
  label: 'review cycle',
  search: ['name', 'description'],
  ordering: '-period_start',
  required: ['name', 'period_start', 'period_end'],
  unique: ['name'],
  fields: [
    'name',
    'period_start',
    'period_end',
    'self_review_due',
    'manager_review_due',
    'description',
  ],
  defaults: {
    self_review_due: null,
    manager_review_due: null,
    description: '',
    status: 'draft',
    reviewed_employees: [],
    launched_at: null,
    closed_at: null,
  },
  hidden: ['reviewed_employees'],
  // Throws for a closed cycle, otherwise returns the field errors merged into one object. The name
  // is measured after trimming, as `prepare` stores it: 120 characters with spaces around them
  // pass, 121 do not.
  validate: (row, ctx) => {
    // Looks at the status before the change, not at the incoming row.
    if (ctx.mode === 'update' && ctx.previous?.['status'] === 'closed') {
      throw badRequest({ detail: CLOSED_CYCLE });
    }
    return merge(
      checkDate(row, 'period_start'),
      checkDate(row, 'period_end'),
      checkDate(row, 'self_review_due'),
      checkDate(row, 'manager_review_due'),
      checkOrder(row, 'period_start', 'period_end', 'The period ends before it starts.'),
      checkOrder(
        row,
        'self_review_due',
        'manager_review_due',
        'Manager reviews are due before self reviews.',
      ),
      String(row['name'] ?? '').trim().length > 120
        ? { name: ['Ensure this field has no more than 120 characters.'] }
        : {},
    );
  },
  // The trimmed name is written back first, so the audit entry is labelled with the name that is
  // kept.
  prepare: (row, ctx) => {
    row['name'] = String(row['name']).trim();
    auditWrite(ctx, 'ReviewCycle', row, String(row['name']), [
      'name',
      'period_start',
      'period_end',
      'self_review_due',
      'manager_review_due',
    ]);
  },
  // `review_count` is worked out for each reply from the list of employees and is not stored, so
  // it cannot drift from the list. A missing list counts as 0.
  present: (row) => {
    const stored = rowOf('review-cycles', row);
    const reply: ReviewCycle = {
      ...stored,
      review_count: Array.isArray(stored.reviewed_employees) ? stored.reviewed_employees.length : 0,
    };
    return asRow(reply);
  },
  // The closed check comes first, so a closed cycle with reviews is told to reopen rather than to
  // close. A cycle without reviewed employees can go, and the audit entry is written once both
  // checks have passed.
  onDelete: (row, ctx) => {
    if (row['status'] === 'closed') throw badRequest({ detail: CLOSED_CYCLE });
    const n = Array.isArray(row['reviewed_employees']) ? row['reviewed_employees'].length : 0;
    if (n) {
      throw badRequest({
        detail: `${n} ${n === 1 ? 'review is' : 'reviews are'} open in this cycle. Close the cycle instead of deleting it.`,
      });
    }
    audit(ctx, 'delete', 'ReviewCycle', row, String(row['name']), { name: row['name'] });
  },
  actions: {
    // Works on a draft and again on an active cycle, where it picks up employees added since. With
    // 9 already in and 2 new ones, the list grows to 11 and the summary says 2 opened, 9 already
    // open.
    launch: (ctx) => {
      const row = ctx.row;
      if (row['status'] === 'closed') {
        throw badRequest({ detail: 'A closed cycle cannot be launched. Reopen it first.' });
      }
      const have = new Set(
        Array.isArray(row['reviewed_employees']) ? (row['reviewed_employees'] as string[]) : [],
      );
      // Employees who have exited are not added, but one who is already in the cycle stays in it
      // after leaving.
      const fresh = ctx.state
        .table('employees')
        .filter(
          (e) =>
            e['organization'] === ctx.access.org.id &&
            e['status'] !== 'exited' &&
            !have.has(String(e['id'])),
        )
        .map((e) => String(e['id']));
      row['reviewed_employees'] = [...have, ...fresh];
      row['status'] = 'active';
      // Keeps the time of the first launch when the cycle is launched again.
      row['launched_at'] ??= ctx.state.nowIso();
      ctx.touch(row);
      // Passes just the new employees, so a repeated launch does not notify the others twice.
      notifySelfReviewOpen(ctx, row, fresh);
      audit(ctx, 'update', 'ReviewCycle', row, String(row['name']), {
        reviews_opened: fresh.length,
      });
      return { ...ctx.present(row), summary: { opened: fresh.length, already_open: have.size } };
    },
    // A draft cannot be closed; it has to be launched first. The audit entry holds the old and the
    // new status, in that order.
    close: (ctx) => {
      if (ctx.row['status'] !== 'active') {
        throw badRequest({ detail: 'Only an active cycle can be closed.' });
      }
      ctx.row['status'] = 'closed';
      ctx.row['closed_at'] = ctx.state.nowIso();
      ctx.touch(ctx.row);
      audit(ctx, 'update', 'ReviewCycle', ctx.row, String(ctx.row['name']), {
        status: ['active', 'closed'],
      });
    },
    // Goes back to active, not to draft. The reviewed employees and the launch time stay, so a
    // later launch still adds just those who are missing.
    reopen: (ctx) => {
      if (ctx.row['status'] !== 'closed') {
        throw badRequest({ detail: 'Only a closed cycle can be reopened.' });
      }
      ctx.row['status'] = 'active';
      ctx.row['closed_at'] = null;
      ctx.touch(ctx.row);
      audit(ctx, 'update', 'ReviewCycle', ctx.row, String(ctx.row['name']), {
        status: ['closed', 'active'],
      });
    },
  },
});
