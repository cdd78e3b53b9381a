/**
 * Running checklists (`checklists/`, HR's view) and the tasks people tick off
 * (`workflow-tasks/` with `done/` and `undo/`).
 *
 * Starting a checklist template for an employee makes one running checklist and one task per
 * item. Each task is resolved when it is made: an item for the employee or for their manager
 * belongs to that person; an item for HR, IT or payroll goes to that team's queue, which everyone
 * holding the team's code sees. A viewer also sees the tasks of their direct reports. Due dates
 * count from the joining day (onboarding), the last working day (exit, or the start day while
 * none is set) or the start day (other).
 */
import { can, orgAccess, requirePerm, type OrgAccess } from '../../auth';
import { API_PREFIX } from '../../collections';
import { badRequest, notFound, ok, type RequestContext, type Router } from '../../http';
import type { MockState } from '../../state';
import { fixedId, newId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type {
  Checklist,
  ChecklistItem,
  ChecklistKind,
  WhoCode,
  WorkflowTask,
} from '../../../contract';
import type { EmployeeRow } from '../people/people-rows';
import { asRows, findRow, rows } from '../../tables';
import type { RunningChecklistRow, WorkflowTaskRow } from './workflows-rows';
import { dayOf } from '../../days';
import { plusDays } from '../../values';
import { fullName } from '../../names';

export const TASKS = 'workflow-tasks' as const;
export const RUNNING = 'checklists' as const;

/** Whoever may open the task list. */
export const TASK_CODES = [
  'employees.self',
  'employees.view',
  'employees.manage',
  'workflows.manage',
  'assets.manage',
  'payroll.manage',
];

/** The team queues and the codes whose holders work them. */
const QUEUES: Record<string, { name: string; codes: string[] }> = {
  hr: { name: 'HR', codes: ['workflows.manage', 'employees.manage'] },
  it: { name: 'IT', codes: ['assets.manage'] },
  payroll: { name: 'Payroll', codes: ['payroll.manage'] },
};

export const TEMPLATE_ID = {
  newJoiner: fixedId('checklist-template:acme:new-joiner'),
  leaver: fixedId('checklist-template:acme:leaver'),
  transfer: fixedId('checklist-template:acme:transfer'),
} as const;

export const RUNNING_CHECKLIST = {
  lakshmiJoining: fixedId('checklist:acme:lakshmi-joining'),
  imranLeaving: fixedId('checklist:acme:imran-leaving'),
} as const;

export const ASHA_PAN_TASK = fixedId('workflow-task:acme:asha-pan');

const DAY = 24 * 3600 * 1000;

export type TemplateItem = ChecklistItem & { assignee: WhoCode };

/** The ready items of the demo templates (also what the template table is seeded with). */
export const TEMPLATE_ITEMS: Record<keyof typeof TEMPLATE_ID, TemplateItem[]> = {
  newJoiner: [
    { title: 'Send the welcome e-mail with the first-day plan', assignee: 'hr', due_days: -2 },
    { title: 'Set up the laptop and e-mail account', assignee: 'it', due_days: -1 },
    { title: 'Add to payroll with bank details', assignee: 'payroll', due_days: 0 },
    { title: 'Introduce to the team', assignee: 'manager', due_days: 1 },
    { title: 'Read and accept the employee handbook', assignee: 'employee', due_days: 3 },
    { title: 'Agree the probation goals', assignee: 'manager', due_days: 30 },
  ],
  leaver: [
    { title: 'Hand over work to the shift lead', assignee: 'manager', due_days: -5 },
    { title: 'Hold the exit interview', assignee: 'hr', due_days: -3 },
    { title: 'Return the ID card and locker key', assignee: 'employee', due_days: 0 },
    { title: 'Close plant system access', assignee: 'it', due_days: 0 },
    { title: 'Full and final settlement', assignee: 'payroll', due_days: 15 },
  ],
  transfer: [
    { title: 'Update the reporting line', assignee: 'hr', due_days: 0 },
    { title: 'Move system access to the new team', assignee: 'it', due_days: 2 },
  ],
};

/** What the tasks of a checklist read of the employee it is about. */
export type TaskEmployee = Pick<EmployeeRow, 'id'> &
  Partial<
    Pick<EmployeeRow, 'first_name' | 'last_name' | 'manager' | 'date_of_joining' | 'date_of_exit'>
  >;

/** The day a template's `due_days` count from, for this employee. */
export function referenceDay(
  kind: string,
  employee: Pick<TaskEmployee, 'date_of_joining' | 'date_of_exit'>,
  today: string,
): string {
  if (kind === 'onboarding') return employee.date_of_joining || today;
  if (kind === 'exit') return employee.date_of_exit || today;
  return today;
}

/** Whom an item of `assignee` for `employee` belongs to: a person, or a team's queue. */
function owner(
  assignee: WhoCode,
  employee: TaskEmployee,
): { assignee: WhoCode; owner: string | null } {
  if (assignee === 'employee') return { assignee, owner: employee.id };
  if (assignee === 'manager') {
    const manager = employee.manager;
    // Nobody to do it: HR picks it up.
    return manager ? { assignee, owner: manager } : { assignee: 'hr', owner: null };
  }
  return { assignee, owner: null };
}

function makeTasks(
  checklist: Pick<RunningChecklistRow, 'id' | 'organization'>,
  employee: TaskEmployee,
  kind: string,
  items: ChecklistItem[],
  today: string,
  id: (index: number) => string = () => newId(),
): WorkflowTaskRow[] {
  const from = referenceDay(kind, employee, today);
  return items.map((item, index) => ({
    id: id(index),
    organization: checklist.organization,
    checklist: checklist.id,
    position: index,
    title: item.title,
    description: '',
    about: employee.id,
    ...owner(item.assignee as WhoCode, employee),
    due_date: plusDays(from, item.due_days),
    done_at: null,
    done_by: '',
  }));
}

/**
 * Starts a template for an employee: one running checklist and its tasks. Automation rules start
 * checklists through this too.
 */
export function startChecklist(
  state: MockState,
  template: {
    id: string;
    organization: string;
    name: string;
    kind: ChecklistKind;
    items: ChecklistItem[];
  },
  employee: TaskEmployee,
): RunningChecklistRow {
  const checklist: RunningChecklistRow = {
    id: newId(),
    organization: template.organization,
    template: template.id,
    title: `${template.name}: ${fullName(employee)}`,
    employee: employee.id,
    started_at: state.nowIso(),
  };
  rows(state, RUNNING).push(checklist);
  rows(state, TASKS).push(
    ...makeTasks(checklist, employee, template.kind, template.items, dayOf(state.now())),
  );
  return checklist;
}

/** Demo people the seeded checklists are about (the employees table is seeded elsewhere). */
const LAKSHMI: TaskEmployee = {
  id: EMP.lakshmi,
  date_of_joining: '2026-12-14',
  manager: EMP.payroll,
};
const IMRAN: TaskEmployee = { id: EMP.imran, date_of_exit: '2027-01-31', manager: EMP.manager };

function seedRunning(now: number): RunningChecklistRow[] {
  const started = (days: number) => new Date(now - days * DAY).toISOString();
  return [
    {
      id: RUNNING_CHECKLIST.lakshmiJoining,
      organization: ORG.acme,
      template: TEMPLATE_ID.newJoiner,
      title: 'New joiner: Lakshmi Subramanian',
      employee: EMP.lakshmi,
      started_at: started(20),
    },
    {
      id: RUNNING_CHECKLIST.imranLeaving,
      organization: ORG.acme,
      template: TEMPLATE_ID.leaver,
      title: 'Leaver: Imran Shaikh',
      employee: EMP.imran,
      started_at: started(6),
    },
  ];
}

function seedTasks(now: number): WorkflowTaskRow[] {
  const today = dayOf(now);
  const taskId = (key: string) => (index: number) => fixedId(`workflow-task:acme:${key}:${index}`);
  const joining = makeTasks(
    { id: RUNNING_CHECKLIST.lakshmiJoining, organization: ORG.acme },
    LAKSHMI,
    'onboarding',
    TEMPLATE_ITEMS.newJoiner,
    today,
    taskId('lakshmi'),
  );
  // The first three were done around her first day.
  const doneBy = ['Priya Nair', 'Rohan Mehta', 'Vikram Iyer'];
  joining.slice(0, 3).forEach((task, i) => {
    task.done_at = `${task.due_date}T06:30:00.000Z`;
    task.done_by = doneBy[i]!;
  });
  const leaving = makeTasks(
    { id: RUNNING_CHECKLIST.imranLeaving, organization: ORG.acme },
    IMRAN,
    'exit',
    TEMPLATE_ITEMS.leaver,
    today,
    taskId('imran'),
  );
  const pan: WorkflowTaskRow = {
    id: ASHA_PAN_TASK,
    organization: ORG.acme,
    checklist: null,
    position: 0,
    title: 'Upload your new PAN card',
    description:
      'Your name changed on the PAN card: payroll needs the new one before the next run.',
    about: null,
    assignee: 'employee',
    owner: EMP.asha,
    due_date: plusDays(today, 5),
    done_at: null,
    done_by: '',
  };
  return [...joining, ...leaving, pan];
}

export const WORKFLOW_TASK_TABLES = {
  [RUNNING]: (now: number) => asRows(seedRunning(now)),
  [TASKS]: (now: number) => asRows(seedTasks(now)),
};

/** Whether the viewer sees (and may tick) a task: their own, their team's, or their queue's. */
function sees(ctx: RequestContext, access: OrgAccess, task: WorkflowTaskRow): boolean {
  if (task.organization !== access.org.id) return false;
  const me = access.employeeId;
  const ownerId = task.owner;
  if (ownerId) {
    if (me === null) return false;
    if (ownerId === me) return true;
    return findRow(ctx.state, 'employees', ownerId)?.manager === me;
  }
  const queue = QUEUES[task.assignee];
  return !!queue && can(access, queue.codes);
}

function who(ctx: RequestContext, task: WorkflowTaskRow): string {
  if (task.owner) return fullName(findRow(ctx.state, 'employees', task.owner));
  return QUEUES[task.assignee]?.name ?? task.assignee;
}

const overdue = (ctx: RequestContext, task: WorkflowTaskRow) =>
  !task.done_at && !!task.due_date && task.due_date < dayOf(ctx.state.now());

function presentTask(ctx: RequestContext, task: WorkflowTaskRow): WorkflowTask {
  const checklist = task.checklist ? findRow(ctx.state, RUNNING, task.checklist) : undefined;
  return {
    id: task.id,
    title: task.title,
    description: task.description,
    about: task.about ? fullName(findRow(ctx.state, 'employees', task.about)) : '',
    checklist: checklist ? checklist.title : '',
    who: who(ctx, task),
    due_date: task.due_date ?? null,
    overdue: overdue(ctx, task),
    done_at: task.done_at,
    done_by: task.done_by,
  };
}

export function tasksOf(state: MockState, checklist: RunningChecklistRow): WorkflowTaskRow[] {
  return rows(state, TASKS)
    .filter((t) => t.checklist === checklist.id)
    .sort((a, b) => a.position - b.position);
}

/** Whether every task of a running checklist is done (a checklist without tasks is not). */
export function finished(state: MockState, checklist: RunningChecklistRow): boolean {
  const tasks = tasksOf(state, checklist);
  return tasks.length > 0 && tasks.every((t) => t.done_at);
}

function presentChecklist(ctx: RequestContext, checklist: RunningChecklistRow): Checklist {
  const tasks = tasksOf(ctx.state, checklist);
  const done = tasks.filter((t) => t.done_at).length;
  return {
    id: checklist.id,
    title: checklist.title,
    done,
    total: tasks.length,
    status: finished(ctx.state, checklist) ? 'Completed' : 'In progress',
    items: tasks.map((t) => ({
      id: t.id,
      title: t.title,
      who: who(ctx, t),
      due_date: t.due_date ?? null,
      overdue: overdue(ctx, t),
      done_at: t.done_at,
    })),
  };
}

/** Open tasks soonest due first (undated last); done ones latest first. */
function order(done: boolean) {
  return (a: WorkflowTaskRow, b: WorkflowTaskRow): number => {
    if (done) return String(b.done_at).localeCompare(String(a.done_at));
    const due = (r: WorkflowTaskRow) => r.due_date ?? '9999-99-99';
    return due(a).localeCompare(due(b)) || a.position - b.position;
  };
}

function taskFor(ctx: RequestContext, access: OrgAccess): WorkflowTaskRow {
  const task = findRow(ctx.state, TASKS, ctx.params['id']);
  if (!task || !sees(ctx, access, task)) throw notFound();
  return task;
}

export function workflowTaskRoutes(router: Router): void {
  const base = `${API_PREFIX}/${TASKS}`;

  router.get(`${base}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, TASK_CODES);
    const done = ['1', 'true'].includes(ctx.query.get('done') ?? '');
    const shown = rows(ctx.state, TASKS)
      .filter((t) => !!t.done_at === done && sees(ctx, access, t))
      .sort(order(done));
    return ok(shown.map((t) => presentTask(ctx, t)));
  });

  router.post(`${base}/:id/done/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, TASK_CODES);
    const task = taskFor(ctx, access);
    if (task.done_at) throw badRequest({ detail: 'This task is already done.' });
    task.done_at = ctx.state.nowIso();
    task.done_by = access.user.full_name;
    return ok(presentTask(ctx, task));
  });

  router.post(`${base}/:id/undo/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, TASK_CODES);
    const task = taskFor(ctx, access);
    if (!task.done_at) throw badRequest({ detail: 'This task is not done yet.' });
    task.done_at = null;
    task.done_by = '';
    return ok(presentTask(ctx, task));
  });

  router.get(`${API_PREFIX}/${RUNNING}/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, ['workflows.manage']);
    const running = rows(ctx.state, RUNNING)
      .filter((c) => c.organization === access.org.id)
      .sort((a, b) => b.started_at.localeCompare(a.started_at));
    return ok(running.map((c) => presentChecklist(ctx, c)));
  });
}
