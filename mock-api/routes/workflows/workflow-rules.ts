/**
 * Automation rules (`workflow-rules/`): when something happens to an employee and their details
 * match, do these steps in order. With the catalog of triggers and fields (`catalog/`), the
 * ready-made workflows (`templates/`), a dry run against an employee that acts on nothing
 * (`<id>/test/`) and what each rule did (`<id>/history/`).
 *
 * A webhook's signing secret is kept with its action; a change that sends the action without
 * `secret` keeps the one it had.
 */
import { API_PREFIX } from '../../collections';
import { badRequest, created, noContent, ok, type RequestContext, type Router } from '../../http';
import { fixedId, newId } from '../../secrets';
import { ORG } from '../../seed';
import type { FieldErrors } from '../../types';
import type { OrgAccess } from '../../auth';
import type {
  CatalogTrigger,
  DryRunResult,
  RuleAction,
  RuleCatalog,
  RuleCondition,
  RuleRun,
  RunStep,
  WorkflowRule,
} from '../../../contract';
import type { EmployeeRow } from '../people/people-rows';
import type { LearningCourseRow } from '../learning/learning-rows';
import { asRows, findRow, rows } from '../../tables';
import { fullName } from '../../names';
import { CHAINS } from './approval-chains';
import type { ApprovalChainRow, RuleRunRow, WorkflowRuleRow } from './workflows-rows';
import {
  ASSIGNEES,
  OPS,
  REQUIRED,
  WHO_LABELS,
  blank,
  isRecord,
  managerAccess,
  notAChoice,
  orgRow,
  orgRows,
  removeRow,
} from './workflow-shared';
import { refuseFieldKinds } from '../../body-fields';

/**
 * These names are the table keys, and `RULES` is also the path segment of the routes below, so
 * renaming it moves the addresses as well as the table.
 */
const RULES = 'workflow-rules' as const;
const RUNS = 'workflow-rule-runs' as const;
const TEMPLATES = 'checklist-templates' as const;
const COURSES = 'learning-courses' as const;
const DAY = 86_400_000;

/**
 * What can start a rule. `facts` are values the event itself brings: `checkConditions` accepts
 * them as condition fields only under their own trigger, so `days` is allowed for `leave.approved`
 * and refused for `employee.joined`. Rules store the `code`, so renaming one leaves stored rules
 * with a code that `ruleView` can only echo back as its label. `days_before` gets the same range
 * check whatever `date` says.
 */
export const TRIGGERS: CatalogTrigger[] = [
  { code: 'employee.joined', label: 'Employee joins', date: false, facts: [] },
  { code: 'employee.probation_ends', label: 'Probation ends', date: true, facts: [] },
  { code: 'employee.exit', label: 'Last working day', date: true, facts: ['exit_reason'] },
  { code: 'employee.birthday', label: 'Birthday', date: true, facts: [] },
  { code: 'employee.work_anniversary', label: 'Work anniversary', date: true, facts: ['years'] },
  {
    code: 'employee.department_changed',
    label: 'Department changes',
    date: false,
    facts: ['old_department', 'new_department'],
  },
  { code: 'leave.approved', label: 'Leave approved', date: false, facts: ['leave_type', 'days'] },
];
/**
 * Fields offered under every trigger. A name added here also needs a branch in `employeeValue`;
 * without one that method returns undefined and the dry run counts the condition as met.
 */
export const EMPLOYEE_FIELDS = ['department', 'designation', 'gender', 'status', 'date_of_joining'];
const ACTION_TYPES = [
  'notify',
  'create_task',
  'start_checklist',
  'assign_course',
  'webhook',
  'wait',
];

/**
 * Shared by both seeds: `seedRuns` points at these ids, and a run shows up in a rule's history
 * only when the two agree.
 */
export const RULE = {
  welcome: fixedId('workflow-rule:acme:welcome'),
  probation: fixedId('workflow-rule:acme:probation'),
  erp: fixedId('workflow-rule:acme:erp-leavers'),
} as const;

/**
 * Builds the demo rules with times counted back from `now`. `runs`, `failed` and `last_run_at` are
 * stored figures, not computed from the run table, so they have to be kept in step with `seedRuns`
 * by hand: the welcome rule's 2 runs and its last run at day 12 match the runs 12 and 40 days ago,
 * and the probation rule's single run is the failed one.
 */
function seedRules(now: number): WorkflowRuleRow[] {
  const at = (days: number) => new Date(now - days * DAY).toISOString();
  // `fields` is spread last, so whatever a rule names replaces the default: the ERP rule gets
  // `days_before` 0 instead of 14 and `active` false instead of true.
  const r = (
    id: string,
    fields: Pick<WorkflowRuleRow, 'name' | 'trigger' | 'actions'> & Partial<WorkflowRuleRow>,
  ): WorkflowRuleRow => ({
    id,
    organization: ORG.acme,
    days_before: 14,
    conditions: [],
    active: true,
    runs: 0,
    last_run_at: null,
    failed: 0,
    template_key: null,
    created_at: at(90),
    ...fields,
  });
  return [
    r(RULE.welcome, {
      name: 'Welcome new joiners',
      trigger: 'employee.joined',
      actions: [
        {
          type: 'notify',
          to: ['manager', 'hr'],
          message: '{{employee}} joins {{department}} today. Say hello!',
        },
        { type: 'create_task', title: "Set up {{employee}}'s laptop", assignee: 'it', due_days: 1 },
      ],
      runs: 2,
      last_run_at: at(12),
    }),
    r(RULE.probation, {
      name: 'Probation review reminder',
      trigger: 'employee.probation_ends',
      conditions: [{ field: 'department', op: 'is_not', value: 'Management' }],
      actions: [
        {
          type: 'create_task',
          title: "Review {{employee}}'s probation",
          assignee: 'manager',
          due_days: 7,
        },
      ],
      runs: 1,
      last_run_at: at(20),
      failed: 1,
    }),
    r(RULE.erp, {
      name: 'Tell the ERP about leavers',
      trigger: 'employee.exit',
      days_before: 0,
      active: false,
      actions: [
        {
          type: 'webhook',
          url: 'https://erp.acme-textiles.example/hooks/leavers',
          secret: 'whsec-acme-erp-leavers-7f3k9q',
        },
      ],
    }),
  ];
}

/**
 * `employee` holds a name and `log` holds finished sentences. The history route returns both as
 * they were written and looks nothing up, so a later change to the employee or the rule does not
 * alter an old run.
 */
function seedRuns(now: number): RuleRunRow[] {
  const at = (days: number) => new Date(now - days * DAY).toISOString();
  const run = (
    key: string,
    rule: string,
    days: number,
    employee: string,
    status: RuleRunRow['status'],
    log: RunStep[],
  ): RuleRunRow => ({
    id: fixedId(`workflow-rule-run:${key}`),
    organization: ORG.acme,
    rule,
    at: at(days),
    employee,
    status,
    log,
  });
  return [
    run('welcome-neha', RULE.welcome, 12, 'Neha Gupta', 'done', [
      { ok: true, detail: 'Told Their manager, HR.' },
      { ok: true, detail: 'Created the task "Set up Neha Gupta\'s laptop" for IT.' },
    ]),
    run('welcome-imran', RULE.welcome, 40, 'Imran Shaikh', 'done', [
      { ok: true, detail: 'Told Their manager, HR.' },
      { ok: true, detail: 'Created the task "Set up Imran Shaikh\'s laptop" for IT.' },
    ]),
    run('probation-deepak', RULE.probation, 20, 'Deepak Joshi', 'failed', [
      { ok: false, detail: 'Deepak Joshi has no manager to give the task to.' },
    ]),
  ];
}

/**
 * Each entry is a function of the time, so every call builds new rows and edits to earlier ones do
 * not carry over.
 */
export const WORKFLOW_RULE_TABLES = {
  [RULES]: (now: number) => asRows(seedRules(now)),
  [RUNS]: (now: number) => asRows(seedRuns(now)),
};

// ---------------------------------------------------------------------------
// Views

function ruleView(row: WorkflowRuleRow): WorkflowRule {
  // A code missing from `TRIGGERS` is shown as its own label instead of failing. `organization`
  // and `template_key` stay out of the view.
  const trigger = TRIGGERS.find((t) => t.code === row.trigger);
  return {
    id: row.id,
    name: row.name,
    trigger: row.trigger,
    trigger_label: trigger?.label ?? row.trigger,
    days_before: row.days_before,
    conditions: row.conditions,
    actions: row.actions,
    active: row.active,
    runs: row.runs,
    last_run_at: row.last_run_at,
    failed: row.failed,
    created_at: row.created_at,
  };
}

/** The courses of the viewer's organization (a table of the learning area). */
function orgCourses(ctx: RequestContext, access: OrgAccess): LearningCourseRow[] {
  return rows(ctx.state, COURSES).filter((c) => c.organization === access.org.id);
}

/**
 * Gathers the choices for building a rule from the constants and the organization's own rows.
 * Draft courses are held back by the `published` filter. A checklist without a key can still be
 * chosen by its `id`, which `wouldDo` accepts as a `ref`.
 */
function catalog(ctx: RequestContext, access: OrgAccess): RuleCatalog {
  return {
    triggers: TRIGGERS,
    employee_fields: EMPLOYEE_FIELDS,
    checklists: orgRows(ctx, access, TEMPLATES).map((t) => ({
      id: t.id,
      key: t.key ?? '',
      name: t.name,
    })),
    courses: orgCourses(ctx, access)
      .filter((c) => c.status === 'published')
      .map((c) => ({ id: c.id, name: c.title })),
  };
}

// ---------------------------------------------------------------------------
// Checks

function checkConditions(value: unknown, trigger: string, errors: FieldErrors): RuleCondition[] {
  // No list means no conditions, and such a rule matches any employee, because `every` on an empty
  // list is true in `dryRun`.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    errors['conditions'] = ['Expected a list of items.'];
    return [];
  }
  // The allowed names depend on the trigger: `employee.work_anniversary` gives the five employee
  // fields plus `years`. An unknown trigger adds none.
  const fields = [...EMPLOYEE_FIELDS, ...(TRIGGERS.find((t) => t.code === trigger)?.facts ?? [])];
  const out: RuleCondition[] = [];
  for (const c of value) {
    // The first bad condition ends the check. The empty list returned with an error is never
    // stored, since `checkRule` throws once `errors` has a key.
    if (!isRecord(c) || !fields.includes(String(c['field'])) || !OPS.includes(String(c['op']))) {
      errors['conditions'] = [
        'A condition names a field or comparison this trigger does not offer.',
      ];
      return [];
    }
    if (blank(c['value'])) {
      errors['conditions'] = ['Give every condition a value.'];
      return [];
    }
    // Only these three keys are kept, each as text, so a value sent as the number 3 is stored as
    // "3", the form `holds` takes.
    out.push({ field: String(c['field']), op: String(c['op']), value: String(c['value']) });
  }
  return out;
}

/**
 * Checks the steps in order and stops at the first bad one; the webhook and task messages count
 * steps from 1. `before` holds the stored steps and is read only to carry a webhook's secret over.
 */
function checkActions(value: unknown, before: RuleAction[], errors: FieldErrors): RuleAction[] {
  if (!Array.isArray(value) || value.length === 0) {
    errors['actions'] = ['Add at least one step.'];
    return [];
  }
  const out: RuleAction[] = [];
  for (const [i, a] of value.entries()) {
    if (!isRecord(a) || !ACTION_TYPES.includes(String(a['type']))) {
      errors['actions'] = [notAChoice(isRecord(a) ? a['type'] : a)];
      return [];
    }
    // A step keeps what it was sent with, as the client's editor holds it.
    const action = { ...a } as unknown as RuleAction;
    if (a['type'] === 'webhook') {
      const url = String(a['url'] ?? '').trim();
      if (!/^https:\/\/[^\s/]+/.test(url)) {
        errors['actions'] = [`Step ${i + 1}: the webhook address must start with https://.`];
        return [];
      }
      // Stored and sent steps are paired by position. A webhook sent without the key takes the
      // secret of the step at the same index, provided that step was a webhook too. Sending the
      // key, even with an empty value, replaces what was stored. The write goes to the copy made
      // above, so the request body stays as it came.
      const old = before[i];
      if (!('secret' in a)) {
        action.secret = old && old.type === 'webhook' ? (old.secret ?? '') : '';
      }
    }
    if (a['type'] === 'create_task' && !ASSIGNEES.includes(String(a['assignee']))) {
      errors['actions'] = [`Step ${i + 1}: choose who does the task.`];
      return [];
    }
    out.push(action);
  }
  return out;
}

/**
 * Everything a client may set. A key that is absent leaves the stored value alone when the result
 * is assigned over a row. The run figures and `template_key` are not in the list, so a body that
 * names them has no effect.
 */
type RuleFields = Partial<
  Pick<WorkflowRuleRow, 'name' | 'trigger' | 'days_before' | 'conditions' | 'actions' | 'active'>
>;

/**
 * Serves both creating (`before` is null) and changing a rule. On create the checks run even for
 * keys that were not sent; on change only the keys present in the body are looked at. Errors are
 * collected across the fields and thrown together before anything is returned, so a refused change
 * leaves the row as it was.
 */
function checkRule(ctx: RequestContext, before: WorkflowRuleRow | null): RuleFields {
  const body = ctx.body;
  refuseFieldKinds(ctx, {
    name: 'text',
    trigger: 'text',
    days_before: 'number',
    conditions: 'list',
    actions: 'list',
    active: 'boolean',
  });
  const errors: FieldErrors = {};
  const next: RuleFields = {};
  // The trigger that conditions are checked against: the one sent, otherwise the stored one. A
  // change that sends only `conditions` to a `leave.approved` rule can therefore use `leave_type`.
  const trigger = String(body['trigger'] ?? before?.trigger ?? '');
  if ('name' in body || !before) {
    if (blank(body['name'])) errors['name'] = [REQUIRED];
    else next.name = String(body['name']).trim();
  }
  if ('trigger' in body || !before) {
    if (!TRIGGERS.some((t) => t.code === trigger))
      errors['trigger'] = [notAChoice(body['trigger'])];
    else next.trigger = trigger;
  }
  if ('days_before' in body || !before) {
    // A value left out on create counts as 0. Both ends are allowed: 0 and 365 pass, while -1, 366
    // and 1.5 are refused.
    const days = Number(body['days_before'] ?? 0);
    if (!Number.isInteger(days) || days < 0 || days > 365) {
      errors['days_before'] = ['Ensure this value is a whole number from 0 to 365.'];
    } else next.days_before = days;
  }
  if ('conditions' in body || !before) {
    next.conditions = checkConditions(body['conditions'], trigger, errors);
  }
  if ('actions' in body || !before) {
    next.actions = checkActions(body['actions'], before?.actions ?? [], errors);
  }
  // A rule created without `active` starts off; a change without it leaves the switch where it
  // was.
  if ('active' in body) {
    if (typeof body['active'] !== 'boolean') errors['active'] = ['Must be a valid boolean.'];
    else next.active = body['active'];
  } else if (!before) next.active = false;
  if (Object.keys(errors).length) throw badRequest(errors);
  return next;
}

// ---------------------------------------------------------------------------
// The dry run

/** The employee's own fields a condition can test, besides department and designation. */
const OWN_FIELDS = { gender: true, status: true, date_of_joining: true } as const;

/** The employee's value of a condition field, as text; undefined for a fact of the event. */
function employeeValue(ctx: RequestContext, emp: EmployeeRow, field: string): string | undefined {
  // A department that cannot be found gives empty text, not undefined. The difference matters in
  // `dryRun`: empty text is compared and fails an `is`, while undefined lets the condition pass.
  if (field === 'department') return findRow(ctx.state, 'departments', emp.department)?.name ?? '';
  if (field === 'designation') {
    return findRow(ctx.state, 'designations', emp.designation)?.name ?? '';
  }
  if (field in OWN_FIELDS) return String(emp[field as keyof typeof OWN_FIELDS] ?? '');
  return undefined;
}

/**
 * Compares without regard to case or outer spaces. `in` splits `wanted` at commas, so "hr" is in
 * "Sales, HR". The four order comparisons work on numbers, so "10" is `gt` "9", which text order
 * would deny; text that is not a number becomes NaN, and each of the four is then false. An
 * unknown `op` does not hold either.
 */
export function holds(actual: string, op: string, wanted: string): boolean {
  const a = actual.trim().toLowerCase();
  const w = wanted.trim().toLowerCase();
  const [x, y] = [Number(a), Number(w)];
  switch (op) {
    case 'is':
      return a === w;
    case 'is_not':
      return a !== w;
    case 'in':
      return w
        .split(',')
        .map((s) => s.trim())
        .includes(a);
    case 'contains':
      return a.includes(w);
    case 'gt':
      return x > y;
    case 'gte':
      return x >= y;
    case 'lt':
      return x < y;
    case 'lte':
      return x <= y;
    default:
      return false;
  }
}

/**
 * Replaces every occurrence of the three placeholders and leaves anything else in braces as
 * written. When the manager or department cannot be found a general phrase stands in, so the text
 * still reads as a sentence.
 */
function fill(text: string, ctx: RequestContext, emp: EmployeeRow): string {
  const manager = findRow(ctx.state, 'employees', emp.manager);
  const dept = findRow(ctx.state, 'departments', emp.department);
  return text
    .replaceAll('{{employee}}', fullName(emp))
    .replaceAll('{{manager}}', fullName(manager) || 'their manager')
    .replaceAll('{{department}}', dept?.name ?? 'their department');
}

/**
 * Anything that is not a number counts as 0: `days(1)` gives "1 day", `days(2)` "2 days" and
 * `days(undefined)` "0 days".
 */
const days = (n: unknown) => `${Number(n) || 0} day${Number(n) === 1 ? '' : 's'}`;

/**
 * Puts one step into words and changes nothing. `ok` is false when the step has nobody to tell,
 * when its `ref` matches no row, or when its type is unknown.
 */
function wouldDo(ctx: RequestContext, access: OrgAccess, emp: EmployeeRow, a: RuleAction): RunStep {
  const who = (code: unknown) => WHO_LABELS[String(code)] ?? String(code);
  switch (a.type) {
    case 'notify': {
      // `checkActions` does not look at `to`, so a stored step may lack it or hold something other
      // than a list; both are treated as nobody ticked.
      const to = Array.isArray(a.to) ? a.to : [];
      if (!to.length) return { ok: false, detail: 'Would tell no one: nobody is ticked.' };
      const message = fill(String(a.message ?? ''), ctx, emp);
      return { ok: true, detail: `Would tell ${to.map(who).join(', ')}: "${message}"` };
    }
    case 'create_task':
      return {
        ok: true,
        detail: `Would create the task "${fill(String(a.title ?? ''), ctx, emp)}" for ${who(a.assignee)}, due in ${days(a.due_days)}.`,
      };
    case 'start_checklist': {
      // A `ref` comes in two forms. With the prefix `template:`, 9 characters long, the rest is a
      // key: `template:onboarding` looks for the key `onboarding`. Without it the whole text is
      // the id of a row. Either way only the organization's own checklists are searched.
      const ref = String(a.ref ?? '');
      const t = orgRows(ctx, access, TEMPLATES).find((row) =>
        ref.startsWith('template:') ? row.key === ref.slice(9) : row.id === ref,
      );
      return t
        ? { ok: true, detail: `Would start the checklist "${t.name}".` }
        : { ok: false, detail: 'No checklist template matches this step.' };
    }
    case 'assign_course': {
      const c = orgCourses(ctx, access).find((row) => row.id === a.ref);
      return c
        ? { ok: true, detail: `Would assign the course "${c.title}".` }
        : { ok: false, detail: 'No published course matches this step.' };
    }
    case 'webhook':
      return {
        ok: true,
        detail: `Would call ${String(a.url)}, ${blank(a.secret) ? 'unsigned' : 'signed with its secret'}.`,
      };
    case 'wait':
      return { ok: true, detail: `Would wait ${days(a.days)} before the next step.` };
    default:
      return { ok: false, detail: `Unknown step "${String(a.type)}".` };
  }
}

/**
 * Works on the stored rule and does not ask whether it is active, so a rule can be tried before it
 * is switched on. All conditions have to hold; if one fails, the log is empty because no step
 * would be reached.
 */
function dryRun(
  ctx: RequestContext,
  access: OrgAccess,
  rule: WorkflowRuleRow,
  emp: EmployeeRow,
): DryRunResult {
  const matches = rule.conditions.every((c) => {
    const actual = employeeValue(ctx, emp, c.field);
    // A fact such as `days` belongs to an event, and a dry run has none, so a condition on it
    // counts as met. A leave rule with `days gt 3` is thus decided by its other conditions alone.
    return actual === undefined || holds(actual, c.op, c.value);
  });
  if (!matches) return { matches: false, log: [] };
  // Each step is described on its own, so one that is not `ok` does not cut the list short.
  return { matches: true, log: rule.actions.map((a) => wouldDo(ctx, access, emp, a)) };
}

// ---------------------------------------------------------------------------
// The ready-made workflows

const READY_CHECKLISTS = [
  {
    key: 'onboarding',
    name: 'New joiner onboarding',
    items: [
      { title: 'Sign the offer and policies', assignee: 'employee', due_days: 0 },
      { title: 'Set up the laptop and email', assignee: 'it', due_days: 1 },
      { title: 'Plan the first week', assignee: 'manager', due_days: 2 },
      { title: 'Enrol in PF and ESI', assignee: 'payroll', due_days: 7 },
    ],
  },
  {
    key: 'offboarding',
    name: 'Leaver offboarding',
    items: [
      { title: 'Hand over work', assignee: 'employee', due_days: 0 },
      { title: 'Collect the laptop and ID card', assignee: 'it', due_days: 0 },
      { title: 'Settle the final pay', assignee: 'payroll', due_days: 30 },
    ],
  },
];

/**
 * The `template:` refs name keys in `READY_CHECKLISTS`, so a key has to change in both places. The
 * offboarding message says "in a week", which holds only while its `days_before` is 7.
 */
const READY_RULES = [
  {
    template_key: 'onboarding',
    name: 'Onboard new joiners',
    trigger: 'employee.joined',
    days_before: 0,
    actions: [
      { type: 'start_checklist', ref: 'template:onboarding' },
      {
        type: 'notify',
        to: ['manager', 'it'],
        message: '{{employee}} joins {{department}} today.',
      },
    ],
  },
  {
    template_key: 'offboarding',
    name: 'Offboard leavers',
    trigger: 'employee.exit',
    days_before: 7,
    actions: [
      { type: 'start_checklist', ref: 'template:offboarding' },
      { type: 'notify', to: ['manager', 'hr'], message: "{{employee}}'s last day is in a week." },
    ],
  },
  {
    template_key: 'birthday',
    name: 'Birthday wishes',
    trigger: 'employee.birthday',
    days_before: 0,
    actions: [
      { type: 'notify', to: ['employee', 'manager'], message: 'Happy birthday, {{employee}}!' },
    ],
  },
];

/**
 * The second step carries a condition: `gt` "3" takes in a leave of 4 days and leaves out one of
 * 3.
 */
const READY_CHAIN: Pick<ApprovalChainRow, 'template_key' | 'name' | 'kind' | 'form' | 'steps'> & {
  template_key: string;
} = {
  template_key: 'leave',
  name: 'Leave: manager, then HR for long leave',
  kind: 'leave',
  form: null,
  steps: [{ approver: 'manager' }, { approver: 'hr', if: { field: 'days', op: 'gt', value: '3' } }],
};

/** Adds what the organization lacks of the ready-made set; rules and the chain arrive off. */
function install(ctx: RequestContext, access: OrgAccess): number {
  const org = access.org.id;
  const now = ctx.state.nowIso();
  let added = 0;
  const templates = rows(ctx.state, TEMPLATES);
  for (const t of READY_CHECKLISTS) {
    // Presence is judged by key within the organization, so a renamed checklist still counts and a
    // second call adds nothing. An organization with none of the set gets 2 checklists, 3 rules
    // and 1 chain, a count of 6.
    if (templates.some((row) => row.organization === org && row.key === t.key)) continue;
    // The push goes into the live table. The clone gives each organization its own `items`;
    // without it they would all share the constant's list, and an edit in place would reach every
    // one of them.
    templates.push({ id: newId(), organization: org, ...structuredClone(t), created_at: now });
    added++;
  }
  const rules = rows(ctx.state, RULES);
  for (const r of READY_RULES) {
    // Rules made through the create route have a null `template_key`, so one that does the same
    // job does not count as present. A ready-made rule that was deleted comes back with the next
    // call.
    if (rules.some((row) => row.organization === org && row.template_key === r.template_key)) {
      continue;
    }
    rules.push({
      id: newId(),
      organization: org,
      conditions: [],
      active: false,
      runs: 0,
      last_run_at: null,
      failed: 0,
      created_at: now,
      ...structuredClone(r),
    });
    added++;
  }
  const chains = rows(ctx.state, CHAINS);
  if (
    !chains.some((row) => row.organization === org && row.template_key === READY_CHAIN.template_key)
  ) {
    chains.push({
      id: newId(),
      organization: org,
      active: false,
      created_at: now,
      ...structuredClone(READY_CHAIN),
    });
    added++;
  }
  return added;
}

// ---------------------------------------------------------------------------
// Routes

export function workflowRuleRoutes(router: Router): void {
  const base = `${API_PREFIX}/${RULES}`;

  router.get(`${base}/`, (ctx) => {
    const access = managerAccess(ctx);
    return ok(orgRows(ctx, access, RULES).map(ruleView));
  });

  router.get(`${base}/catalog/`, (ctx) => ok(catalog(ctx, managerAccess(ctx))));

  router.post(`${base}/templates/`, (ctx) => ok({ added: install(ctx, managerAccess(ctx)) }));

  router.post(`${base}/`, (ctx) => {
    const access = managerAccess(ctx);
    // `managerAccess` has already run, so a missing permission is reported ahead of any field
    // error. `checkRule` throws while this object is being built, so a refused rule never reaches
    // the table.
    const row: WorkflowRuleRow = {
      id: newId(),
      organization: access.org.id,
      runs: 0,
      last_run_at: null,
      failed: 0,
      template_key: null,
      created_at: ctx.state.nowIso(),
      // A new rule's check gives every field: these are only what it overwrites.
      name: '',
      trigger: '',
      days_before: 0,
      conditions: [],
      actions: [],
      active: false,
      ...checkRule(ctx, null),
    };
    rows(ctx.state, RULES).push(row);
    return created(ruleView(row));
  });

  router.get(`${base}/:id/`, (ctx) => ok(ruleView(orgRow(ctx, managerAccess(ctx), RULES))));

  router.patch(`${base}/:id/`, (ctx) => {
    const access = managerAccess(ctx);
    const row = orgRow(ctx, access, RULES);
    // `checkRule` finishes before the first write, so the change applies whole or not at all. Only
    // the keys it returns are overwritten.
    Object.assign(row, checkRule(ctx, row));
    return ok(ruleView(row));
  });

  router.delete(`${base}/:id/`, (ctx) => {
    const access = managerAccess(ctx);
    // `removeRow` finds its row by identity, so it needs the object `orgRow` took from the table,
    // not a copy such as a view. `orgRow` also answers 404 before anything is removed.
    removeRow(ctx, RULES, orgRow(ctx, access, RULES));
    return noContent();
  });

  router.post(`${base}/:id/test/`, (ctx) => {
    const access = managerAccess(ctx);
    const rule = orgRow(ctx, access, RULES);
    const emp = findRow(ctx.state, 'employees', ctx.body['employee']);
    // An employee of another organization gets the same answer as an unknown id, so the reply does
    // not show that the person exists.
    if (!emp || emp.organization !== access.org.id) {
      throw badRequest({ employee: ['Choose an employee of this organization.'] });
    }
    return ok(dryRun(ctx, access, rule, emp));
  });

  router.get(`${base}/:id/history/`, (ctx) => {
    const access = managerAccess(ctx);
    const rule = orgRow(ctx, access, RULES);
    return ok(
      rows(ctx.state, RUNS)
        .filter((r) => r.rule === rule.id)
        .sort((a, b) => b.at.localeCompare(a.at))
        .map((r): RuleRun => ({
          id: r.id,
          at: r.at,
          employee: r.employee,
          status: r.status,
          log: r.log,
        })),
    );
  });
}
