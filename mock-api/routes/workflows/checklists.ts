/**
 * Checklist templates (`checklist-templates/`): the lists of things to do around an event in an
 * employee's working life, each item with who does it and when, in days from the event. Starting
 * one for an employee (`<id>/start/`) makes a running checklist with its tasks (see
 * `workflow-tasks.ts`); deleting a template leaves those alone.
 */
import { API_PREFIX } from '../../collections';
import { badRequest, created, noContent, ok, type RequestContext, type Router } from '../../http';
import { fixedId, newId } from '../../secrets';
import { ORG } from '../../seed';
import type { FieldErrors, Row } from '../../types';
import type {
  ChecklistItem,
  ChecklistKind,
  ChecklistTemplate,
  StartedChecklist,
} from '../../../contract';
import { asRows, findRow, rows } from '../../tables';
import type { ChecklistTemplateRow } from './workflows-rows';
import {
  RUNNING,
  TEMPLATE_ID,
  TEMPLATE_ITEMS,
  finished,
  startChecklist,
  type TemplateItem,
} from './workflow-tasks';
import {
  ASSIGNEES,
  REQUIRED,
  blank,
  isRecord,
  managerAccess,
  notAChoice,
  orgRow,
  orgRows,
  removeRow,
} from './workflow-shared';
import { kindErrors } from '../../body-fields';

/**
 * Serves both as the table's name and as the path segment of the routes.
 */
const TEMPLATES = 'checklist-templates' as const;
/**
 * Typed as plain strings so that `includes` accepts whatever a request or a stored row holds.
 */
export const KINDS: readonly string[] = ['onboarding', 'exit', 'other'];

export const CHECKLIST_TEMPLATE = {
  laptopHandover: fixedId('checklist-template:acme:laptop-handover'),
  ...TEMPLATE_ID,
} as const;

function seedTemplates(now: number): ChecklistTemplateRow[] {
  // Dates count back from the `now` passed in, so the seeds keep their age whatever the clock
  // says: 200 days for the new joiner list, 60 for the laptop handover.
  const at = (days: number) => new Date(now - days * 24 * 3600 * 1000).toISOString();
  const t = (
    id: string,
    name: string,
    kind: ChecklistKind,
    items: TemplateItem[],
    days: number,
  ): ChecklistTemplateRow => ({
    id,
    organization: ORG.acme,
    name,
    kind,
    items,
    created_at: at(days),
  });
  return [
    t(CHECKLIST_TEMPLATE.newJoiner, 'New joiner', 'onboarding', TEMPLATE_ITEMS.newJoiner, 200),
    t(CHECKLIST_TEMPLATE.leaver, 'Leaver', 'exit', TEMPLATE_ITEMS.leaver, 190),
    t(CHECKLIST_TEMPLATE.transfer, 'Internal transfer', 'other', TEMPLATE_ITEMS.transfer, 120),
    {
      ...t(
        CHECKLIST_TEMPLATE.laptopHandover,
        'Laptop handover',
        'other',
        [
          { title: 'Hand over the laptop and charger', assignee: 'employee', due_days: 0 },
          { title: 'Wipe and re-image the laptop', assignee: 'it', due_days: 2 },
        ],
        60,
      ),
      key: 'laptop-handover',
    },
  ];
}

export const CHECKLIST_TABLES = { [TEMPLATES]: (now: number) => asRows(seedTemplates(now)) };

/** The ready-made templates are known by their key; a template without a kind counts from the start. */
function kindOf(row: ChecklistTemplateRow): ChecklistKind {
  // A valid kind on the row wins over the key. Without one, the key "offboarding" gives "exit",
  // and a row with neither a kind nor a known key is "other".
  if (row.kind !== undefined && KINDS.includes(row.kind)) return row.kind as ChecklistKind;
  if (row.key === 'onboarding') return 'onboarding';
  if (row.key === 'offboarding') return 'exit';
  return 'other';
}

function present(ctx: RequestContext, row: ChecklistTemplateRow): ChecklistTemplate {
  // `open` is worked out on each read from the running checklists that name this template and
  // aren't finished, so there is no counter to keep in step. The items are cloned so the answer
  // doesn't share the stored ones.
  return {
    id: row.id,
    name: row.name,
    key: row.key ?? '',
    kind: kindOf(row),
    items: structuredClone(row.items),
    open: rows(ctx.state, RUNNING).filter((c) => c.template === row.id && !finished(ctx.state, c))
      .length,
  };
}

/**
 * A field left out means "not sent", which lets `Object.assign` leave the stored value alone.
 */
type TemplateFields = Partial<Pick<ChecklistTemplateRow, 'name' | 'kind' | 'items'>>;

/** The fields sent, checked: all of them for a new template, those present for a change. */
function checked(body: Row, partial: boolean): TemplateFields {
  // Starts from the type errors; the checks below add to them or replace the message for the same
  // field. Whatever is left here ends in the throw at the bottom.
  const errors: FieldErrors = kindErrors(body, { name: 'text', kind: 'text', items: 'list' });
  const out: TemplateFields = {};
  if (!partial || 'name' in body) {
    if (blank(body['name'])) errors['name'] = [REQUIRED];
    else if (String(body['name']).length > 120)
      errors['name'] = ['Ensure this field has no more than 120 characters.'];
    else out.name = String(body['name']).trim();
  }
  if (!partial || 'kind' in body) {
    // A missing kind becomes the text "undefined" here, which isn't a choice, so a new template
    // can't go without one.
    if (!KINDS.includes(String(body['kind']))) errors['kind'] = [notAChoice(body['kind'])];
    else out.kind = String(body['kind']);
  }
  if (!partial || 'items' in body) {
    const items = body['items'];
    if (!Array.isArray(items) || items.length === 0) errors['items'] = ['Add at least one item.'];
    else {
      // Gives one message or null per item. The order matters: the later tests read fields, so the
      // item must first be known to be a record.
      const problems = items.map((item): string | null => {
        if (!isRecord(item)) return 'Not a valid item.';
        const wrong = Object.values(kindErrors(item, { title: 'text', assignee: 'text' }))[0];
        if (wrong) return wrong[0]!;
        if (blank(item['title'])) return 'Every item needs a title.';
        if (!ASSIGNEES.includes(String(item['assignee']))) return notAChoice(item['assignee']);
        // Negative days are fine and mean before the event, such as -2. Fractions like 1.5 and
        // numbers sent as text are refused.
        if (!Number.isInteger(item['due_days'])) return 'Days must be a whole number.';
        return null;
      });
      // Only the first faulty item is reported, as a single message for the whole list.
      const first = problems.find((p) => p !== null);
      // Accepted items are rebuilt with just their three fields, so anything else sent with an
      // item isn't stored.
      if (first) errors['items'] = [first];
      else
        out.items = (items as Row[]).map((i): ChecklistItem => ({
          title: String(i['title']).trim(),
          assignee: String(i['assignee']),
          due_days: i['due_days'] as number,
        }));
    }
  }
  // Thrown only after every field has been looked at, so one answer lists all the fields at fault.
  if (Object.keys(errors).length) throw badRequest(errors);
  return out;
}

export function checklistRoutes(router: Router): void {
  const base = `${API_PREFIX}/${TEMPLATES}`;

  router.get(`${base}/`, (ctx) => {
    const access = managerAccess(ctx);
    return ok(orgRows(ctx, access, TEMPLATES).map((row) => present(ctx, row)));
  });

  router.post(`${base}/`, (ctx) => {
    const access = managerAccess(ctx);
    // The blank name and empty items satisfy the row type and are then overwritten: with `partial`
    // false, `checked` returns all three fields or throws. A throw comes before the push, so a
    // refused template is never stored.
    const row: ChecklistTemplateRow = {
      id: newId(),
      organization: access.org.id,
      name: '',
      items: [],
      ...checked(ctx.body, false),
      created_at: ctx.state.nowIso(),
    };
    rows(ctx.state, TEMPLATES).push(row);
    return created(present(ctx, row));
  });

  router.patch(`${base}/:id/`, (ctx) => {
    const access = managerAccess(ctx);
    const row = orgRow(ctx, access, TEMPLATES);
    // `checked` throws before the assignment, so one bad field means none of the changes are made.
    Object.assign(row, checked(ctx.body, true));
    return ok(present(ctx, row));
  });

  router.delete(`${base}/:id/`, (ctx) => {
    const access = managerAccess(ctx);
    // Only the template goes. Running checklists stay in their own table, still holding its ID.
    removeRow(ctx, TEMPLATES, orgRow(ctx, access, TEMPLATES));
    return noContent();
  });

  router.post(`${base}/:id/start/`, (ctx) => {
    const access = managerAccess(ctx);
    const row = orgRow(ctx, access, TEMPLATES);
    const id = ctx.body['employee'];
    // A blank ID isn't looked up; it gets the "required" error on the next line.
    const employee = blank(id) ? undefined : findRow(ctx.state, 'employees', id);
    if (blank(id)) throw badRequest({ employee: [REQUIRED] });
    // Someone from another organization or who has left gets the same answer as an unknown ID.
    if (!employee || employee.organization !== access.org.id || employee.status === 'exited')
      throw badRequest({ employee: [`Invalid pk "${String(id)}" - object does not exist.`] });
    // `checked` refuses an empty list, so this guards against rows that got into the table some
    // other way.
    if (!row.items.length) throw badRequest({ detail: 'This checklist has no items to start.' });
    // The start gets a copy with the kind filled in, since a stored row may have none. The
    // template itself isn't changed by it.
    const checklist = startChecklist(ctx.state, { ...row, kind: kindOf(row) }, employee);
    const started: StartedChecklist = { id: checklist.id, title: checklist.title };
    return created(started);
  });
}
