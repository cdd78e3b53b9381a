/**
 * Reimbursement claims (`reimbursement-claims/`) and their demo data.
 */
import { collection } from '../../collections';
import { badRequest } from '../../http';
import { fixedId } from '../../secrets';
import { ORG, EMP } from '../../seed';
import type { ClaimStatus, ReimbursementClaim } from '../../../contract';
import { asRow, asRows, rowOf, ownRow } from '../../tables';
import type { ReimbursementClaimRow } from './payroll-rows';
import { checkRefs as refs, checkChoice as choice } from '../people/people-rules';
import { type OrgKey, componentId, isoDay, DAY } from './payroll-figures';
import {
  PAYROLL,
  num,
  merge,
  numbers,
  dates,
  notInFuture,
  storeNumbers,
  employeeOf,
} from './payroll-rules';

/**
 * Dates are counted back from `now`, so the demo claims keep the same age whenever the data is
 * built. The component codes used here, FUEL and TELEPHONE, have to exist as reimbursement
 * components in the seeded salary components, since each row points at one through `componentId`.
 */
export function seedReimbursementClaims(now: number): ReimbursementClaimRow[] {
  // Builds one row. A decision is dated two days after the claim: one made 19 days ago was decided
  // 17 days ago. A submitted claim has no decision date, and `approved` stays null unless an
  // amount was granted.
  const claim = (
    org: OrgKey,
    key: string,
    employee: string,
    code: string,
    daysAgo: number,
    amount: number,
    status: ClaimStatus,
    approved: number | null,
    description: string,
  ): ReimbursementClaimRow => ({
    id: fixedId(`claim:${org}:${key}`),
    organization: ORG[org],
    employee,
    component: componentId(org, code),
    claim_date: isoDay(new Date(now - daysAgo * DAY)),
    amount,
    approved_amount: approved,
    status,
    description,
    decided_at: status === 'submitted' ? null : new Date(now - (daysAgo - 2) * DAY).toISOString(),
  });
  // The rows cover all four statuses, and one approval below the claimed amount: 4800 out of 5200.
  return [
    claim(
      'acme',
      'asha-fuel',
      EMP.asha,
      'FUEL',
      4,
      3450,
      'submitted',
      null,
      'Client visits, Tiruppur and Erode',
    ),
    claim(
      'acme',
      'asha-phone',
      EMP.asha,
      'TELEPHONE',
      19,
      999,
      'approved',
      999,
      'Mobile plan, November',
    ),
    claim(
      'acme',
      'neha-fuel',
      EMP.neha,
      'FUEL',
      23,
      2800,
      'rejected',
      null,
      'No fuel bills attached',
    ),
    claim(
      'acme',
      'suresh-phone',
      EMP.manager,
      'TELEPHONE',
      48,
      1499,
      'paid',
      1499,
      'Broadband, October',
    ),
    claim(
      'acme',
      'arjun-fuel',
      EMP.multiAcme,
      'FUEL',
      9,
      5200,
      'approved',
      4800,
      'Dealer meetings; one toll receipt missing',
    ),
    claim(
      'acme',
      'kavya-phone',
      EMP.mfa,
      'TELEPHONE',
      2,
      799,
      'submitted',
      null,
      'Mobile plan, December',
    ),
    claim(
      'nimbus',
      'gurpreet-fuel',
      EMP.gurpreet,
      'FUEL',
      6,
      4100,
      'submitted',
      null,
      'Depot rounds, Hosur',
    ),
    claim('nimbus', 'meera-phone', EMP.meera, 'TELEPHONE', 30, 1199, 'paid', 1199, 'Mobile plan'),
  ];
}

/**
 * Status, approved amount and employee are left out of the `self` fields, as those belong to the
 * payroll side. Status changes come either through an ordinary update, which `validate` and
 * `prepare` handle, or through the two actions at the end, which set the same fields themselves. A
 * rule about deciding a claim therefore has to be kept in both places.
 */
export const reimbursementClaims = collection('reimbursement-claims', {
  rows: (now) => asRows(seedReimbursementClaims(now)),
  perm: PAYROLL,
  self: {
    field: 'employee',
    write: true,
    fields: ['component', 'claim_date', 'amount', 'description'],
  },
  label: 'claim',
  fields: [
    'employee',
    'component',
    'claim_date',
    'amount',
    'approved_amount',
    'status',
    'description',
  ],
  ordering: '-claim_date',
  required: ['employee', 'component', 'claim_date', 'amount'],
  defaults: { status: 'submitted', approved_amount: null, description: '', decided_at: null },
  // The checks that throw run first, because they concern the stored claim as a whole. The field
  // messages are merged afterwards, so one reply can name several wrong fields.
  validate: (row, ctx) => {
    const before = ctx.previous?.['status'];
    // Looks at the status before the change, so a paid claim is locked for everyone, whatever the
    // request sends.
    if (before === 'paid') throw badRequest({ detail: 'A paid claim can no longer be changed.' });
    if (ctx.level === 'self' && ctx.mode === 'update' && before !== 'submitted')
      throw badRequest({ detail: 'Only a submitted claim can be changed.' });
    // The type test runs only when a component was found; a missing or unknown one is left to
    // `refs` and the required list.
    const comp = ownRow(ctx, 'salary-components', row['component']);
    const amount = num(row['amount']);
    const approved = num(row['approved_amount']);
    return merge(
      refs(ctx, row, { employee: 'employees', component: 'salary-components' }),
      comp && comp.type !== 'reimbursement'
        ? { component: ['Choose a reimbursement component.'] }
        : {},
      numbers(row, { amount: { min: 0, above: true, max: 1e7 }, approved_amount: { min: 0 } }),
      amount !== null && approved !== null && approved > amount
        ? { approved_amount: ['Cannot be more than the amount claimed.'] }
        : {},
      dates(row, ['claim_date']),
      notInFuture(ctx, row, 'claim_date'),
      row['status'] === 'paid'
        ? { status: ['Payroll marks claims paid; choose submitted, approved or rejected.'] }
        : choice(row, 'status', ['submitted', 'approved', 'rejected']),
    );
  },
  // `storeNumbers` runs before the copy, so a full approval takes the stored form of the amount.
  // Approving a claim of 3450 without naming a sum stores 3450 as approved; an approved amount of
  // 0 is not null and stays 0.
  prepare: (row, ctx) => {
    storeNumbers(row, ['amount', 'approved_amount']);
    if (row['status'] === 'approved' && row['approved_amount'] === null)
      row['approved_amount'] = row['amount'];
    // Clears a sum left from an earlier approval, so a rejected claim carries none.
    if (row['status'] === 'rejected') row['approved_amount'] = null;
    // Returning a claim to submitted removes the decision date. Otherwise the date is set only
    // when the status changes, so correcting the description of an approved claim keeps its first
    // date. A claim created as approved has no previous status and is dated at once.
    if (row['status'] === 'submitted') row['decided_at'] = null;
    else if (ctx.previous?.['status'] !== row['status']) row['decided_at'] = ctx.state.nowIso();
  },
  present: (row, ctx) => {
    const stored = rowOf('reimbursement-claims', row);
    const reply: ReimbursementClaim = { ...stored, ...employeeOf(ctx, stored.employee) };
    return asRow(reply);
  },
  // Paid claims are kept at every access level. On the self level the claim must also still be
  // undecided.
  onDelete: (row, ctx) => {
    const { status } = rowOf('reimbursement-claims', row);
    if (status === 'paid') throw badRequest({ detail: 'A paid claim cannot be deleted.' });
    if (ctx.level === 'self' && status !== 'submitted')
      throw badRequest({ detail: 'Only a submitted claim can be withdrawn.' });
  },
  actions: {
    approve: {
      perm: ['payroll.approve', 'payroll.manage'],
      // The status test comes before any change, so a second approval fails and cannot move the
      // decision date. `??=` keeps a lower amount entered beforehand: 4800 on a claim of 5200
      // stays 4800, while null becomes 5200.
      run: (ctx) => {
        const claim = rowOf('reimbursement-claims', ctx.row);
        if (claim.status !== 'submitted')
          throw badRequest({ detail: 'Only a submitted claim can be approved.' });
        claim.status = 'approved';
        claim.approved_amount ??= claim.amount;
        claim.decided_at = ctx.state.nowIso();
        ctx.touch(claim);
      },
    },
    reject: {
      perm: ['payroll.approve', 'payroll.manage'],
      // Mirrors `approve`, but drops any approved amount, as `prepare` does for a rejection made
      // by an update.
      run: (ctx) => {
        const claim = rowOf('reimbursement-claims', ctx.row);
        if (claim.status !== 'submitted')
          throw badRequest({ detail: 'Only a submitted claim can be rejected.' });
        claim.status = 'rejected';
        claim.approved_amount = null;
        claim.decided_at = ctx.state.nowIso();
        ctx.touch(claim);
      },
    },
  },
});
