/**
 * Helpdesk tickets (`tickets/`): the list by box, status, category, search, assignee and
 * overdue; the queue's `counts/`; raising a ticket (multipart, with an optional file); and the
 * actions on one ticket: `reply/` (multipart, with an optional file), `ai-draft/`, `status/`,
 * `assign/`, `reopen/`, `rate/` and the attachment of a message (`messages/<id>/file/`).
 *
 * The server runs the targets: a ticket's first-reply and resolution due times follow from its
 * category's hours and its priority, and each answer says whether a target has passed, is due
 * soon or was met.
 */
import { orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import {
  badRequest,
  created,
  forbidden,
  notFound,
  ok,
  reply,
  type RequestContext,
  type Router,
} from '../../http';
import { fixedId, newId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type { FieldErrors, UploadedFile } from '../../types';
import type {
  TicketAiDraft,
  TicketSlaState,
  Ticket,
  TicketCounts,
  TicketDetail,
  TicketPriority,
  TicketStatus,
} from '../../../contract';
import { asRows, findRow, rows } from '../../tables';
import type { HelpdeskCategoryRow, StoredFile, TicketMessageRow, TicketRow } from './helpdesk-rows';
import { attachmentHeader } from '../people/documents';
import {
  CATEGORY,
  HELPDESK_ANY,
  HOUR,
  PRIORITY_FACTOR,
  answers,
  categoryOf,
  isHr,
  personName,
} from './helpdesk-rules';
import { refuseFieldKinds } from '../../body-fields';

/**
 * Tickets and their messages live in two tables; a message points to its ticket through its ticket
 * field.
 */
export const TICKETS = 'tickets' as const;
export const MESSAGES = 'ticket-messages' as const;

export const STATUSES = ['open', 'in_progress', 'waiting', 'resolved', 'closed'] as const;
export const PRIORITIES = ['low', 'normal', 'high', 'urgent'] as const;
/**
 * The statuses in which work is still due. The filter status=open, the counts, the overdue filter
 * and the escalated flag all go by this list, so a new status has to be placed in or out of it.
 */
const RUNNING: readonly string[] = ['open', 'in_progress', 'waiting'];
const DAY = 24 * HOUR;
/**
 * Counted from the resolution, with the last moment of the seventh day still included.
 */
const REOPEN_DAYS = 7;
/**
 * A file of exactly this size is accepted; one byte more is refused.
 */
const MAX_FILE_BYTES = 10 * 1024 * 1024;

/**
 * These labels are also written into the ticket's history as the text of a status change, so older
 * messages keep the wording they were saved with.
 */
export const STATUS_LABELS: Readonly<Record<string, string>> = {
  open: 'Open',
  in_progress: 'In progress',
  waiting: 'Waiting for the employee',
  resolved: 'Resolved',
  closed: 'Closed',
};

/** The moves an agent may make, by current status. */
export const MOVES: Readonly<Record<string, readonly string[]>> = {
  open: ['in_progress', 'waiting', 'resolved', 'closed'],
  in_progress: ['open', 'waiting', 'resolved', 'closed'],
  waiting: ['in_progress', 'resolved', 'closed'],
  resolved: ['in_progress', 'closed'],
  closed: [],
};

/**
 * The ids come from fixed keys, so the seeded tickets, their messages and the tests can all refer
 * to the same ticket.
 */
export const TICKET = {
  /** Asha's Form 16 question: no reply yet, past its first-reply target. */
  form16: fixedId('ticket:acme:form16'),
  /** Neha's leave carry-over: answered on time, in progress with Priya. */
  carryOver: fixedId('ticket:acme:carry-over'),
  /** Imran's urgent overtime question: first reply due within the hour. */
  overtime: fixedId('ticket:acme:overtime'),
  /** Asha's laptop: waiting for her, resolution due soon. */
  laptop: fixedId('ticket:acme:laptop'),
  /** Lakshmi's confidential concern, with Priya. */
  concern: fixedId('ticket:acme:concern'),
  /** Asha's PF question: just raised, nobody has it yet (the demo's road). */
  pf: fixedId('ticket:acme:pf'),
  /** Asha's holiday list: resolved two days ago, not rated. */
  holidays: fixedId('ticket:acme:holidays'),
  /** Kavya's tax regime question: closed and rated. */
  regime: fixedId('ticket:acme:regime'),
  /** Neha's access card: resolved long ago, rated, no longer reopenable. */
  accessCard: fixedId('ticket:acme:access-card'),
  /** A Nimbus ticket, never seen from Acme. */
  nimbus: fixedId('ticket:nimbus:uniform'),
} as const;

/** A tiny PDF, the attachment of the seeded payslip question. */
const SAMPLE_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
).toString('base64');

/**
 * Times are given in hours, not dates. hoursAgo counts back from now, while firstReplyAfter and
 * resolvedAfter count forward from the raising: 120 hours ago and resolved after 72 means resolved
 * 48 hours ago.
 */
interface SeedTicket {
  id: string;
  org: string;
  number: number;
  subject: string;
  category: string;
  requester: string;
  priority: TicketPriority;
  status: TicketStatus;
  hoursAgo: number;
  assignee?: string | null;
  confidential?: boolean;
  firstReplyAfter?: number | null;
  resolvedAfter?: number | null;
  rating?: number | null;
  comment?: string;
}

/**
 * categoryHours holds the first-reply hours, then the resolution hours. Both are multiplied by the
 * priority's factor and added as plain elapsed time, nights and weekends included: [8, 48] at
 * urgent gives 2 and 12 hours, at low 16 and 96. An unknown priority counts as normal.
 */
function dueTimes(categoryHours: [number, number], priority: string, createdMs: number) {
  const factor = PRIORITY_FACTOR[priority] ?? 1;
  return {
    response_due: new Date(createdMs + categoryHours[0] * factor * HOUR).toISOString(),
    resolve_due: new Date(createdMs + categoryHours[1] * factor * HOUR).toISOString(),
  };
}

/**
 * Each category used in SEED_TICKETS needs an entry here. seedTickets reads it without a check, so
 * a missing one makes the seeding throw in dueTimes.
 */
const SEED_HOURS: Record<string, [number, number]> = {
  [CATEGORY.payroll]: [8, 48],
  [CATEGORY.leave]: [8, 48],
  [CATEGORY.it]: [4, 24],
  [CATEGORY.concern]: [24, 120],
  [CATEGORY.travel]: [8, 72],
  [CATEGORY.nimbusHr]: [8, 48],
};

/**
 * Numbers are unique within an organization only, which is why 1 appears twice. The ages are
 * chosen against the targets: the first ticket, 11 hours old with 8 allowed for a reply, is
 * overdue, and the third has half an hour left of its 2. Changing an age, priority or category can
 * change the queue's order.
 */
const SEED_TICKETS: SeedTicket[] = [
  {
    id: TICKET.form16,
    org: ORG.acme,
    number: 1,
    subject: 'Form 16 for last year is missing',
    category: CATEGORY.payroll,
    requester: EMP.asha,
    priority: 'normal',
    status: 'open',
    hoursAgo: 11,
  },
  {
    id: TICKET.carryOver,
    org: ORG.acme,
    number: 2,
    subject: 'Earned leave did not carry over',
    category: CATEGORY.leave,
    requester: EMP.neha,
    priority: 'high',
    status: 'in_progress',
    hoursAgo: 3,
    assignee: EMP.hr,
    firstReplyAfter: 2,
  },
  {
    id: TICKET.overtime,
    org: ORG.acme,
    number: 3,
    subject: 'Overtime missing in my payslip',
    category: CATEGORY.payroll,
    requester: EMP.imran,
    priority: 'urgent',
    status: 'open',
    hoursAgo: 1.5,
    assignee: EMP.payroll,
  },
  {
    id: TICKET.laptop,
    org: ORG.acme,
    number: 4,
    subject: 'Laptop battery lasts an hour',
    category: CATEGORY.it,
    requester: EMP.asha,
    priority: 'low',
    status: 'waiting',
    hoursAgo: 40,
    assignee: EMP.deepak,
    firstReplyAfter: 3,
  },
  {
    id: TICKET.concern,
    org: ORG.acme,
    number: 5,
    subject: "Concern about my team's late shifts",
    category: CATEGORY.concern,
    requester: EMP.lakshmi,
    priority: 'normal',
    status: 'open',
    hoursAgo: 5,
    assignee: EMP.hr,
    confidential: true,
  },
  {
    id: TICKET.pf,
    org: ORG.acme,
    number: 6,
    subject: 'PF deduction looks higher this month',
    category: CATEGORY.payroll,
    requester: EMP.asha,
    priority: 'normal',
    status: 'open',
    hoursAgo: 0.5,
  },
  {
    id: TICKET.holidays,
    org: ORG.acme,
    number: 7,
    subject: 'Holiday list for the Madurai office',
    category: CATEGORY.leave,
    requester: EMP.asha,
    priority: 'normal',
    status: 'resolved',
    hoursAgo: 5 * 24,
    assignee: EMP.hr,
    firstReplyAfter: 4,
    resolvedAfter: 3 * 24,
  },
  {
    id: TICKET.regime,
    org: ORG.acme,
    number: 8,
    subject: 'Switching to the new tax regime',
    category: CATEGORY.payroll,
    requester: EMP.mfa,
    priority: 'normal',
    status: 'closed',
    hoursAgo: 20 * 24,
    assignee: EMP.payroll,
    firstReplyAfter: 2,
    resolvedAfter: 20,
    rating: 5,
    comment: 'Clear and quick, thank you.',
  },
  {
    id: TICKET.accessCard,
    org: ORG.acme,
    number: 9,
    subject: 'Access card stopped working',
    category: CATEGORY.it,
    requester: EMP.neha,
    priority: 'high',
    status: 'resolved',
    hoursAgo: 15 * 24,
    assignee: EMP.deepak,
    firstReplyAfter: 1,
    resolvedAfter: 5,
    rating: 4,
    comment: '',
  },
  {
    id: TICKET.nimbus,
    org: ORG.nimbus,
    number: 1,
    subject: 'Uniform size exchange',
    category: CATEGORY.nimbusHr,
    requester: EMP.gurpreet,
    priority: 'low',
    status: 'open',
    hoursAgo: 2,
  },
];

function seedTickets(now: number): TicketRow[] {
  return SEED_TICKETS.map((t): TicketRow => {
    const createdMs = now - t.hoursAgo * HOUR;
    // The loose comparison catches both null and a field left out, while 0 would still count as a
    // time.
    const resolvedMs = t.resolvedAfter == null ? null : createdMs + t.resolvedAfter * HOUR;
    const firstMs = t.firstReplyAfter == null ? null : createdMs + t.firstReplyAfter * HOUR;
    // The last activity is the resolution if there is one, else the first reply, else the raising.
    // The due times follow the same rule as for a ticket raised through the route.
    return {
      id: t.id,
      organization: t.org,
      number: `HD-${String(t.number).padStart(4, '0')}`,
      subject: t.subject,
      category: t.category,
      requester: t.requester,
      priority: t.priority,
      status: t.status,
      confidential: t.confidential ?? false,
      assignee: t.assignee ?? null,
      created_at: new Date(createdMs).toISOString(),
      last_activity_at: new Date(resolvedMs ?? firstMs ?? createdMs).toISOString(),
      ...dueTimes(SEED_HOURS[t.category]!, t.priority, createdMs),
      first_response_at: firstMs === null ? null : new Date(firstMs).toISOString(),
      resolved_at: resolvedMs === null ? null : new Date(resolvedMs).toISOString(),
      rating: t.rating ?? null,
      rating_comment: t.comment ?? '',
    };
  });
}

/**
 * Here hoursAgo counts back from now, unlike the reply times in SEED_TICKETS, so the two have to
 * be kept in step by hand: a ticket raised 3 hours ago and answered after 2 has its answer 1 hour
 * ago.
 */
function seedMessages(now: number): TicketMessageRow[] {
  const seeded: TicketMessageRow[] = [];
  // The defaults describe an employee's plain message; extra comes last and overrides them. The id
  // is built from ticket and key, so a key may be used once per ticket.
  const m = (
    ticket: string,
    key: string,
    hoursAgo: number,
    author: string,
    body: string,
    extra: Partial<TicketMessageRow> = {},
  ) =>
    seeded.push({
      id: fixedId(`ticket-message:${ticket}:${key}`),
      ticket,
      event: null,
      author,
      body,
      at: new Date(now - hoursAgo * HOUR).toISOString(),
      internal: false,
      from_agent: false,
      file_name: null,
      ...extra,
    });
  const agent = { from_agent: true };
  m(
    TICKET.form16,
    'ask',
    11,
    EMP.asha,
    'I need my Form 16 for FY 2024-25 for a home loan.\nThe documents page shows only this year.',
  );
  m(
    TICKET.carryOver,
    'ask',
    3,
    EMP.neha,
    'My 6 unused earned leave days from last year are not in my balance.',
  );
  m(
    TICKET.carryOver,
    'answer',
    1,
    EMP.hr,
    'Hi Neha, the carry-over runs on the 5th. I will check yours today.',
    agent,
  );
  // An internal note: present leaves it out for anyone who is not an agent of the ticket.
  m(
    TICKET.carryOver,
    'note',
    0.9,
    EMP.hr,
    'Policy caps carry-over at 10 days; hers is within the cap.',
    { ...agent, internal: true },
  );
  // The file's content is kept as base64 text in the message itself, in the same form
  // checkAttachment produces.
  m(
    TICKET.overtime,
    'ask',
    1.5,
    EMP.imran,
    'The 14 hours of overtime from the stock count are not in my payslip.\nPayslip attached.',
    { file_name: 'payslip-october.pdf', file_type: 'application/pdf', file_data: SAMPLE_PDF },
  );
  m(TICKET.laptop, 'ask', 40, EMP.asha, 'The battery lasts about an hour since last week.');
  m(
    TICKET.laptop,
    'answer',
    37,
    EMP.deepak,
    'Please run the battery report and send me the result.',
    agent,
  );
  // A status line carries the label as its text, just as the status route records it.
  m(TICKET.laptop, 'waiting', 37, EMP.deepak, 'Waiting for the employee', {
    ...agent,
    event: 'status',
  });
  m(
    TICKET.concern,
    'ask',
    5,
    EMP.lakshmi,
    'Our shifts have run past 9 pm for three weeks. I would like to talk to someone.',
  );
  m(
    TICKET.pf,
    'ask',
    0.5,
    EMP.asha,
    'My PF deduction went up by ₹1,200 this month.\nMy basic pay did not change. Why?',
  );
  m(TICKET.holidays, 'ask', 120, EMP.asha, 'Where can I find the holiday list for Madurai?');
  m(
    TICKET.holidays,
    'answer',
    116,
    EMP.hr,
    'It is under Time > Holidays; choose the Madurai location.',
    agent,
  );
  m(TICKET.holidays, 'resolved', 48, EMP.hr, 'Resolved', { ...agent, event: 'status' });
  m(TICKET.regime, 'ask', 480, EMP.mfa, 'How do I switch to the new tax regime?');
  m(TICKET.regime, 'answer', 478, EMP.payroll, 'Choose it in your tax declaration.', agent);
  m(TICKET.accessCard, 'ask', 360, EMP.neha, 'My access card no longer opens the gate.');
  m(TICKET.accessCard, 'answer', 359, EMP.deepak, 'Re-issued at the front desk.', agent);
  m(TICKET.nimbus, 'ask', 2, EMP.gurpreet, 'I need a larger uniform.');
  return seeded;
}

/**
 * Ages are worked out from the now passed in, so messages line up with their tickets only when
 * both builders get the same value.
 */
export const TICKET_TABLES = {
  [TICKETS]: (now: number) => asRows(seedTickets(now)),
  [MESSAGES]: (now: number) => asRows(seedMessages(now)),
};

// ---------------------------------------------------------------------------
// Targets

/** The state of one target: met or missed once done, else breached, due soon or on track. */
export function targetState(
  due: string | null,
  doneAt: string | null,
  startAt: string | null,
  now: number,
): TicketSlaState {
  // A missing or unreadable due time parses to NaN, and such a target never runs late.
  const dueMs = Date.parse(due ?? '');
  if (Number.isNaN(dueMs)) return 'on_track';
  // Once done, the answer depends on the two stored times alone, so a met target stays met however
  // late it gets. Done exactly at the due time is met.
  if (doneAt) return Date.parse(doneAt) <= dueMs ? 'met' : 'missed';
  // The due moment itself is not yet a breach.
  if (now > dueMs) return 'breached';
  const span = dueMs - Date.parse(startAt ?? '');
  // The warning covers the last quarter of the span, but at least an hour. An 8-hour target warns
  // for its last 2 hours; a 2-hour target for its last hour instead of 30 minutes. Without a
  // readable start the span is NaN, the comparison below fails, and the target stays on track.
  const soon = Math.max(HOUR, span / 4);
  return dueMs - now <= soon ? 'due_soon' : 'on_track';
}

function slas(row: TicketRow, now: number): Pick<Ticket, 'response_sla' | 'resolve_sla'> {
  const running = RUNNING.includes(row.status);
  // A ticket closed without any reply keeps first_response_at null, so this can read breached long
  // after the work has ended. That is why the callers that act on a breach also check that the
  // status is in RUNNING.
  const response = targetState(row.response_due, row.first_response_at, row.created_at, now);
  // A ticket can be closed without being resolved first and then has no resolved_at. Its last
  // activity stands in as the end, so the target becomes met or missed instead of running on.
  const resolve = targetState(
    row.resolve_due,
    row.resolved_at ?? (running ? null : row.last_activity_at),
    row.created_at,
    now,
  );
  return { response_sla: response, resolve_sla: resolve };
}

/**
 * Missed does not count here: a reply that came late ends the breach of the reply target.
 */
const breached = (s: Pick<Ticket, 'response_sla' | 'resolve_sla'>) =>
  s.response_sla === 'breached' || s.resolve_sla === 'breached';

// ---------------------------------------------------------------------------
// Who sees what

/** Whether the viewer handles the ticket as an agent. */
function agentOf(
  access: OrgAccess,
  row: TicketRow,
  category: HelpdeskCategoryRow | undefined,
): boolean {
  // Being assigned is not enough by itself: the viewer must also answer the ticket's category, or
  // the checks below are never reached.
  if (!answers(access, category)) return false;
  if (!row.confidential || isHr(access)) return true;
  const me = access.employeeId;
  // A confidential ticket in an ordinary category is closed to the other agents of that category;
  // only its assignee and HR handle it.
  if (me && row.assignee === me) return true;
  // In a confidential category, answers has already turned away people who merely hold a role, so
  // whoever gets this far is named in the category's agents.
  return category?.confidential === true && !!me;
}

function visible(ctx: RequestContext, access: OrgAccess, row: TicketRow): boolean {
  // This comes first because HR answers every category: without it, HR of one organization would
  // see the tickets of another.
  if (row.organization !== access.org.id) return false;
  const me = access.employeeId;
  // The requester sees the ticket even when it is confidential or when its category is answered by
  // others.
  if (me && row.requester === me) return true;
  return agentOf(access, row, categoryOf(ctx, row.category));
}

function ticketFor(ctx: RequestContext, access: OrgAccess): TicketRow {
  const row = findRow(ctx.state, TICKETS, ctx.params['id']);
  // An unseen ticket gives the same 404 as an unknown id, so a caller learns nothing about it. The
  // routes for one ticket all start here, before any check of what the viewer may do.
  if (!row || !visible(ctx, access, row)) throw notFound();
  return row;
}

function messagesOf(ctx: RequestContext, row: TicketRow): TicketMessageRow[] {
  // Internal notes are included, so each caller has to filter them for viewers who are not agents.
  return rows(ctx.state, MESSAGES).filter((m) => m.ticket === row.id);
}

function listRow(ctx: RequestContext, access: OrgAccess, row: TicketRow): Ticket {
  const category = categoryOf(ctx, row.category);
  const sla = slas(row, ctx.state.now());
  // This does not check access; callers pass rows they have already found visible. A category that
  // is not found gives an empty name, and an assignee whose name is empty gives null.
  return {
    id: row.id,
    number: row.number,
    subject: row.subject,
    category: row.category,
    category_name: category?.name ?? '',
    requester: personName(ctx, row.requester),
    priority: row.priority,
    status: row.status,
    status_label: STATUS_LABELS[row.status] ?? row.status,
    confidential: row.confidential,
    escalated: RUNNING.includes(row.status) && breached(sla),
    assignee: row.assignee,
    assignee_name: row.assignee ? personName(ctx, row.assignee) || null : null,
    created_at: row.created_at,
    last_activity_at: row.last_activity_at,
    ...sla,
    rating: row.rating,
    mine: !!access.employeeId && row.requester === access.employeeId,
  };
}

function present(ctx: RequestContext, access: OrgAccess, row: TicketRow): TicketDetail {
  const category = categoryOf(ctx, row.category);
  const agent = agentOf(access, row, category);
  const mine = !!access.employeeId && row.requester === access.employeeId;
  // For a ticket closed without a resolution, the reopening period runs from its last activity.
  const resolvedMs = Date.parse(row.resolved_at ?? row.last_activity_at);
  const closedish = row.status === 'resolved' || row.status === 'closed';
  // Only the requester can reopen, never an agent as such, and only within 168 hours: a ticket
  // resolved 48 hours ago qualifies, one resolved 355 hours ago does not. Messages are copied
  // field by field, so the stored file content stays out of the reply and only the file's name
  // goes along.
  return {
    ...listRow(ctx, access, row),
    response_due: row.response_due,
    first_response_at: row.first_response_at,
    resolve_due: row.resolve_due,
    resolved_at: row.resolved_at,
    rating_comment: row.rating_comment,
    agent,
    can_reopen: mine && closedish && ctx.state.now() - resolvedMs <= REOPEN_DAYS * DAY,
    messages: messagesOf(ctx, row)
      .filter((m) => agent || !m.internal)
      .map((m) => ({
        id: m.id,
        event: m.event,
        author: personName(ctx, m.author),
        body: m.body,
        at: m.at,
        mine: !!access.employeeId && m.author === access.employeeId,
        internal: m.internal,
        from_agent: m.from_agent,
        file_name: m.file_name,
      })),
  };
}

// ---------------------------------------------------------------------------
// Files

function fileKind(data: Buffer): string | null {
  // The kind is read from the leading bytes, since a file name or a declared type can say
  // anything. Data too short for a signature matches none of them and ends as null.
  if (data.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  return null;
}

function cleanName(name: string): string {
  // Some clients send a whole path, with either kind of slash, and only its last part is kept:
  // "docs\a.pdf" becomes "a.pdf".
  const base = name.split(/[\\/]/).pop() ?? '';
  // Control characters, line breaks among them, are dropped. The cut keeps the end of a long name,
  // so the extension survives. The result may be empty; checkAttachment then uses "attachment".
  return [...base]
    .filter((c) => c >= ' ' && c !== '\u007f')
    .join('')
    .trim()
    .slice(-200);
}

/** The stored form of an attachment, or the field error that refuses it. */
function checkAttachment(
  file: UploadedFile | undefined,
): { errors: FieldErrors } | { errors: null; stored: Partial<StoredFile> } {
  // Having no file is fine: spreading the empty stored object leaves the message's file_name at
  // null.
  if (!file) return { errors: null, stored: {} };
  if (file.size === 0) return { errors: { file: ['The submitted file is empty.'] } };
  // The size is checked before the content is looked at or encoded.
  if (file.size > MAX_FILE_BYTES) return { errors: { file: ['The file is larger than 10 MB.'] } };
  const type = fileKind(file.data);
  if (!type) return { errors: { file: ['Attach a PDF, JPG or PNG file.'] } };
  // The type stored is the one found in the bytes, and the download later sends it as
  // Content-Type.
  return {
    errors: null,
    stored: {
      file_name: cleanName(file.filename) || 'attachment',
      file_type: type,
      file_data: file.data.toString('base64'),
    },
  };
}

/**
 * Multipart forms send text and JSON sends booleans. A plain truth test would take the text
 * "false" as yes.
 */
const truthy = (value: unknown) => value === true || value === 'true';

// ---------------------------------------------------------------------------
// Changes

function record(
  ctx: RequestContext,
  row: TicketRow,
  author: string | null,
  event: string,
  body: string,
) {
  // Adds a line of history, told apart from a written message by its event. It does not move the
  // ticket's last activity; the routes call touch for that.
  rows(ctx.state, MESSAGES).push({
    id: newId(),
    ticket: row.id,
    event,
    author,
    body,
    at: ctx.state.nowIso(),
    internal: false,
    from_agent: true,
    file_name: null,
  });
}

function touch(ctx: RequestContext, row: TicketRow) {
  // The last activity decides the order within a rank of the queue, and dates the end of a ticket
  // closed without a resolution.
  row.last_activity_at = ctx.state.nowIso();
}

function requireAgent(ctx: RequestContext, access: OrgAccess, row: TicketRow) {
  // Call this after ticketFor. The viewer may then see the ticket, for instance as its requester,
  // so 403 gives nothing away.
  if (!agentOf(access, row, categoryOf(ctx, row.category)))
    throw forbidden('Only the people answering this ticket can do that.');
}

function nextNumber(ctx: RequestContext, org: string): string {
  // Numbers run separately in each organization. The digits are read back from the text: a highest
  // of HD-0009 gives HD-0010, and an organization without tickets starts at HD-0001. Beyond 9999
  // the number simply grows longer.
  const highest = rows(ctx.state, TICKETS)
    .filter((t) => t.organization === org)
    .map((t) => Number(t.number.replace(/\D/g, '')) || 0)
    .reduce((a, b) => Math.max(a, b), 0);
  return `HD-${String(highest + 1).padStart(4, '0')}`;
}

/** What the queue shows first: past a target, then due soon, then the latest activity. */
function queueOrder(now: number) {
  const rank = (r: TicketRow) => {
    const s = slas(r, now);
    // This has to come before the breach check, or a ticket closed without a reply would lead the
    // queue for good. Finished tickets share rank 2 with running ones that are on track.
    if (!RUNNING.includes(r.status)) return 2;
    if (breached(s)) return 0;
    return s.response_sla === 'due_soon' || s.resolve_sla === 'due_soon' ? 1 : 2;
  };
  // All times are ISO strings in UTC of one format, so comparing them as text compares them in
  // time; b before a puts the latest first.
  return (a: TicketRow, b: TicketRow) =>
    rank(a) - rank(b) || b.last_activity_at.localeCompare(a.last_activity_at);
}

function matches(ctx: RequestContext, row: TicketRow, q: string): boolean {
  // A blank search keeps every row. Otherwise the text has to occur, in any case, in the number,
  // the subject or the requester's name; message texts are not searched.
  const text = q.trim().toLowerCase();
  if (!text) return true;
  return [row.number, row.subject, personName(ctx, row.requester)].some((v) =>
    v.toLowerCase().includes(text),
  );
}

/**
 * Shared by the list and the counts, so that their figures agree. A viewer's own ticket is left
 * out unless the viewer also answers it.
 */
function queueRows(ctx: RequestContext, access: OrgAccess): TicketRow[] {
  return rows(ctx.state, TICKETS).filter(
    (r) => r.organization === access.org.id && agentOf(access, r, categoryOf(ctx, r.category)),
  );
}

/**
 * The same two articles go with each draft, whatever the ticket is about.
 */
const AI_DRAFT_ARTICLES: TicketAiDraft['articles'] = [
  { id: fixedId('help-article:acme:payslip'), title: 'Reading your payslip' },
  { id: fixedId('help-article:acme:pf'), title: 'How the PF deduction is worked out' },
];

/**
 * The routes for one ticket share a pattern: read the access, require a helpdesk permission, find
 * the ticket or answer 404, check the role, check the body, and only then change the row. Nothing
 * is written before the last check has passed, so a refused request leaves the ticket as it was.
 * Most changes then add a history line, move the last activity and answer with the ticket as this
 * viewer sees it.
 */
export function ticketRoutes(router: Router): void {
  const base = `${API_PREFIX}/tickets`;

  router.get(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_ANY);
    const me = access.employeeId;
    const q = ctx.query;
    const box = q.get('box') ?? '';
    // The queue holds what the viewer answers, "mine" what the viewer raised, and any other value
    // both together.
    let listed =
      box === 'queue'
        ? queueRows(ctx, access)
        : rows(ctx.state, TICKETS).filter((r) =>
            box === 'mine'
              ? !!me && r.requester === me && r.organization === access.org.id
              : visible(ctx, access, r),
          );
    const status = q.get('status') ?? '';
    // Here "open" means all three running statuses, so plain open cannot be asked for alone. An
    // unknown status is no error; it matches nothing.
    if (status === 'open') listed = listed.filter((r) => RUNNING.includes(r.status));
    else if (status && status !== 'any') listed = listed.filter((r) => r.status === status);
    const category = q.get('category');
    if (category) listed = listed.filter((r) => r.category === category);
    const assignee = q.get('assignee');
    // A login without an employee record has no id. Without the test for me, a null id would match
    // all unassigned tickets.
    if (assignee === 'me') listed = listed.filter((r) => !!me && r.assignee === me);
    else if (assignee === 'none') listed = listed.filter((r) => !r.assignee);
    const now = ctx.state.now();
    if (q.get('overdue') === '1')
      listed = listed.filter((r) => RUNNING.includes(r.status) && breached(slas(r, now)));
    listed = listed.filter((r) => matches(ctx, r, q.get('q') ?? ''));
    // Sorting works in place, but on the new array the filter above returned, so the table keeps
    // its own order.
    listed.sort(
      box === 'queue' ? queueOrder(now) : (a, b) => b.created_at.localeCompare(a.created_at),
    );
    return ok(listed.map((r) => listRow(ctx, access, r)));
  });

  router.get(`${base}/counts/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_ANY);
    const open = queueRows(ctx, access).filter((r) => RUNNING.includes(r.status));
    const me = access.employeeId;
    const counts: TicketCounts = {
      mine: open.filter((r) => !!me && r.assignee === me).length,
      unassigned: open.filter((r) => !r.assignee).length,
      all_open: open.length,
    };
    return ok(counts);
  });

  router.post(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_ANY);
    const me = access.employeeId;
    // The requester is stored as an employee, so a login without a record cannot raise a ticket
    // even with the right permission.
    if (!me) throw forbidden("Your login isn't linked to an employee record.");
    const b = ctx.body;
    refuseFieldKinds(ctx, { category: 'text', subject: 'text', body: 'text', priority: 'text' });
    const errors: FieldErrors = {};
    const category = categoryOf(ctx, b['category']);
    // Errors are collected so the form can show them together. A category of another organization
    // gets the same answer as one that does not exist.
    if (!b['category']) errors['category'] = ['This field is required.'];
    else if (!category || category.organization !== access.org.id)
      errors['category'] = [`Invalid pk "${String(b['category'])}" - object does not exist.`];
    else if (!category.active) errors['category'] = ['This category no longer takes new tickets.'];
    // The subject is trimmed before it is measured and stored, while the body below is only tested
    // for blankness and kept as typed.
    const subject = String(b['subject'] ?? '').trim();
    if (!subject) errors['subject'] = ['This field may not be blank.'];
    else if (subject.length > 200)
      errors['subject'] = ['Ensure this field has no more than 200 characters.'];
    const body = String(b['body'] ?? '');
    if (!body.trim()) errors['body'] = ['This field may not be blank.'];
    else if (body.length > 10000)
      errors['body'] = ['Ensure this field has no more than 10000 characters.'];
    // Left out, null and empty all become normal: the first operator handles null and undefined,
    // the second the empty text a form sends.
    const priority = (String(b['priority'] ?? 'normal') || 'normal') as TicketPriority;
    if (!(PRIORITIES as readonly string[]).includes(priority))
      errors['priority'] = [`"${priority}" is not a valid choice.`];
    const file = checkAttachment(ctx.files.find((f) => f.field === 'file'));
    if (file.errors) Object.assign(errors, file.errors);
    // A missing category or a refused file has already left an entry in errors; the two extra
    // tests tell TypeScript that both are usable from here on.
    if (Object.keys(errors).length || !category || file.errors) throw badRequest(errors);
    const nowMs = ctx.state.now();
    // A category with no hours, or 0, falls back to 8 and 48; otherwise a target could be due the
    // moment the ticket is raised.
    const hours: [number, number] = [
      category.first_response_hours || 8,
      category.resolution_hours || 48,
    ];
    // The requester can make a ticket confidential but cannot lift that from a confidential
    // category. The due times are fixed in the row here, and no later route in this router
    // recalculates them.
    const row: TicketRow = {
      id: newId(),
      organization: access.org.id,
      number: nextNumber(ctx, access.org.id),
      subject,
      category: category.id,
      requester: me,
      priority,
      status: 'open',
      confidential: category.confidential || truthy(b['confidential']),
      assignee: null,
      created_at: ctx.state.nowIso(),
      last_activity_at: ctx.state.nowIso(),
      ...dueTimes(hours, priority, nowMs),
      first_response_at: null,
      resolved_at: null,
      rating: null,
      rating_comment: '',
    };
    rows(ctx.state, TICKETS).push(row);
    // The body becomes the ticket's first message. The file fields are spread last so that they
    // replace the null file_name.
    rows(ctx.state, MESSAGES).push({
      id: newId(),
      ticket: row.id,
      event: null,
      author: me,
      body,
      at: ctx.state.nowIso(),
      internal: false,
      from_agent: false,
      file_name: null,
      ...file.stored,
    });
    return created(present(ctx, access, row));
  });

  router.get(`${base}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_ANY);
    return ok(present(ctx, access, ticketFor(ctx, access)));
  });

  router.post(`${base}/:id/reply/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_ANY);
    const row = ticketFor(ctx, access);
    const agent = agentOf(access, row, categoryOf(ctx, row.category));
    refuseFieldKinds(ctx, { internal: 'boolean', body: 'text' });
    const internal = truthy(ctx.body['internal']);
    // The requester can see the ticket, so this is refused openly instead of being saved as an
    // ordinary message.
    if (internal && !agent) throw forbidden('Only the people answering this ticket add notes.');
    // A resolved ticket still takes replies, and they do not change its status; a closed one takes
    // none.
    if (row.status === 'closed') throw badRequest({ detail: 'This ticket is closed.' });
    const body = typeof ctx.body['body'] === 'string' ? ctx.body['body'] : '';
    const file = checkAttachment(ctx.files.find((f) => f.field === 'file'));
    if (file.errors) throw badRequest(file.errors);
    // An attachment can stand alone, so blank text is refused only when no file came with it.
    if (!body.trim() && !file.stored.file_name)
      throw badRequest({ body: ['Write a message or attach a file.'] });
    if (body.length > 10000)
      throw badRequest({ body: ['Ensure this field has no more than 10000 characters.'] });
    rows(ctx.state, MESSAGES).push({
      id: newId(),
      ticket: row.id,
      event: null,
      author: access.employeeId,
      body,
      at: ctx.state.nowIso(),
      internal,
      from_agent: agent,
      file_name: null,
      ...file.stored,
    });
    // Only the first reply the employee can see meets the reply target; a note does not, and later
    // replies leave the time alone.
    if (agent && !internal && !row.first_response_at) row.first_response_at = ctx.state.nowIso();
    // An agent's reply moves the ticket on from open only, so one that waits for the employee goes
    // on waiting.
    if (agent && !internal && row.status === 'open') row.status = 'in_progress';
    // The awaited answer puts the ticket back to work. The history line is added after the message
    // that caused it, so it follows it in the ticket.
    if (!agent && row.status === 'waiting') {
      row.status = 'in_progress';
      record(ctx, row, access.employeeId, 'replied', 'The employee replied');
    }
    touch(ctx, row);
    return ok(present(ctx, access, row));
  });

  router.post(`${base}/:id/ai-draft/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_ANY);
    const row = ticketFor(ctx, access);
    requireAgent(ctx, access, row);
    // This holds for HR too, and is checked before any text is put together.
    if (row.confidential)
      throw badRequest({ detail: 'Confidential tickets are never sent to the AI.' });
    // The first word of the full name; an empty name gives "Hi there".
    const first = personName(ctx, row.requester).split(' ')[0] || 'there';
    const draft: TicketAiDraft = {
      draft:
        `Hi ${first},\n\nThanks for writing in about "${row.subject}". ` +
        'I have checked your record and will put the details right in this month\u2019s run.\n\n' +
        'Regards',
      articles: AI_DRAFT_ARTICLES,
    };
    // The draft is only returned. No message is stored and the status stays, so the agent still
    // has to send a reply.
    return ok(draft);
  });

  router.post(`${base}/:id/status/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_ANY);
    const row = ticketFor(ctx, access);
    requireAgent(ctx, access, row);
    refuseFieldKinds(ctx, { status: 'text' });
    const to = String(ctx.body['status'] ?? '') as TicketStatus;
    const from = row.status;
    // A missing status becomes an empty text and fails here. This check comes first so that the
    // message below finds a label for the target.
    if (!(STATUSES as readonly string[]).includes(to))
      throw badRequest({ status: [`"${to}" is not a valid choice.`] });
    // No status lists itself, so setting the current one again is refused, and nothing leads out
    // of closed by this route.
    if (!(MOVES[from] ?? []).includes(to))
      throw badRequest({
        status: [`A ticket cannot move from ${STATUS_LABELS[from]} to ${STATUS_LABELS[to]}.`],
      });
    row.status = to;
    // Closing keeps an earlier resolution time, from which the reopening period counts. Going back
    // to a running status clears it, and the resolution target runs again.
    if (to === 'resolved') row.resolved_at = ctx.state.nowIso();
    else if (to !== 'closed') row.resolved_at = null;
    record(ctx, row, access.employeeId, 'status', STATUS_LABELS[to]!);
    touch(ctx, row);
    return ok(present(ctx, access, row));
  });

  router.post(`${base}/:id/assign/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_ANY);
    const row = ticketFor(ctx, access);
    requireAgent(ctx, access, row);
    // The value must be exactly "me" or null. A body without user gives undefined and is refused,
    // so it cannot unassign a ticket by accident.
    const user = ctx.body['user'];
    if (user === 'me') {
      if (!access.employeeId) throw forbidden("Your login isn't linked to an employee record.");
      // This also takes over a ticket that someone else holds.
      row.assignee = access.employeeId;
      record(ctx, row, null, 'assigned', `Assigned to ${personName(ctx, access.employeeId)}`);
    } else if (user === null) {
      row.assignee = null;
      record(ctx, row, null, 'assigned', 'Unassigned');
    } else throw badRequest({ user: ['Send "me" or null.'] });
    touch(ctx, row);
    return ok(present(ctx, access, row));
  });

  router.post(`${base}/:id/reopen/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_ANY);
    const row = ticketFor(ctx, access);
    // The rule is asked from present, so the can_reopen shown to the viewer and this check cannot
    // drift apart.
    if (!present(ctx, access, row).can_reopen)
      throw badRequest({ detail: 'This ticket can no longer be reopened.' });
    // MOVES gives agents no way from resolved or closed to open; only this route makes that step.
    // The rating and the due times stay as they were.
    row.status = 'open';
    row.resolved_at = null;
    record(ctx, row, access.employeeId, 'reopened', 'Reopened the ticket');
    touch(ctx, row);
    return ok(present(ctx, access, row));
  });

  router.post(`${base}/:id/rate/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_ANY);
    const row = ticketFor(ctx, access);
    // This is tested before the rating's value, so an agent gets 403 whatever was sent.
    if (row.requester !== access.employeeId)
      throw forbidden('Only the person who raised the ticket rates it.');
    if (row.status !== 'resolved' && row.status !== 'closed')
      throw badRequest({ detail: 'Rate a ticket once it is resolved.' });
    // One rating per ticket, even if it has been reopened and resolved again since.
    if (row.rating !== null) throw badRequest({ detail: 'You have already rated this ticket.' });
    const rating = ctx.body['rating'];
    const comment = ctx.body['comment'] ?? '';
    const errors: FieldErrors = {};
    // The rating must be a number: isInteger refuses the text "4" as well as 4.5.
    if (!Number.isInteger(rating) || Number(rating) < 1 || Number(rating) > 5)
      errors['rating'] = ['Choose 1 to 5 stars.'];
    if (typeof comment !== 'string') errors['comment'] = ['Not a valid string.'];
    else if (comment.length > 500)
      errors['comment'] = ['Ensure this field has no more than 500 characters.'];
    if (Object.keys(errors).length) throw badRequest(errors);
    row.rating = rating as number;
    row.rating_comment = comment as string;
    // No touch here: a rating does not count as activity, so it cannot stretch the reopening
    // period or move the ticket in the queue.
    return ok(present(ctx, access, row));
  });

  router.get(`${base}/:id/messages/:message/file/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, HELPDESK_ANY);
    const row = ticketFor(ctx, access);
    const agent = agentOf(access, row, categoryOf(ctx, row.category));
    // The search covers this ticket's messages only, so an id from another ticket is not found. A
    // file on an internal note is hidden from the requester just like the note.
    const message = messagesOf(ctx, row).find(
      (m) => m.id === ctx.params['message'] && (agent || !m.internal),
    );
    // A message without a file gives the same 404 as an unknown message.
    if (!message?.file_data) throw notFound();
    return reply(200, Buffer.from(message.file_data, 'base64'), {
      'Content-Type': message.file_type ?? 'application/octet-stream',
      'Content-Disposition': attachmentHeader(message.file_name ?? ''),
    });
  });
}
