/**
 * Request forms (`request-forms/`) that HR designs, and the requests employees send on them
 * (`form-requests/`, with `cancel/`). The server gives each new field its key, checks the answers
 * against the form's fields and puts a sent request into its approval chain: the form's own
 * approvers, or the steps of an active approval chain of kind `form` for that form. Approvers then
 * decide it step by step under `approvals/`.
 */
import { orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX, isEmpty } from '../../collections';
import {
  HttpError,
  badRequest,
  created,
  forbidden,
  notFound,
  ok,
  type RequestContext,
  type Router,
} from '../../http';
import { fixedId, newId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type { MockState } from '../../state';
import type { Row } from '../../types';
import type {
  AnswerValue,
  FieldType,
  FormAnswer,
  FormField,
  FormRequest,
  RequestForm,
  WhoCode,
} from '../../../contract';
import { asRows, findRow, rows } from '../../tables';
import type { FormRequestRow, FormStepRow, RequestFormRow } from './workflows-rows';
import {
  APPROVALS,
  APPROVER_LABELS,
  SENT_LETTER,
  WORKFLOW_ANY,
  approvalState,
  cancelApproval,
  startApproval,
} from './approvals';
import { employeeName } from '../../names';

/**
 * These two names serve both as table names and as URL segments, so changing one moves the routes
 * as well as the rows.
 */
const FORMS = 'request-forms' as const;
const REQUESTS = 'form-requests' as const;

export const FIELD_TYPES = ['text', 'textarea', 'number', 'date', 'select', 'checkbox'] as const;
export const CHECK_ANSWERS = 'Check the answers marked below.';
export const REQUIRED = 'This field is required.';
const NO_EMPLOYEE = "Your login isn't linked to an employee record.";
/**
 * The longest answer in characters for each free-text type; a select answer is checked against its
 * choices instead.
 */
const MAX_TEXT: Record<string, number> = { text: 200, textarea: 2000 };

/**
 * The seeds and the specs refer to the same forms through these ids.
 */
export const REQUEST_FORM = {
  workFromHome: fixedId('request-form:acme:work-from-home'),
  addressProof: fixedId('request-form:acme:address-proof'),
  idCard: fixedId('request-form:acme:id-card'),
  parking: fixedId('request-form:acme:parking'),
} as const;

const DAY = 24 * 60 * 60 * 1000;

/**
 * Builds the demo forms. Approvers are passed as plain codes and wrapped into step rows; the
 * parking form is the one switched off, so requests on it are refused.
 */
function seedForms(): RequestFormRow[] {
  const f = (
    id: string,
    name: string,
    description: string,
    active: boolean,
    fields: FormField[],
    steps: WhoCode[],
  ): RequestFormRow => ({
    id,
    organization: ORG.acme,
    name,
    description,
    active,
    fields,
    steps: steps.map((approver) => ({ approver })),
  });
  return [
    f(
      REQUEST_FORM.workFromHome,
      'Work from home',
      'Ask to work from home for a few days.',
      true,
      [
        { key: 'from', label: 'From', type: 'date', required: true },
        { key: 'days', label: 'Days', type: 'number', required: true },
        { key: 'reason', label: 'Reason', type: 'textarea', required: false },
      ],
      ['manager'],
    ),
    f(
      REQUEST_FORM.addressProof,
      'Address proof letter',
      'A letter on the letterhead that confirms where you live.',
      true,
      [
        {
          key: 'purpose',
          label: 'Purpose',
          type: 'select',
          required: true,
          options: ['Bank account', 'Visa', 'Rental agreement', 'Other'],
        },
        { key: 'addressed_to', label: 'Addressed to', type: 'text', required: false },
        { key: 'details', label: 'Anything else', type: 'textarea', required: false },
      ],
      ['hr'],
    ),
    f(
      REQUEST_FORM.idCard,
      'ID card replacement',
      'For a lost or damaged card, or a new name on it.',
      true,
      [
        {
          key: 'reason',
          label: 'Reason',
          type: 'select',
          required: true,
          options: ['Lost', 'Damaged', 'Name change'],
        },
        { key: 'collect_on', label: 'Collect on', type: 'date', required: false },
      ],
      ['manager', 'hr'],
    ),
    f(
      REQUEST_FORM.parking,
      'Parking pass',
      'A pass for the factory car park.',
      false,
      [{ key: 'vehicle', label: 'Vehicle number', type: 'text', required: true }],
      ['hr'],
    ),
  ];
}

/**
 * The date is counted back from the given time, so the letter is 20 days old whenever the tables
 * are seeded.
 */
function seedRequests(now: number): FormRequestRow[] {
  return [
    {
      id: SENT_LETTER,
      organization: ORG.acme,
      form: REQUEST_FORM.addressProof,
      form_name: 'Address proof letter',
      requester: EMP.asha,
      answers: { purpose: 'Bank account', addressed_to: 'The Manager, Canara Bank, Peelamedu' },
      approval: fixedId('approval:acme:asha-letter'),
      status: 'approved',
      created_at: new Date(now - 20 * DAY).toISOString(),
    },
  ];
}

/**
 * Each entry is a function, so every call builds new rows and earlier changes to a table do not
 * leak into the next seeding.
 */
export const REQUEST_FORM_TABLES = {
  [FORMS]: () => asRows(seedForms()),
  [REQUESTS]: (now: number) => asRows(seedRequests(now)),
};

/**
 * Leaves out the organization and adds a label to each step, falling back to the bare code. Fields
 * are copied one level deep, so the reply does not hand out the stored field objects.
 */
function presentForm(row: RequestFormRow): RequestForm {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    active: row.active,
    fields: row.fields.map((f) => ({ ...f })),
    steps: row.steps.map((s) => ({
      approver: s.approver,
      label: APPROVER_LABELS[s.approver] ?? s.approver,
    })),
  };
}

/** A key for a new field from its label, unlike the keys already taken. */
function keyFor(label: string, taken: Set<string>): string {
  // "Needed by (date)" becomes needed_by_date_ and then needed_by_date. A label without any a-z
  // letter or digit leaves nothing, so the key falls back to "field".
  const base =
    label
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/^_+|_+$/g, '')
      .slice(0, 40) || 'field';
  let key = base;
  // Counting starts at 2: with reason and reason_2 taken, the next one is reason_3. The suffix
  // comes after the cut to 40 characters.
  for (let n = 2; taken.has(key); n++) key = `${base}_${n}`;
  // The caller's set is changed here, so the next new field in the same form sees this key as
  // taken.
  taken.add(key);
  return key;
}

/**
 * What a client may set on a form. The id and organization are not among these, so merging a
 * checked body into a row cannot change them.
 */
type FormFields = Pick<RequestFormRow, 'name' | 'description' | 'active' | 'fields' | 'steps'>;

/** The form as sent, checked; the fields keep their keys and new ones get theirs. */
function checkForm(ctx: RequestContext, before: RequestFormRow | null): FormFields {
  const body = ctx.body;
  const errors: Record<string, string[]> = {};
  // A property that is missing or null falls back to the stored form, which lets a PATCH send only
  // what changes. On creation there is nothing to fall back to, so a missing name is an error.
  const name: unknown = body['name'] ?? before?.name;
  if (typeof name !== 'string' || !name.trim()) errors['name'] = ['This field may not be blank.'];
  const description: unknown = body['description'] ?? before?.description ?? '';
  if (typeof description !== 'string') errors['description'] = ['Not a valid string.'];
  const active: unknown = body['active'] ?? before?.active ?? true;
  if (typeof active !== 'boolean') errors['active'] = ['Must be a valid boolean.'];

  // A list that is sent replaces the stored one as a whole, so a field left out of it is dropped
  // from the form.
  const rawFields: unknown = body['fields'] ?? before?.fields;
  const fields: (Omit<FormField, 'key'> & { key: string | null })[] = [];
  if (!Array.isArray(rawFields) || rawFields.length === 0) {
    errors['fields'] = ['Add at least one field.'];
  } else {
    // Empty for a new form, so keys sent by the client count only when the form already had them.
    const known = new Set((before?.fields ?? []).map((f) => f.key));
    const taken = new Set<string>();
    const problems: string[] = [];
    for (const raw of rawFields as Row[]) {
      const label = typeof raw?.['label'] === 'string' ? raw['label'].trim() : '';
      const type = raw?.['type'] as FieldType;
      if (!label) problems.push('Every field needs a label.');
      if (!(FIELD_TYPES as readonly unknown[]).includes(type))
        problems.push(`"${String(type)}" is not a valid field type.`);
      // Choices are trimmed and empty ones dropped before counting: " 13 ", "15" and "" leave two,
      // while a lone "" leaves none and is refused below.
      const options =
        type === 'select' && Array.isArray(raw['options'])
          ? (raw['options'] as unknown[]).map((o) => String(o).trim()).filter((o) => o)
          : [];
      if (type === 'select' && options.length === 0)
        problems.push(`Give "${label}" at least one choice.`);
      // A key is kept only if the form had it and no earlier field in this list has claimed it. An
      // invented or repeated key becomes null and is replaced after the loop.
      const key =
        typeof raw['key'] === 'string' && known.has(raw['key']) && !taken.has(raw['key'])
          ? raw['key']
          : null;
      if (key) taken.add(key);
      fields.push({
        key,
        label,
        type,
        required: raw['required'] === true,
        ...(type === 'select' ? { options } : {}),
      });
    }
    // New keys wait until every kept key is in the set. Otherwise a new "Reason" placed above an
    // existing field with key reason would take that key, and stored answers would move to the
    // wrong field; now it gets reason_2.
    for (const f of fields) if (!f.key) f.key = keyFor(f.label, taken);
    // Two fields without a label give the same message, so repeats are removed.
    if (problems.length) errors['fields'] = [...new Set(problems)];
  }

  const rawSteps: unknown = body['steps'] ?? before?.steps;
  const steps: FormStepRow[] = [];
  if (!Array.isArray(rawSteps) || rawSteps.length === 0) {
    errors['steps'] = ['Add at least one approver.'];
  } else {
    for (const raw of rawSteps as Row[]) {
      const approver = raw?.['approver'];
      // Each bad approver overwrites the message before it, so the last one is reported.
      if (typeof approver !== 'string' || !(approver in APPROVER_LABELS))
        errors['steps'] = [`"${String(approver)}" is not a valid approver.`];
      else steps.push({ approver: approver as WhoCode });
    }
  }
  // Errors are gathered first, so one reply can mark several properties. Nothing has been stored
  // yet, as this function only returns the checked values.
  if (Object.keys(errors).length) throw badRequest(errors);
  return {
    name: String(name).trim(),
    description: String(description),
    active: active as boolean,
    // Every field has its key by now.
    fields: fields as FormField[],
    steps,
  };
}

/**
 * A form of another organization gives the same 404 as an id that does not exist.
 */
function formIn(ctx: RequestContext, access: OrgAccess): RequestFormRow {
  const row = rows(ctx.state, FORMS).find(
    (r) => r.id === ctx.params['id'] && r.organization === access.org.id,
  );
  if (!row) throw notFound();
  return row;
}

/** The message for one answer, or null when the answer will do. */
function answerProblem(field: FormField, value: unknown): string | null {
  const type = field.type;
  // An unticked checkbox counts as blank, so a required one must be ticked. The number 0 is not
  // blank and passes as an answer.
  const blank =
    value === undefined ||
    value === null ||
    value === '' ||
    (type === 'checkbox' && value === false);
  if (blank) return field.required ? REQUIRED : null;
  // Numbers must arrive as numbers: 3 passes, "3" does not.
  if (type === 'number')
    return typeof value === 'number' && Number.isFinite(value) ? null : 'Enter a number.';
  if (type === 'checkbox') return typeof value === 'boolean' ? null : 'Must be a valid boolean.';
  if (type === 'date') {
    // The order matters, because toISOString throws on an invalid date. Comparing the result with
    // the input catches days that a parser rolls over: 2026-02-30 either fails to parse or comes
    // back as 2 March, and is refused both ways.
    const ok =
      typeof value === 'string' &&
      /^\d{4}-\d{2}-\d{2}$/.test(value) &&
      !Number.isNaN(Date.parse(`${value}T00:00:00Z`)) &&
      new Date(`${value}T00:00:00Z`).toISOString().startsWith(value);
    return ok ? null : 'Enter a date as YYYY-MM-DD.';
  }
  if (typeof value !== 'string') return 'Not a valid string.';
  // The match is exact, including case.
  if (type === 'select')
    return (field.options ?? []).includes(value) ? null : `"${value}" is not one of the choices.`;
  const max = MAX_TEXT[type] ?? 200;
  return value.length > max ? `Keep it to ${max} characters.` : null;
}

/**
 * The approvers of a request on a form: an active chain for the form wins over its own steps;
 * the chain, when one gave them, is the one the request waits in.
 */
function approversOf(
  state: MockState,
  form: RequestFormRow,
): { steps: WhoCode[]; chain: string | null } {
  // Form, kind and organization must all match and the chain must be on; a chain that is off
  // leaves the form's own steps in force.
  const chain = rows(state, 'approval-chains').find(
    (c) =>
      c.organization === form.organization && c.kind === 'form' && c.form === form.id && c.active,
  );
  const steps = chain?.steps ?? form.steps;
  return { steps: steps.map((s) => s.approver), chain: chain ? chain.id : null };
}

/**
 * Follows the form's present fields, not those at the time of sending. A renamed field shows its
 * new label, a field without a stored answer shows null, and an answer whose field is gone is not
 * listed.
 */
function answerList(state: MockState, row: FormRequestRow): FormAnswer[] {
  const form = findRow(state, FORMS, row.form);
  return (form?.fields ?? []).map((f) => ({ label: f.label, value: row.answers[f.key] ?? null }));
}

/**
 * Progress is read from the approval, with the row's own status as the fallback when no approval
 * is found. A cancelled row wins over whatever the approval says, and then waits for nobody.
 */
function presentRequest(state: MockState, row: FormRequestRow): FormRequest {
  const approval = findRow(state, APPROVALS, row.approval);
  const chain = approval
    ? approvalState(state, approval)
    : { status: row.status, waiting_for: '', trail: [] };
  return {
    id: row.id,
    form: row.form,
    form_name: row.form_name,
    created_at: row.created_at,
    answers: answerList(state, row),
    trail: chain.trail,
    status: row.status === 'cancelled' ? 'cancelled' : chain.status,
    waiting_for: row.status === 'cancelled' ? '' : chain.waiting_for,
  };
}

/**
 * For actions that need a sender: a login without an employee record is refused here, whereas the
 * list of own requests simply comes back empty.
 */
function ownEmployee(access: OrgAccess): string {
  if (!access.employeeId) throw forbidden(NO_EMPLOYEE);
  return access.employeeId;
}

/**
 * Checks run from access to form to answers, and each failure throws, so no approval or request
 * row exists unless all of them pass.
 */
function send(ctx: RequestContext) {
  const access = orgAccess(ctx);
  requirePerm(access, WORKFLOW_ANY);
  const me = ownEmployee(access);
  const formId = ctx.body['form'];
  const form = isEmpty(formId)
    ? undefined
    : rows(ctx.state, FORMS).find((f) => f.id === formId && f.organization === access.org.id);
  if (!form) throw badRequest({ form: ['Choose a request form.'] });
  if (!form.active) throw badRequest({ form: ['This form is switched off.'] });
  // Missing answers are treated as an empty map, so each required field is reported by its key.
  const given = ctx.body['answers'] ?? {};
  // An array is also an object in JavaScript, so it needs its own test.
  if (typeof given !== 'object' || given === null || Array.isArray(given))
    throw badRequest({ answers: ['Expected a map of answers.'] });
  const answers: Record<string, AnswerValue> = {};
  const problems: Record<string, string[]> = {};
  // Walks the form's fields rather than what was sent, so answers under unknown keys are dropped.
  for (const field of form.fields) {
    const key = field.key;
    const value = (given as Row)[key];
    const problem = answerProblem(field, value);
    if (problem) problems[key] = [problem];
    // A value without a problem is one of the answer kinds.
    else if (value !== undefined) answers[key] = value as AnswerValue;
  }
  // The messages sit in their own map, so a field whose key is "detail" cannot clash with the
  // general message.
  if (Object.keys(problems).length)
    throw new HttpError(400, { detail: CHECK_ANSWERS, answers: problems });

  // The id is made first because the approval points back to the request, while the request row
  // needs the id of the approval.
  const id = newId();
  // Up to two filled answers, in field order, for the approver's card. Unticked boxes and blanks
  // are skipped, a ticked box reads "Yes", and line breaks collapse to a space so the summary
  // stays on one line.
  const shown = form.fields
    .map((f) => [f.label, answers[f.key]] as const)
    .filter(([, v]) => v !== undefined && v !== null && v !== '' && v !== false)
    .slice(0, 2)
    .map(([label, v]) => `${label}: ${v === true ? 'Yes' : String(v).replace(/\s+/g, ' ')}`);
  // With the name in front, a summary reads "Asha Verma · Reason: Lost · Collect on: 2027-01-04",
  // cut at 160 characters. The spread supplies both the steps and the chain id, which is null when
  // the form's own steps apply.
  const approval = startApproval(ctx.state, {
    organization: access.org.id,
    kind: 'form',
    kind_label: form.name,
    summary: [employeeName(ctx.state, me), ...shown].join(' · ').slice(0, 160),
    requester: me,
    ...approversOf(ctx.state, form),
    source: { table: REQUESTS, id },
  });
  // The form's name is copied, so a sent request keeps the name it was sent under even if the form
  // is renamed later.
  const row: FormRequestRow = {
    id,
    organization: access.org.id,
    form: form.id,
    form_name: form.name,
    requester: me,
    answers,
    approval: approval.id,
    status: 'pending',
    created_at: ctx.state.nowIso(),
  };
  rows(ctx.state, REQUESTS).push(row);
  return created(presentRequest(ctx.state, row));
}

export function requestFormRoutes(router: Router): void {
  const forms = `${API_PREFIX}/${FORMS}`;
  const requests = `${API_PREFIX}/${REQUESTS}`;

  // Forms that are switched off are listed too; the active flag in the reply tells them apart.
  router.get(`${forms}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WORKFLOW_ANY);
    return ok(
      rows(ctx.state, FORMS)
        .filter((r) => r.organization === access.org.id)
        .map(presentForm),
    );
  });

  router.post(`${forms}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, ['workflows.manage']);
    // A refused body throws while the row is being built, before anything reaches the table.
    const row: RequestFormRow = {
      id: newId(),
      organization: access.org.id,
      ...checkForm(ctx, null),
    };
    rows(ctx.state, FORMS).push(row);
    return created(presentForm(row));
  });

  router.get(`${forms}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WORKFLOW_ANY);
    return ok(presentForm(formIn(ctx, access)));
  });

  router.patch(`${forms}/:id/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, ['workflows.manage']);
    const row = formIn(ctx, access);
    // The check finishes before the merge starts, so a refused change leaves the row as it was.
    // The row is changed in place, which updates the table.
    Object.assign(row, checkForm(ctx, row));
    return ok(presentForm(row));
  });

  router.get(`${requests}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WORKFLOW_ANY);
    const me = access.employeeId;
    // The filter makes a new array, so sorting does not reorder the table. ISO timestamps in UTC
    // sort as text in time order, here newest first.
    return ok(
      rows(ctx.state, REQUESTS)
        .filter((r) => r.organization === access.org.id && me !== null && r.requester === me)
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map((r) => presentRequest(ctx.state, r)),
    );
  });

  router.post(`${requests}/`, send);

  router.post(`${requests}/:id/cancel/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, WORKFLOW_ANY);
    const me = ownEmployee(access);
    // The sender is part of the lookup, so someone else's request looks the same as one that does
    // not exist.
    const row = rows(ctx.state, REQUESTS).find(
      (r) => r.id === ctx.params['id'] && r.organization === access.org.id && r.requester === me,
    );
    if (!row) throw notFound();
    // Asks for the presented status, which comes from the approval. The row is stored as pending
    // when sent, so its own status alone would not show that the approvers have decided.
    if (presentRequest(ctx.state, row).status !== 'pending')
      throw badRequest({ detail: 'Only a request that is still waiting can be cancelled.' });
    // Both sides must change: the row shows the sender that the request is cancelled, and the
    // approval must stop waiting for its approver.
    row.status = 'cancelled';
    cancelApproval(ctx.state, row.approval);
    return ok(presentRequest(ctx.state, row));
  });
}
