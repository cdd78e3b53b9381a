/**
 * Multi-step approvals (`approvals/`): a request that an approval chain governs goes through its
 * approvers one step at a time. The list answers by box (`waiting` for the viewer's turn, `mine`
 * for the viewer's own requests, `decided` for those the viewer decided, `all` for workflow
 * managers); `approve/` and `reject/` decide the current step, and an approval moves on to the
 * next step until the last one is approved. Every decision stays on the trail, so the next
 * approver reads what the earlier ones said.
 *
 * Other request types start an approval with {@link startApproval}; what they show of it comes
 * from {@link approvalTrail}.
 */
import { can, orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import { badRequest, forbidden, notFound, ok, type RequestContext, type Router } from '../../http';
import type { MockState } from '../../state';
import { fixedId, newId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type { Approval, ApprovalDecision, ApprovalStatus, WhoCode } from '../../../contract';
import { asRows, findRow, rows } from '../../tables';
import { CHAIN } from './approval-chains';
import type { ApprovalRow, ApprovalSource, DecisionRow } from './workflows-rows';
import { employeeName } from '../../names';

export const APPROVALS = 'approvals' as const;

/** Who may open the approvals: every employee, and the workflow managers. */
export const WORKFLOW_ANY = [
  'employees.self',
  'employees.view',
  'employees.manage',
  'workflows.manage',
];

/** Approver codes of chain and form steps, with the label a step shows. */
export const APPROVER_LABELS: Record<string, string> = {
  manager: 'Manager',
  department_head: 'Head of department',
  hr: 'HR',
  payroll: 'Payroll',
  it: 'IT',
};

/** The permission that makes a viewer one of a team that approves as a whole. */
const TEAM_CODES: Record<string, string> = {
  hr: 'workflows.manage',
  payroll: 'payroll.manage',
  it: 'assets.manage',
};

export const BOXES = ['waiting', 'mine', 'decided', 'all'] as const;

export const NOT_YOUR_TURN = 'It is not your turn to decide this request.';
export const ALREADY_DECIDED = 'This request is no longer waiting for a decision.';
export const NOTE_TO_REJECT = 'Say why you reject it.';

export const APPROVAL = {
  /** Asha's casual leave, waiting for her manager Suresh, then HR. */
  ashaLeave: fixedId('approval:acme:asha-leave'),
  /** Imran's leave, waiting for Suresh, then HR. */
  imranLeave: fixedId('approval:acme:imran-leave'),
  /** Deepak's travel claim, above the amount that needs payroll: approved by Suresh, waiting for payroll. */
  deepakClaim: fixedId('approval:acme:deepak-claim'),
  /** Kavya's attendance correction, approved by Suresh and HR. */
  kavyaCorrection: fixedId('approval:acme:kavya-correction'),
  /** Asha's address proof letter, sent on a request form and approved by HR. */
  ashaLetter: fixedId('approval:acme:asha-letter'),
} as const;

const DAY = 24 * 60 * 60 * 1000;

/** The request that Asha sent on the address proof letter form. */
export const SENT_LETTER = fixedId('form-request:acme:asha-letter');

function seedApprovals(now: number): ApprovalRow[] {
  const at = (days: number) => new Date(now - days * DAY).toISOString();
  const a = (
    id: string,
    kind: string,
    kind_label: string,
    summary: string,
    requester: string,
    step: number,
    status: ApprovalStatus,
    daysAgo: number,
    decisions: DecisionRow[] = [],
    source: ApprovalSource | null = null,
    steps: WhoCode[] = ['manager', 'hr'],
    chain: string | null = CHAIN.leave,
  ): ApprovalRow => ({
    id,
    chain,
    organization: ORG.acme,
    kind,
    kind_label,
    summary,
    requester,
    steps,
    step,
    status,
    decisions,
    created_at: at(daysAgo),
    source,
  });
  const by = (
    step: number,
    decision: DecisionRow['decision'],
    name: string,
    user: string,
    note: string,
  ): DecisionRow => ({
    step,
    decision,
    by: name,
    by_user: fixedId(`user:${user}`),
    note,
  });
  return [
    a(
      APPROVAL.ashaLeave,
      'leave',
      'Leave',
      "Asha Verma · Casual leave, 1 day · Sister's engagement in Jaipur",
      EMP.asha,
      1,
      'pending',
      7,
      [],
      { table: 'leave-requests', id: fixedId('leave-request:acme:asha-pending') },
    ),
    a(
      APPROVAL.imranLeave,
      'leave',
      'Leave',
      'Imran Shaikh · Earned leave, 3 days · Trip to my home town',
      EMP.imran,
      1,
      'pending',
      2,
    ),
    a(
      APPROVAL.deepakClaim,
      'reimbursement',
      'Reimbursements',
      'Deepak Joshi · Travel to the Coimbatore mill · ₹14,850',
      EMP.deepak,
      2,
      'pending',
      4,
      [by(1, 'approved', 'Suresh Reddy', 'manager', 'Bills checked.')],
      null,
      ['manager', 'payroll'],
      CHAIN.reimbursements,
    ),
    a(
      APPROVAL.kavyaCorrection,
      'regularization',
      'Attendance corrections',
      'Kavya Menon · Missed punch-out on a client visit',
      EMP.mfa,
      2,
      'approved',
      12,
      [
        by(1, 'approved', 'Suresh Reddy', 'manager', ''),
        by(2, 'approved', 'Priya Nair', 'hr', 'Visit confirmed with the client.'),
      ],
      null,
      ['manager', 'hr'],
      null,
    ),
    a(
      APPROVAL.ashaLetter,
      'form',
      'Address proof letter',
      'Asha Verma · Purpose: Bank account',
      EMP.asha,
      1,
      'approved',
      20,
      [by(1, 'approved', 'Priya Nair', 'hr', 'Ready at the front desk.')],
      { table: 'form-requests', id: SENT_LETTER },
      ['hr'],
      null,
    ),
  ];
}

export const APPROVAL_TABLES = { [APPROVALS]: (now: number) => asRows(seedApprovals(now)) };

/** The employee who approves a personal step (the manager or the head of department), if any. */
function personFor(state: MockState, approver: string, requester: string): string | null {
  const employee = findRow(state, 'employees', requester);
  if (!employee) return null;
  if (approver === 'manager') return employee.manager ?? null;
  if (approver === 'department_head') {
    const department = findRow(state, 'departments', employee.department);
    return department?.head_employee ?? null;
  }
  return null;
}

const codeOf = (row: ApprovalRow): string => row.steps[row.step - 1] ?? '';

/** Who the current step waits for, as a name or a team. */
function waitingFor(state: MockState, row: ApprovalRow): string {
  if (row.status !== 'pending') return '';
  const code = codeOf(row);
  const person = personFor(state, code, row.requester);
  if (person) return employeeName(state, person);
  if (code in TEAM_CODES) return APPROVER_LABELS[code]!;
  // A personal step without its person falls to HR.
  return APPROVER_LABELS['hr']!;
}

/** Whether the viewer decides the current step now. */
function decidesNow(state: MockState, access: OrgAccess, row: ApprovalRow): boolean {
  if (row.status !== 'pending' || row.organization !== access.org.id) return false;
  const me = access.employeeId;
  if (me !== null && row.requester === me) return false;
  const code = codeOf(row);
  if (code === 'manager' || code === 'department_head') {
    const person = personFor(state, code, row.requester);
    if (person) return person === me;
  }
  return can(access, [TEAM_CODES[code] ?? TEAM_CODES['hr']!]);
}

/** The decisions so far, as every reader sees them. */
export function approvalTrail(row: ApprovalRow): ApprovalDecision[] {
  return row.decisions.map((d) => ({
    step: d.step,
    decision: d.decision,
    by: d.by,
    note: d.note,
  }));
}

/** The fields of an approval that the requests built on it show. */
export function approvalState(
  state: MockState,
  row: ApprovalRow,
): Pick<Approval, 'status' | 'waiting_for'> & { trail: ApprovalDecision[] } {
  return {
    status: row.status,
    waiting_for: waitingFor(state, row),
    trail: approvalTrail(row),
  };
}

function present(state: MockState, access: OrgAccess, row: ApprovalRow): Approval {
  return {
    id: row.id,
    kind: row.kind,
    kind_label: row.kind_label,
    summary: row.summary,
    steps: row.steps.map((code) => APPROVER_LABELS[code] ?? code),
    step: row.step,
    status: row.status,
    waiting_for: waitingFor(state, row),
    created_at: row.created_at,
    decisions: approvalTrail(row),
    mine: decidesNow(state, access, row),
  };
}

export interface NewApproval {
  organization: string;
  kind: string;
  kind_label: string;
  summary: string;
  requester: string;
  /** Approver codes, in order; at least one. */
  steps: WhoCode[];
  /** The approval chain that gave the steps, null when they came from elsewhere (a form's own). */
  chain: string | null;
  source: ApprovalSource | null;
}

/** Puts a request into its chain at the first step. */
export function startApproval(state: MockState, input: NewApproval): ApprovalRow {
  const row: ApprovalRow = {
    id: newId(),
    ...input,
    step: 1,
    status: 'pending',
    decisions: [],
    created_at: state.nowIso(),
  };
  rows(state, APPROVALS).push(row);
  return row;
}

/** Takes a request out of its chain (the requester cancelled it). */
export function cancelApproval(state: MockState, id: string): void {
  const row = findRow(state, APPROVALS, id);
  if (row && row.status === 'pending') row.status = 'cancelled';
}

/** A finished approval settles the request it stands for. */
function settleSource(state: MockState, row: ApprovalRow, by: string, note: string): void {
  const source = row.source;
  if (!source || row.status === 'pending') return;
  if (source.table === 'form-requests') {
    const request = findRow(state, source.table, source.id);
    if (request) request.status = row.status;
    return;
  }
  const leave = findRow(state, source.table, source.id);
  if (!leave) return;
  leave.status = row.status;
  leave.decided_by = by;
  leave.decided_at = state.nowIso();
  leave.decision_note = note;
}

/** The requester hears the outcome in the app. */
function tellRequester(state: MockState, row: ApprovalRow, by: string, note: string): void {
  if (row.status === 'pending') return;
  const member = state.memberships.find(
    (m) => m.organization === row.organization && m.employee_id === row.requester,
  );
  if (!member) return;
  const outcome = row.status === 'approved' ? 'approved' : 'rejected';
  rows(state, 'notifications').push({
    id: newId(),
    organization: member.organization,
    user: member.user,
    channel: 'in_app',
    status: 'sent',
    subject: `Your request was ${outcome}`,
    event_code: `workflows.request_${outcome}`,
    body: `${row.kind_label}: ${outcome} by ${by}${note.trim() ? `: "${note.trim()}"` : '.'}`,
    created_at: state.nowIso(),
    read_at: null,
  });
}

function inBox(state: MockState, access: OrgAccess, box: string): ApprovalRow[] {
  const me = access.employeeId;
  const mine = rows(state, APPROVALS)
    .filter((r) => r.organization === access.org.id)
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
  switch (box) {
    case 'waiting':
      return mine.filter((r) => decidesNow(state, access, r));
    case 'mine':
      return mine.filter((r) => me !== null && r.requester === me);
    case 'decided':
      return mine.filter((r) => r.decisions.some((d) => d.by_user === access.user.id));
    default:
      return mine;
  }
}

function decide(ctx: RequestContext, approve: boolean) {
  const access = orgAccess(ctx);
  requirePerm(access, WORKFLOW_ANY);
  const row = rows(ctx.state, APPROVALS).find(
    (r) => r.id === ctx.params['id'] && r.organization === access.org.id,
  );
  if (!row) throw notFound();
  if (row.status !== 'pending') throw badRequest({ detail: ALREADY_DECIDED });
  if (!decidesNow(ctx.state, access, row)) throw forbidden(NOT_YOUR_TURN);
  const note = ctx.body['note'] ?? '';
  if (typeof note !== 'string') throw badRequest({ note: ['Not a valid string.'] });
  if (!approve && !note.trim()) throw badRequest({ note: [NOTE_TO_REJECT] });
  const by = access.employeeId
    ? employeeName(ctx.state, access.employeeId) || access.user.full_name
    : access.user.full_name;
  row.decisions.push({
    step: row.step,
    decision: approve ? 'approved' : 'rejected',
    by,
    by_user: access.user.id,
    note,
    at: ctx.state.nowIso(),
  });
  if (!approve) row.status = 'rejected';
  else if (row.step < row.steps.length) row.step += 1;
  else row.status = 'approved';
  settleSource(ctx.state, row, access.employeeId ?? access.user.id, note);
  tellRequester(ctx.state, row, by, note);
  return ok(present(ctx.state, access, row));
}

export function approvalRoutes(router: Router): void {
  const base = `${API_PREFIX}/${APPROVALS}`;

  router.get(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WORKFLOW_ANY);
    const box = ctx.query.get('box') || 'waiting';
    if (!(BOXES as readonly string[]).includes(box))
      throw badRequest({ box: [`"${box}" is not a valid choice.`] });
    if (box === 'all') requirePerm(access, ['workflows.manage']);
    return ok(inBox(ctx.state, access, box).map((r) => present(ctx.state, access, r)));
  });

  router.post(`${base}/:id/approve/`, (ctx) => decide(ctx, true));
  router.post(`${base}/:id/reject/`, (ctx) => decide(ctx, false));
}
