/**
 * Document templates (`esign-templates/`): the plain list, one template's changes, the merge
 * fields and signatories (`fields/`), the ready-made set (`install/`) and a template filled in
 * for one employee (`<id>/preview/`).
 */
import { orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX, refuseWrongKinds } from '../../collections';
import {
  badRequest,
  created,
  noContent,
  notFound,
  ok,
  type RequestContext,
  type Router,
} from '../../http';
import { fixedId, newId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type { FieldErrors, Row } from '../../types';
import type {
  EsignTemplate,
  EsignTemplateKind,
  FieldCatalogue,
  InstalledEsignTemplates,
} from '../../../contract';
import type { EmployeeRow } from '../people/people-rows';
import { asRow, asRows, findRow, rows } from '../../tables';
import type { EsignTemplateRow } from './esign-rows';
import {
  ESIGN_MANAGE,
  KINDS,
  MERGE_FIELDS,
  REQUESTS,
  SIGNATORIES,
  TEMPLATES,
  fieldsOf,
  fillIn,
  signatoriesOf,
} from './esign-rules';
import { fullName } from '../../names';

/**
 * Shared by the seed rows and the specs, so a test can address a template without looking it up
 * first.
 */
export const TEMPLATE = {
  offer: fixedId('esign-template:acme:offer'),
  nda: fixedId('esign-template:acme:nda'),
  policy: fixedId('esign-template:acme:policy'),
  nimbusNda: fixedId('esign-template:nimbus:nda'),
} as const;

/**
 * Each placeholder has to be a key of MERGE_FIELDS: fillIn leaves an unknown or empty one standing
 * in the text and reports it as missing. A line starting with "# " is read as a heading and one
 * with "- " as a list item.
 */
const OFFER_BODY = `# Offer of employment

Dear {{ first_name }},

We are glad to offer you the position of {{ designation }} in {{ department }} at {{ company_name }}, from {{ date_of_joining }}.

- Annual cost to company: {{ annual_ctc }}
- Probation: six months
- Notice period: 60 days after confirmation

Please sign this letter to accept the offer.`;

/**
 * Asks for neither pay nor department, so it can be filled in for an employee who has no annual
 * CTC on record.
 */
const NDA_BODY = `# Non-disclosure agreement

This agreement is made on {{ today }} between {{ company_name }} and {{ employee_name }} ({{ employee_code }}).

- You keep the company's business, customer and salary information confidential.
- The duty continues for two years after you leave.

Sign below to accept these terms.`;

const APPOINTMENT_BODY = `# Appointment letter

Dear {{ employee_name }},

Following your acceptance, {{ company_name }} appoints you as {{ designation }} from {{ date_of_joining }}.

- Your annual cost to company is {{ annual_ctc }}.
- You report to your department head in {{ department }}.

Welcome aboard.`;

/**
 * seedTemplates swaps the words "employee handbook" for "travel policy". If that phrase changes
 * here, the replacement finds nothing and the seeded travel policy keeps this text.
 */
const POLICY_BODY = `# Policy acknowledgement

I, {{ employee_name }} ({{ employee_code }}), have read the employee handbook of {{ company_name }} and agree to follow its policies.

Signed on {{ today }}.`;

/** The set the server can add: the name, kind, text and whether the company signs. */
const READY_MADE = [
  { name: 'Offer letter', kind: 'offer_letter', body: OFFER_BODY, company_signs: true },
  {
    name: 'Appointment letter',
    kind: 'appointment_letter',
    body: APPOINTMENT_BODY,
    company_signs: true,
  },
  { name: 'NDA', kind: 'nda', body: NDA_BODY, company_signs: false },
  { name: 'Policy acknowledgement', kind: 'policy', body: POLICY_BODY, company_signs: false },
] as const;

/**
 * The names chosen here decide what `install/` adds, because it compares by name. Acme starts with
 * "Offer letter" and "NDA"; "Travel policy acknowledgement" does not count as "Policy
 * acknowledgement", so two of the four ready-made templates are still to be added.
 */
function seedTemplates(now: number): EsignTemplateRow[] {
  const at = new Date(now - 90 * 86_400_000).toISOString();
  // Defaults come first and `extra` is spread last, so a seed row states only what differs; name
  // and body have no default and the type demands them.
  const t = (
    id: string,
    org: string,
    extra: Pick<EsignTemplateRow, 'name' | 'body'> & Partial<EsignTemplateRow>,
  ): EsignTemplateRow => ({
    id,
    organization: org,
    kind: 'other',
    active: true,
    company_signs: false,
    signatory: null,
    signatory_title: '',
    created_at: at,
    ...extra,
  });
  return [
    t(TEMPLATE.offer, ORG.acme, {
      name: 'Offer letter',
      kind: 'offer_letter',
      body: OFFER_BODY,
      company_signs: true,
      signatory: EMP.admin,
      signatory_title: 'Director',
    }),
    t(TEMPLATE.nda, ORG.acme, { name: 'NDA', kind: 'nda', body: NDA_BODY }),
    t(TEMPLATE.policy, ORG.acme, {
      name: 'Travel policy acknowledgement',
      kind: 'policy',
      body: POLICY_BODY.replace('employee handbook', 'travel policy'),
      active: false,
    }),
    t(TEMPLATE.nimbusNda, ORG.nimbus, { name: 'NDA', kind: 'nda', body: NDA_BODY }),
  ];
}

/**
 * A function of the clock rather than a fixed array: each call builds new row objects, which
 * matters because the routes change rows in place.
 */
export const ESIGN_TEMPLATE_TABLES = { [TEMPLATES]: (now: number) => asRows(seedTemplates(now)) };

/**
 * Names each key instead of spreading the row, so `organization` and `created_at` stay on the
 * server and a column added later does not leak by itself. `fields` and `sent` are worked out on
 * each call: `sent` counts the requests made from this template whatever their status, cancelled
 * and declined ones included.
 */
export function templateView(ctx: RequestContext, row: EsignTemplateRow): EsignTemplate {
  const body = row.body;
  return {
    id: row.id,
    name: row.name,
    kind: row.kind,
    body,
    active: row.active,
    company_signs: row.company_signs,
    signatory: row.signatory,
    signatory_name: fullName(findRow(ctx.state, 'employees', row.signatory)),
    signatory_title: row.signatory_title,
    fields: fieldsOf(body),
    sent: rows(ctx.state, REQUESTS).filter((r) => r.template === row.id).length,
  };
}

/**
 * A template of another organization gives undefined just like an unknown id, so the routes answer
 * "not found" for both and do not reveal that it exists.
 */
export function templateOf(
  ctx: RequestContext,
  access: OrgAccess,
  id: unknown,
): EsignTemplateRow | undefined {
  const row = findRow(ctx.state, TEMPLATES, id);
  return row && row.organization === access.org.id ? row : undefined;
}

export function employeeOf(
  ctx: RequestContext,
  access: OrgAccess,
  id: unknown,
): EmployeeRow | undefined {
  // An empty or absent id skips the lookup; the organization check then works as in templateOf.
  const row = id ? findRow(ctx.state, 'employees', id) : undefined;
  return row && row.organization === access.org.id ? row : undefined;
}

/**
 * Leaves out id, organization and created_at, so values for them in a request body never reach the
 * row.
 */
type TemplateFields = Pick<
  EsignTemplateRow,
  'name' | 'kind' | 'body' | 'company_signs' | 'signatory' | 'signatory_title' | 'active'
>;

/** The seven fields the editor writes, checked; errors by field. */
function templateChanges(ctx: RequestContext, access: OrgAccess, body: Row): TemplateFields {
  // Errors are collected and thrown together, so one reply can name several fields at once.
  const errors: FieldErrors = {};
  const name = String(body['name'] ?? '').trim();
  if (!name) errors['name'] = ['This field may not be blank.'];
  const kind = String(body['kind'] ?? 'other');
  if (!(KINDS as readonly string[]).includes(kind)) {
    errors['kind'] = [`"${kind}" is not a valid choice.`];
  }
  // Trimmed only for the blank check; the text is stored with its own spacing, while the name is
  // stored trimmed.
  if (!String(body['body'] ?? '').trim()) errors['body'] = ['This field may not be blank.'];
  const companySigns = body['company_signs'] === true;
  const signatory = body['signatory'] ?? null;
  // Looked up in the viewer's own organization, so Acme cannot name Nimbus's signatory. Absent or
  // null means no signatory; any other value outside the list, even '', is an error.
  const known = (SIGNATORIES[access.org.id] ?? []).find((s) => s.id === signatory);
  if (signatory !== null && !known) {
    errors['signatory'] = ['Choose one of the company signatories.'];
  }
  // Has to come before the return: the cast of `kind` below relies on the check above, and callers
  // rely on nothing being written when a field is refused.
  if (Object.keys(errors).length) throw badRequest(errors);
  return {
    name,
    kind: kind as EsignTemplateKind,
    body: String(body['body']),
    company_signs: companySigns,
    signatory: known ? known.id : null,
    signatory_title: String(body['signatory_title'] ?? ''),
    active: body['active'] !== false,
  };
}

export function esignTemplateRoutes(router: Router): void {
  const base = `${API_PREFIX}/${TEMPLATES}`;
  // Called first in each route, so the permission is checked before any row is looked up.
  const manage = (ctx: RequestContext) => {
    const access = orgAccess(ctx);
    requirePerm(access, ESIGN_MANAGE);
    return access;
  };

  router.get(`${base}/`, (ctx) => {
    const access = manage(ctx);
    const mine = rows(ctx.state, TEMPLATES).filter((r) => r.organization === access.org.id);
    return ok(mine.map((r) => templateView(ctx, r)));
  });

  router.get(`${base}/fields/`, (ctx) => {
    const access = manage(ctx);
    const catalogue: FieldCatalogue = {
      fields: [...MERGE_FIELDS],
      signatories: signatoriesOf(ctx, access),
    };
    return ok(catalogue);
  });

  router.post(`${base}/install/`, (ctx) => {
    const access = manage(ctx);
    const table = rows(ctx.state, TEMPLATES);
    // Matches exact names, switched-off templates included. A ready-made template that was renamed
    // is therefore added again on the next call.
    const have = new Set(table.filter((r) => r.organization === access.org.id).map((r) => r.name));
    // The first entry signs by default: for Nimbus, Meera's id with the title "Operations Head".
    // An organization without an entry gets null and an empty title.
    const firstSignatory = SIGNATORIES[access.org.id]?.[0];
    let added = 0;
    for (const t of READY_MADE) {
      if (have.has(t.name)) continue;
      table.push({
        id: newId(),
        organization: access.org.id,
        ...t,
        active: true,
        signatory: t.company_signs ? (firstSignatory?.id ?? null) : null,
        signatory_title: t.company_signs ? (firstSignatory?.role ?? '') : '',
        created_at: ctx.state.nowIso(),
      });
      added++;
    }
    const installed: InstalledEsignTemplates = { added };
    return ok(installed);
  });

  router.post(`${base}/`, (ctx) => {
    const access = manage(ctx);
    // Runs before templateChanges, which converts what it reads: there a name of 42 would become
    // "42" and a company_signs of "perhaps" would become false, and both would be accepted.
    refuseWrongKinds(ctx, asRows(rows(ctx.state, TEMPLATES)));
    const row: EsignTemplateRow = {
      id: newId(),
      organization: access.org.id,
      ...templateChanges(ctx, access, ctx.body),
      created_at: ctx.state.nowIso(),
    };
    rows(ctx.state, TEMPLATES).push(row);
    return created(templateView(ctx, row));
  });

  router.patch(`${base}/:id/`, (ctx) => {
    const access = manage(ctx);
    const row = templateOf(ctx, access, ctx.params['id']);
    if (!row) throw notFound();
    refuseWrongKinds(ctx, asRows(rows(ctx.state, TEMPLATES)), undefined, {}, asRow(row));
    // The body is laid over the stored row so that a partial change passes the full check: with
    // only `active: false` sent, name, kind and text come from the row. If templateChanges throws,
    // Object.assign does not run and the row stays as it was.
    Object.assign(row, templateChanges(ctx, access, { ...row, ...ctx.body }));
    return ok(templateView(ctx, row));
  });

  router.delete(`${base}/:id/`, (ctx) => {
    const access = manage(ctx);
    const row = templateOf(ctx, access, ctx.params['id']);
    if (!row) throw notFound();
    // Requests refer to their template by id, so a template in use is kept.
    if (templateView(ctx, row).sent > 0) {
      throw badRequest({
        detail: 'Documents were sent from this template. Switch it off instead of deleting it.',
      });
    }
    const table = rows(ctx.state, TEMPLATES);
    // indexOf compares by identity, so `row` must be the stored object and not a copy.
    table.splice(table.indexOf(row), 1);
    return noContent();
  });

  router.post(`${base}/:id/preview/`, (ctx) => {
    const access = manage(ctx);
    const template = templateOf(ctx, access, ctx.params['id']);
    if (!template) throw notFound();
    const employee = employeeOf(ctx, access, ctx.body['employee']);
    if (!employee) throw badRequest({ employee: ['Choose an employee of this organization.'] });
    // Returns a draft and stores nothing. Fields without a value do not fail the preview; they are
    // listed in `missing`.
    return ok(fillIn(ctx, access, template, employee));
  });
}
