/**
 * Signature requests (`signature-requests/`): the list with its counts by status, one
 * request's signers and history, sending one document or many (`bulk/`), `remind/`, `cancel/`,
 * the signed PDF (`download/`) and the check of a PDF someone sent (`verify/`, multipart); and
 * the signed-in person's own documents to sign (`my-signatures/`).
 *
 * The employee signs first; when the template says so, the company signatory signs after. Each
 * signer has a personal link (`/sign/<token>`) and confirms an e-mailed code before reading.
 */
import { orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import {
  badRequest,
  created,
  notFound,
  ok,
  reply,
  type RequestContext,
  type Router,
} from '../../http';
import { fixedId, newId, randomToken } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type { FieldErrors } from '../../types';
import type {
  BulkSendResult,
  MySignature,
  SignatureEvent,
  SignatureRequest,
  SignatureRequestDetail,
  SignatureRequestList,
  SkippedSigner,
  VerifyResult,
} from '../../../contract';
import type { EmployeeRow } from '../people/people-rows';
import { asRows, findRow, rows } from '../../tables';
import type { EsignTemplateRow, SignatureRequestRow, SignerRow } from './esign-rows';
import { attachmentHeader } from '../people/documents';
import { sha256, simplePdf } from './esign-pdf';
import { ESIGN_MANAGE, ESIGN_SELF, REQUESTS, dateText, fillIn } from './esign-rules';
import { fullName } from '../../names';
import { TEMPLATE, employeeOf, templateOf } from './esign-templates';
import { refuseFieldKinds } from '../../body-fields';

/**
 * Milliseconds in a day, used for the seed times and for expiry dates.
 */
const DAY = 86_400_000;

/** The personal signing links of the demo data (see the README). */
export const SIGN_TOKENS = {
  /** Asha's NDA, waiting for her. */
  ashaNda: 'sign-acme-asha-nda',
  /** Neha's offer letter, signed by her, now waiting for Rohan to sign for the company. */
  rohanNeha: 'sign-acme-rohan-neha-offer',
  /** Imran's NDA, which he declined. */
  imranNda: 'sign-acme-imran-nda',
} as const;

/**
 * Fixed ids let the spec address a seeded request directly. The templates these rows came from are
 * named by TEMPLATE in the same way.
 */
export const SIGN_REQUEST = {
  ashaNda: fixedId('signature-request:acme:asha-nda'),
  nehaOffer: fixedId('signature-request:acme:neha-offer'),
  kavyaOffer: fixedId('signature-request:acme:kavya-offer'),
  imranNda: fixedId('signature-request:acme:imran-nda'),
  arjunPolicy: fixedId('signature-request:acme:arjun-policy'),
} as const;

const iso = (ms: number) => new Date(ms).toISOString();

function signer(
  id: string,
  role: SignerRow['role'],
  token: string,
  extra: Partial<SignerRow> = {},
) {
  const names: Record<string, [string, string]> = {
    [EMP.asha]: ['Asha Verma', 'asha@acme.test'],
    [EMP.neha]: ['Neha Gupta', 'neha.gupta@acme.test'],
    [EMP.admin]: ['Rohan Mehta', 'admin@acme.test'],
    [EMP.mfa]: ['Kavya Menon', 'mfa@acme.test'],
    [EMP.imran]: ['Imran Shaikh', 'imran.shaikh@acme.test'],
    [EMP.multiAcme]: ['Arjun Kapoor', 'multi@acme.test'],
  };
  const [name, email] = names[id]!;
  return {
    name,
    email,
    role,
    employee: id,
    status: 'pending',
    signed_at: null,
    viewed_at: null,
    token,
    code_sent_at: null,
    verified: false,
    ...extra,
  } satisfies SignerRow;
}

function seedRequests(now: number): SignatureRequestRow[] {
  const ev = (msAgo: number, event: string, who = '', detail = '', ip = ''): SignatureEvent => ({
    at: iso(now - msAgo),
    event,
    who,
    detail,
    ip,
  });
  const base = (
    id: string,
    template: string,
    employee: string,
    title: string,
    body: string,
    sentDaysAgo: number,
    extra: Pick<SignatureRequestRow, 'signers' | 'events'> & Partial<SignatureRequestRow>,
  ): SignatureRequestRow => ({
    id,
    organization: ORG.acme,
    template,
    employee,
    title,
    batch: '',
    body,
    body_hash: sha256(body),
    sent_at: iso(now - sentDaysAgo * DAY),
    expires_on: iso(now + (14 - sentDaysAgo) * DAY).slice(0, 10),
    status: 'sent',
    completed_at: null,
    signed_hash: '',
    pdf: '',
    ...extra,
  });
  const ndaText = (name: string, code: string) =>
    `# Non-disclosure agreement\n\nThis agreement is made between Acme Textiles Pvt Ltd and ${name} (${code}).\n\n- You keep the company's business, customer and salary information confidential.\n- The duty continues for two years after you leave.\n\nSign below to accept these terms.`;
  const offerText = (first: string, role: string, ctc: string) =>
    `# Offer of employment\n\nDear ${first},\n\nWe are glad to offer you the position of ${role} at Acme Textiles Pvt Ltd.\n\n- Annual cost to company: ${ctc}\n- Probation: six months\n\nPlease sign this letter to accept the offer.`;
  const rows = [
    base(
      SIGN_REQUEST.ashaNda,
      TEMPLATE.nda,
      EMP.asha,
      'NDA: Asha Verma',
      ndaText('Asha Verma', 'ACM005'),
      2,
      {
        signers: [signer(EMP.asha, 'employee', SIGN_TOKENS.ashaNda)],
        events: [ev(2 * DAY, 'sent', 'Priya Nair')],
      },
    ),
    base(
      SIGN_REQUEST.nehaOffer,
      TEMPLATE.offer,
      EMP.neha,
      'Offer letter: Neha Gupta',
      offerText('Neha', 'Sales Executive', '₹4,80,000'),
      3,
      {
        signers: [
          signer(EMP.neha, 'employee', randomToken(16), {
            status: 'signed',
            signed_at: iso(now - 2 * DAY),
            viewed_at: iso(now - 2.1 * DAY),
            verified: true,
          }),
          signer(EMP.admin, 'company', SIGN_TOKENS.rohanNeha),
        ],
        events: [
          ev(3 * DAY, 'sent', 'Priya Nair'),
          ev(2.1 * DAY, 'viewed', 'Neha Gupta', '', '49.207.12.8'),
          ev(2.1 * DAY - 60_000, 'otp_sent', 'Neha Gupta'),
          ev(2.1 * DAY - 120_000, 'verified', 'Neha Gupta', '', '49.207.12.8'),
          ev(2 * DAY, 'signed', 'Neha Gupta', 'Typed signature', '49.207.12.8'),
        ],
      },
    ),
    base(
      SIGN_REQUEST.kavyaOffer,
      TEMPLATE.offer,
      EMP.mfa,
      'Offer letter: Kavya Menon',
      offerText('Kavya', 'QA Engineer', '₹9,00,000'),
      30,
      {
        expires_on: iso(now - 16 * DAY).slice(0, 10),
        signers: [
          signer(EMP.mfa, 'employee', randomToken(16), {
            status: 'signed',
            signed_at: iso(now - 29 * DAY),
            viewed_at: iso(now - 29.2 * DAY),
            verified: true,
          }),
          signer(EMP.admin, 'company', randomToken(16), {
            status: 'signed',
            signed_at: iso(now - 28 * DAY),
            viewed_at: iso(now - 28.1 * DAY),
            verified: true,
          }),
        ],
        events: [
          ev(30 * DAY, 'sent', 'Priya Nair'),
          ev(29.2 * DAY, 'viewed', 'Kavya Menon', '', '106.51.3.77'),
          ev(29 * DAY, 'signed', 'Kavya Menon', 'Drawn signature', '106.51.3.77'),
          ev(28 * DAY, 'signed', 'Rohan Mehta', 'Typed signature', '10.0.4.12'),
          ev(28 * DAY, 'completed'),
        ],
      },
    ),
    base(
      SIGN_REQUEST.imranNda,
      TEMPLATE.nda,
      EMP.imran,
      'NDA: Imran Shaikh',
      ndaText('Imran Shaikh', 'ACM009'),
      6,
      {
        status: 'declined',
        signers: [
          signer(EMP.imran, 'employee', SIGN_TOKENS.imranNda, {
            status: 'declined',
            viewed_at: iso(now - 5 * DAY),
            verified: true,
          }),
        ],
        events: [
          ev(6 * DAY, 'sent', 'Priya Nair'),
          ev(5 * DAY, 'viewed', 'Imran Shaikh'),
          ev(5 * DAY, 'declined', 'Imran Shaikh', 'I am serving my notice period.'),
        ],
      },
    ),
    base(
      SIGN_REQUEST.arjunPolicy,
      TEMPLATE.policy,
      EMP.multiAcme,
      'Travel policy acknowledgement: Arjun Kapoor',
      '# Policy acknowledgement\n\nI, Arjun Kapoor (ACM007), have read the travel policy of Acme Textiles Pvt Ltd.',
      40,
      {
        status: 'expired',
        expires_on: iso(now - 26 * DAY).slice(0, 10),
        signers: [signer(EMP.multiAcme, 'employee', randomToken(16))],
        events: [ev(40 * DAY, 'sent', 'Priya Nair'), ev(26 * DAY, 'expired')],
      },
    ),
  ];
  finishPdf(rows[2]!, now - 28 * DAY);
  return rows;
}

export const SIGNATURE_REQUEST_TABLES = {
  [REQUESTS]: (now: number) => asRows(seedRequests(now)),
};

/** The signer whose turn it is while the request waits. */
export function currentSigner(row: SignatureRequestRow): SignerRow | undefined {
  if (row.status !== 'sent') return undefined;
  return row.signers.find((s) => s.status === 'pending');
}

/** Makes the signed copy: the text, then the signing record; keeps its fingerprint. */
export function finishPdf(row: SignatureRequestRow, atMs: number): void {
  const lines = [
    row.title,
    '',
    ...row.body.split('\n').map((l) => l.replace(/^# |^- /, '')),
    '',
    'Audit certificate',
    `Text fingerprint (SHA-256): ${row.body_hash}`,
    ...row.signers.map((s) => `Signed by ${s.name} <${s.email}> on ${s.signed_at ?? ''}`),
    `Completed ${iso(atMs)}`,
  ];
  const pdf = simplePdf(lines);
  row.status = 'completed';
  row.completed_at = iso(atMs);
  row.pdf = pdf.toString('base64');
  row.signed_hash = sha256(pdf);
}

export function addEvent(
  ctx: RequestContext,
  row: SignatureRequestRow,
  event: string,
  who = '',
  detail = '',
  ip = '',
): void {
  row.events.push({ at: ctx.state.nowIso(), event, who, detail, ip });
}

function listView(ctx: RequestContext, row: SignatureRequestRow): SignatureRequest {
  const employee = findRow(ctx.state, 'employees', row.employee);
  return {
    id: row.id,
    title: row.title,
    batch: row.batch,
    employee_name: fullName(employee),
    employee_code: employee?.employee_code ?? '',
    sent_on: row.sent_at,
    status: row.status,
    waiting_for: currentSigner(row)?.name ?? '',
    has_pdf: !!row.pdf,
  };
}

function detailView(ctx: RequestContext, row: SignatureRequestRow): SignatureRequestDetail {
  return {
    ...listView(ctx, row),
    signers: row.signers.map((s) => ({
      name: s.name,
      email: s.email,
      role: s.role,
      status: s.status,
      signed_at: s.signed_at,
      viewed_at: s.viewed_at,
    })),
    events: row.events,
    body: row.body,
    body_hash: row.body_hash,
    signed_hash: row.signed_hash,
  };
}

function requestOf(ctx: RequestContext, access: OrgAccess): SignatureRequestRow {
  const row = findRow(ctx.state, REQUESTS, ctx.params['id']);
  if (!row || row.organization !== access.org.id) throw notFound();
  return row;
}

function expiryDays(value: unknown): number {
  const days = Number(value);
  // Null and an empty string are tested by name because Number turns both into 0, a whole number,
  // and they would then get the range message instead of this one. Values such as 7.5 or "abc"
  // fail the whole-number test, while "7" passes as 7.
  if (value === null || value === undefined || value === '' || !Number.isInteger(days)) {
    throw badRequest({ expiry_days: ['A whole number of days is required.'] });
  }
  // Both ends are allowed: 1 and 90 pass, 0 and 91 are refused.
  if (days < 1 || days > 90) {
    throw badRequest({ expiry_days: ['Ensure this value is between 1 and 90.'] });
  }
  return days;
}

/** A new request for one employee, with its signers and their links. */
function newRequest(
  ctx: RequestContext,
  access: OrgAccess,
  template: EsignTemplateRow,
  employee: EmployeeRow,
  title: string,
  body: string,
  days: number,
  batch: string,
): SignatureRequestRow {
  const now = ctx.state.now();
  const signers: SignerRow[] = [
    {
      name: fullName(employee),
      email: employee.work_email ?? '',
      role: 'employee',
      employee: employee.id,
      status: 'pending',
      signed_at: null,
      viewed_at: null,
      token: randomToken(18),
      code_sent_at: null,
      verified: false,
    },
  ];
  const company = template.company_signs
    ? findRow(ctx.state, 'employees', template.signatory)
    : undefined;
  if (company) {
    signers.push({
      name: fullName(company),
      email: company.work_email ?? '',
      role: 'company',
      employee: company.id,
      status: 'pending',
      signed_at: null,
      viewed_at: null,
      token: randomToken(18),
      code_sent_at: null,
      verified: false,
    });
  }
  const me = fullName(findRow(ctx.state, 'employees', access.employeeId)) || access.user.full_name;
  const row: SignatureRequestRow = {
    id: newId(),
    organization: access.org.id,
    template: template.id,
    employee: employee.id,
    title: title.trim() || template.name,
    batch,
    body,
    body_hash: sha256(body),
    sent_at: iso(now),
    expires_on: iso(now + days * DAY).slice(0, 10),
    status: 'sent',
    completed_at: null,
    signed_hash: '',
    pdf: '',
    signers,
    events: [{ at: iso(now), event: 'sent', who: me, detail: '', ip: '' }],
  };
  rows(ctx.state, REQUESTS).push(row);
  return row;
}

export function signatureRequestRoutes(router: Router): void {
  const base = `${API_PREFIX}/${REQUESTS}`;
  const manage = (ctx: RequestContext) => {
    const access = orgAccess(ctx);
    requirePerm(access, ESIGN_MANAGE);
    return access;
  };

  router.get(`${base}/`, (ctx) => {
    const access = manage(ctx);
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    const status = ctx.query.get('status') ?? '';
    const views = rows(ctx.state, REQUESTS)
      .filter((r) => r.organization === access.org.id)
      .map((r) => listView(ctx, r))
      .filter(
        (v) =>
          !q ||
          [v.title, v.employee_name, v.employee_code].some((t) => t.toLowerCase().includes(q)),
      )
      .sort((a, b) => b.sent_on.localeCompare(a.sent_on));
    const counts: Record<string, number> = {
      sent: 0,
      completed: 0,
      declined: 0,
      expired: 0,
      cancelled: 0,
    };
    for (const v of views) counts[v.status] = (counts[v.status] ?? 0) + 1;
    const list: SignatureRequestList = {
      results: views.filter((v) => !status || v.status === status),
      counts,
    };
    return ok(list);
  });

  router.post(`${base}/`, (ctx) => {
    const access = manage(ctx);
    refuseFieldKinds(ctx, {
      template: 'text',
      employee: 'text',
      title: 'text',
      body: 'text',
      expiry_days: 'number',
    });
    const errors: FieldErrors = {};
    const template = templateOf(ctx, access, ctx.body['template']);
    if (!template) errors['template'] = ['Choose a template.'];
    const employee = employeeOf(ctx, access, ctx.body['employee']);
    if (!employee) errors['employee'] = ['Choose an employee of this organization.'];
    const body = String(ctx.body['body'] ?? '');
    if (!body.trim()) errors['body'] = ['This field may not be blank.'];
    if (Object.keys(errors).length) throw badRequest(errors);
    const days = expiryDays(ctx.body['expiry_days']);
    if (!employee!.work_email) {
      throw badRequest({
        detail: `${fullName(employee)} has no e-mail address to send the link to.`,
      });
    }
    const row = newRequest(
      ctx,
      access,
      template!,
      employee!,
      String(ctx.body['title'] ?? ''),
      body,
      days,
      '',
    );
    return created(detailView(ctx, row));
  });

  router.post(`${base}/bulk/`, (ctx) => {
    const access = manage(ctx);
    refuseFieldKinds(ctx, {
      template: 'text',
      expiry_days: 'number',
      everyone: 'boolean',
      employees: 'list',
    });
    const template = templateOf(ctx, access, ctx.body['template']);
    if (!template) throw badRequest({ template: ['Choose a template.'] });
    const days = expiryDays(ctx.body['expiry_days']);
    const everyone = ctx.body['everyone'] === true;
    const picked = Array.isArray(ctx.body['employees']) ? ctx.body['employees'].map(String) : [];
    const people = everyone
      ? rows(ctx.state, 'employees').filter(
          (e) => e.organization === access.org.id && e.status === 'active',
        )
      : picked.map((id) => employeeOf(ctx, access, id)).filter((e): e is EmployeeRow => !!e);
    if (!people.length) throw badRequest({ employees: ['Choose at least one person.'] });
    const batch = `${template.name}, sent to many on ${dateText(ctx.state.nowIso())}`;
    const skipped: SkippedSigner[] = [];
    let sent = 0;
    for (const employee of people) {
      const draft = fillIn(ctx, access, template, employee);
      if (draft.missing.length) {
        skipped.push({
          name: fullName(employee),
          why: `No value for ${draft.missing.join(', ')}.`,
        });
      } else if (!draft.email) {
        skipped.push({ name: fullName(employee), why: 'No e-mail address.' });
      } else {
        newRequest(ctx, access, template, employee, draft.title, draft.body, days, batch);
        sent++;
      }
    }
    const result: BulkSendResult = { sent, skipped };
    return ok(result);
  });

  router.post(`${base}/verify/`, (ctx) => {
    const access = manage(ctx);
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file) throw badRequest({ file: ['No file was submitted.'] });
    const hash = sha256(file.data);
    const match = rows(ctx.state, REQUESTS).find(
      (r) => r.organization === access.org.id && r.signed_hash === hash,
    );
    // A request with a signed copy is completed, so it has its completion time.
    const result: VerifyResult = match
      ? { match: true, request: { title: match.title, completed_at: match.completed_at ?? '' } }
      : { match: false, hash };
    return ok(result);
  });

  router.get(`${base}/:id/`, (ctx) => ok(detailView(ctx, requestOf(ctx, manage(ctx)))));

  router.post(`${base}/:id/remind/`, (ctx) => {
    const access = manage(ctx);
    const row = requestOf(ctx, access);
    const next = currentSigner(row);
    if (!next) {
      throw badRequest({ detail: 'Only a document that waits for a signature can be reminded.' });
    }
    addEvent(ctx, row, 'reminded', next.name);
    return ok({ detail: 'Reminded.' });
  });

  router.post(`${base}/:id/cancel/`, (ctx) => {
    const access = manage(ctx);
    const row = requestOf(ctx, access);
    if (row.status !== 'sent') {
      throw badRequest({ detail: 'Only a document that waits for a signature can be cancelled.' });
    }
    row.status = 'cancelled';
    addEvent(ctx, row, 'cancelled', access.user.full_name);
    return ok(detailView(ctx, row));
  });

  router.get(`${base}/:id/download/`, (ctx) => {
    const row = requestOf(ctx, manage(ctx));
    if (!row.pdf) throw notFound();
    return reply(200, Buffer.from(row.pdf, 'base64'), {
      'Content-Type': 'application/pdf',
      'Content-Disposition': attachmentHeader(`${row.title} (signed).pdf`),
    });
  });

  router.get(`${API_PREFIX}/my-signatures/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, ESIGN_SELF);
    const mine = access.employeeId;
    const listed = rows(ctx.state, REQUESTS)
      .filter((r) => r.organization === access.org.id)
      .flatMap((r): MySignature[] => {
        const me = mine ? r.signers.find((s) => s.employee === mine) : undefined;
        if (!me) return [];
        const turn = currentSigner(r) === me;
        return [
          {
            id: r.id,
            title: r.title,
            sent_on: r.sent_at,
            role: me.role,
            employee_name: fullName(findRow(ctx.state, 'employees', r.employee)),
            token: turn ? me.token : '',
            expires_on: r.expires_on,
            signed_at: me.signed_at,
            waiting: r.status === 'sent' && me.status === 'pending' && !turn,
            status: me.status,
            request_status: r.status,
          },
        ];
      })
      .sort((a, b) => b.sent_on.localeCompare(a.sent_on));
    return ok(listed);
  });
}
