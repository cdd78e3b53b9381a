/**
 * Records kept inside a project: milestones, tasks, materials, workers and their
 * payments, expenses; with their demo data.
 */
import { type CollectionContext, collection, isEmpty } from '../../collections';
import { ORG, EMP } from '../../seed';
import {
  nameOf,
  merge,
  refs,
  choice,
  dates,
  order,
  rowsOf,
  sameProject,
  today,
  personName,
  numbers,
  toNumbers,
  amountOf,
  sum,
  refuseWhileUsed,
  PAYMENT_METHODS,
} from './project-rules';
import { id, type OrgKey, dayFrom, createdAgo, PROJECT, VENDOR } from './projects-seed';
import { round2 } from '../../values';
import type {
  ExpenseCategory,
  MaterialStatus,
  MilestoneStatus,
  PaymentMethod,
  ProjectExpense,
  ProjectMaterial,
  ProjectMilestone,
  ProjectTask,
  ProjectWorker,
  TaskPerson,
  WageType,
  WorkerPayment,
} from '../../../contract';
import { asRow, asRows, rowOf, rows } from '../../tables';
import type {
  ProjectExpenseRow,
  ProjectMaterialRow,
  ProjectMilestoneRow,
  ProjectTaskRow,
  ProjectWorkerRow,
  WorkerPaymentRow,
} from './projects-rows';
import { fullName } from '../../names';

/**
 * Ids are fixed up front because two seeds need them: the stages use them as their own ids and the
 * tasks point at them. The second part is the organization, which has to match the one given to
 * the row in the stage seed.
 */
const MILESTONE = {
  excavation: id('milestone', 'acme', 'excavation'),
  foundation: id('milestone', 'acme', 'foundation'),
  structure: id('milestone', 'acme', 'structure'),
  roofing: id('milestone', 'acme', 'roofing'),
  commissioning: id('milestone', 'acme', 'commissioning'),
  etpDesign: id('milestone', 'acme', 'etp-design'),
  showroomCivil: id('milestone', 'acme', 'showroom-civil'),
  showroomHandover: id('milestone', 'acme', 'showroom-handover'),
  levelling: id('milestone', 'nimbus', 'levelling'),
  racking: id('milestone', 'nimbus', 'racking'),
  safetyAudit: id('milestone', 'nimbus', 'safety-audit'),
  pilot: id('milestone', 'nimbus', 'pilot'),
} as const;

/**
 * Shared by the worker seed, as row ids, and the payment seed, as references. An entry dropped
 * from the first but still used in the second would leave payments without a worker.
 */
const WORKER = {
  ravi: id('worker', 'acme', 'ravi'),
  shankar: id('worker', 'acme', 'shankar'),
  basavaraj: id('worker', 'acme', 'basavaraj'),
  rafiq: id('worker', 'acme', 'rafiq'),
  kempamma: id('worker', 'acme', 'kempamma'),
  joseph: id('worker', 'acme', 'joseph'),
  selvam: id('worker', 'nimbus', 'selvam'),
  murugan: id('worker', 'nimbus', 'murugan'),
  prakash: id('worker', 'nimbus', 'prakash'),
} as const;

/** The fields a new task starts with. */
export const TASK_DEFAULTS = {
  assignee: null,
  milestone: null,
  status: 'todo',
  priority: 'medium',
  start_date: null,
  due_date: null,
  completed_on: null,
  description: '',
} satisfies Omit<ProjectTaskRow, 'id' | 'organization' | 'project' | 'title'>;

/**
 * Dates are offsets from the given time, so the demo looks the same on whatever day the server
 * starts. Most stages begin on the day the one before them ends, such as the foundation from -100
 * to -60 and the structure from -60 to -5.
 */
export function seedMilestones(now: number): ProjectMilestoneRow[] {
  // Negative offsets lie in the past and positive ones in the future. A status is written by hand
  // and not derived from the dates, so moving a stage may call for a new status as well.
  const m = (
    org: OrgKey,
    rowId: string,
    project: string,
    title: string,
    status: MilestoneStatus,
    start: number,
    end: number,
    notes = '',
  ): ProjectMilestoneRow => ({
    id: rowId,
    organization: ORG[org],
    project,
    title,
    status,
    start_date: dayFrom(now, start),
    end_date: dayFrom(now, end),
    notes,
    created_at: createdAgo(now, 120),
  });
  // prettier-ignore
  return [
    m('acme', MILESTONE.excavation, PROJECT.peenya, 'Site clearing and excavation', 'done', -120, -100),
    m('acme', MILESTONE.foundation, PROJECT.peenya, 'Foundation', 'done', -100, -60, 'Isolated footings, 36 nos.'),
    m('acme', MILESTONE.structure, PROJECT.peenya, 'Steel structure erection', 'delayed', -60, -5, 'Truss delivery slipped by ten days.'),
    m('acme', MILESTONE.roofing, PROJECT.peenya, 'Roofing and cladding', 'pending', -5, 30),
    m('acme', MILESTONE.commissioning, PROJECT.peenya, 'Electricals and loom commissioning', 'pending', 30, 75),
    m('acme', MILESTONE.etpDesign, PROJECT.etp, 'Design and KSPCB approval', 'pending', 20, 60),
    m('acme', MILESTONE.showroomCivil, PROJECT.showroom, 'Civil and carpentry', 'done', -200, -70),
    m('acme', MILESTONE.showroomHandover, PROJECT.showroom, 'Handover', 'done', -70, -40),
    m('nimbus', MILESTONE.levelling, PROJECT.hosur, 'Floor levelling', 'done', -60, -35),
    m('nimbus', MILESTONE.racking, PROJECT.hosur, 'Racking installation', 'in_progress', -35, 15),
    m('nimbus', MILESTONE.safetyAudit, PROJECT.hosur, 'Load test and safety audit', 'pending', 15, 30),
    m('nimbus', MILESTONE.pilot, PROJECT.telematics, 'Pilot on ten trucks', 'pending', 7, 35),
  ];
}

/**
 * Several figures elsewhere rest on these rows. The first project has five tasks, one done and one
 * blocked, and two open ones past their due day; adding a task there or shifting a due day changes
 * its summary.
 */
export function seedTasks(now: number): ProjectTaskRow[] {
  const t = (
    org: OrgKey,
    key: string,
    project: string,
    title: string,
    fields: Partial<ProjectTaskRow>,
  ): ProjectTaskRow => ({
    id: id('task', org, key),
    organization: ORG[org],
    project,
    title,
    ...TASK_DEFAULTS,
    created_at: createdAgo(now, 60),
    ...fields,
  });
  // A stage named here is always one of the task's own project, the rule that the task validation
  // below also asks for. Done tasks carry their completion day by hand: one finished a day before
  // its due day, the other a day after. A past due day makes neither of them late, nor the
  // cancelled one, because lateness applies to open tasks only.
  return [
    t(
      'acme',
      'footing-inspection',
      PROJECT.peenya,
      'Footing inspection with the structural consultant',
      {
        assignee: EMP.manager,
        milestone: MILESTONE.foundation,
        status: 'done',
        priority: 'high',
        due_date: dayFrom(now, -62),
        completed_on: dayFrom(now, -63),
      },
    ),
    t('acme', 'trusses', PROJECT.peenya, 'Erect roof trusses, bays 1 to 4', {
      assignee: EMP.manager,
      milestone: MILESTONE.structure,
      status: 'in_progress',
      priority: 'high',
      start_date: dayFrom(now, -12),
      due_date: dayFrom(now, 6),
    }),
    t('acme', 'roof-sheets', PROJECT.peenya, 'Confirm roofing sheet order and colour', {
      assignee: EMP.payroll,
      milestone: MILESTONE.roofing,
      due_date: dayFrom(now, -3),
      description:
        '0.50 mm colour-coated sheets, 1,800 sq ft; check the quote against the steel vendor.',
    }),
    t('acme', 'fire-noc', PROJECT.peenya, 'Fire NOC application', {
      assignee: EMP.admin,
      status: 'blocked',
      priority: 'urgent',
      due_date: dayFrom(now, -10),
      description: 'Waiting for the revised layout with the second exit.',
    }),
    t('acme', 'bescom', PROJECT.peenya, 'Power load sanction from BESCOM', {
      assignee: EMP.imran,
      milestone: MILESTONE.commissioning,
      due_date: dayFrom(now, 30),
    }),
    t('acme', 'etp-quotes', PROJECT.etp, 'Collect three quotes for the ZLD stage', {
      assignee: EMP.manager,
      milestone: MILESTONE.etpDesign,
      priority: 'low',
      due_date: dayFrom(now, 35),
    }),
    t('acme', 'snag-list', PROJECT.showroom, 'Close the snag list with the client', {
      assignee: EMP.multiAcme,
      milestone: MILESTONE.showroomHandover,
      status: 'done',
      due_date: dayFrom(now, -42),
      completed_on: dayFrom(now, -41),
    }),
    t('acme', 'spring-prints', PROJECT.designRetainer, 'Spring prints, first twelve designs', {
      assignee: EMP.asha,
      status: 'cancelled',
      due_date: dayFrom(now, -20),
    }),
    t('nimbus', 'anchor-bolts', PROJECT.hosur, 'Anchor bolts for rack uprights, aisles A to D', {
      assignee: EMP.nimbusNew,
      milestone: MILESTONE.racking,
      status: 'in_progress',
      priority: 'high',
      start_date: dayFrom(now, -10),
      due_date: dayFrom(now, 4),
    }),
    t('nimbus', 'load-test', PROJECT.hosur, 'Load test, aisle A', {
      assignee: EMP.meera,
      milestone: MILESTONE.safetyAudit,
      due_date: dayFrom(now, 18),
    }),
    t('nimbus', 'gps-vendors', PROJECT.telematics, 'Shortlist GPS device vendors', {
      assignee: EMP.gurpreet,
      milestone: MILESTONE.pilot,
      priority: 'high',
      due_date: dayFrom(now, -2),
    }),
  ];
}

/**
 * Covers all four statuses. Ordered goods count as spent in the project summary just like
 * delivered and used ones, while the returned panels do not. Two rows have no invoice number only
 * where the goods are still on order in the first project or the default is used.
 */
export function seedMaterials(now: number): ProjectMaterialRow[] {
  // The total is worked out here in the same way as when a material is saved: 8.5 tonnes at 61,500
  // gives 522,750. One age in days sets both the purchase date and the creation time.
  const mt = (
    org: OrgKey,
    key: string,
    project: string,
    name: string,
    vendor: string | null,
    quantity: number,
    unit: string,
    unit_cost: number,
    daysAgo: number,
    status: MaterialStatus,
    invoice_number = '',
  ): ProjectMaterialRow => ({
    id: id('material', org, key),
    organization: ORG[org],
    project,
    name,
    vendor,
    quantity,
    unit,
    unit_cost,
    total_cost: round2(quantity * unit_cost),
    purchase_date: dayFrom(now, -daysAgo),
    invoice_number,
    status,
    notes: '',
    created_at: createdAgo(now, daysAgo),
  });
  // prettier-ignore
  return [
    mt('acme', 'cement', PROJECT.peenya, 'OPC 53 cement', VENDOR.cement, 420, 'bag', 385, 95, 'used', 'SLT/24-25/1187'),
    mt('acme', 'msand', PROJECT.peenya, 'M-sand', VENDOR.cement, 60, 'tonne', 1150, 95, 'used', 'SLT/24-25/1188'),
    mt('acme', 'tmt', PROJECT.peenya, 'TMT bars, 12 mm Fe 550', VENDOR.steel, 8.5, 'tonne', 61500, 70, 'delivered', 'BSH/2417'),
    mt('acme', 'wire', PROJECT.peenya, 'Binding wire', VENDOR.steel, 250, 'kg', 92, 70, 'delivered', 'BSH/2418'),
    mt('acme', 'sheets', PROJECT.peenya, 'Colour-coated roofing sheet, 0.50 mm', VENDOR.steel, 1800, 'sq ft', 78, 4, 'ordered'),
    mt('acme', 'plywood', PROJECT.showroom, 'BWP plywood, 18 mm', VENDOR.timber, 60, 'sheet', 2850, 180, 'used', 'GTD/889'),
    mt('acme', 'led', PROJECT.showroom, 'LED panel, 36 W', VENDOR.electrical, 40, 'nos', 1450, 110, 'used', 'VE/3312'),
    mt('acme', 'led-return', PROJECT.showroom, 'LED panel, 36 W (excess)', VENDOR.electrical, 4, 'nos', 1450, 90, 'returned', 'VE/3312-R'),
    mt('nimbus', 'uprights', PROJECT.hosur, 'Pallet rack upright, 6 m', VENDOR.racking, 120, 'nos', 6200, 38, 'delivered', 'HRS/1024'),
    mt('nimbus', 'beams', PROJECT.hosur, 'Box beam, 2.7 m', VENDOR.racking, 480, 'nos', 1850, 6, 'ordered', 'HRS/1061'),
  ];
}

/**
 * The first project has five workers, one of them inactive, so its summary shows four active. The
 * inactive workers stay in the list because wages were paid to them.
 */
export function seedWorkers(now: number): ProjectWorkerRow[] {
  // The rate is per day, week or month, as the wage type says, so two rates can be compared only
  // within the same type. Workers are active unless the last argument says otherwise.
  const w = (
    org: OrgKey,
    rowId: string,
    project: string,
    name: string,
    trade: string,
    phone: string,
    joinedDaysAgo: number,
    wage_type: WageType,
    wage_rate: number,
    is_active = true,
  ): ProjectWorkerRow => ({
    id: rowId,
    organization: ORG[org],
    project,
    name,
    trade,
    phone,
    join_date: dayFrom(now, -joinedDaysAgo),
    wage_type,
    wage_rate,
    is_active,
    created_at: createdAgo(now, joinedDaysAgo),
  });
  // prettier-ignore
  return [
    w('acme', WORKER.ravi, PROJECT.peenya, 'Ravi Kumar', 'Mason', '9886012345', 118, 'daily', 950),
    w('acme', WORKER.shankar, PROJECT.peenya, 'Shankar Naik', 'Helper', '9731145678', 118, 'daily', 650),
    w('acme', WORKER.basavaraj, PROJECT.peenya, 'Basavaraj Patil', 'Bar bender', '9980223344', 100, 'daily', 1000),
    w('acme', WORKER.rafiq, PROJECT.peenya, 'Mohammed Rafiq', 'Welder', '9008765432', 60, 'weekly', 7800),
    w('acme', WORKER.kempamma, PROJECT.peenya, 'Kempamma', '', '', 118, 'daily', 600, false),
    w('acme', WORKER.joseph, PROJECT.showroom, 'Joseph D’Souza', 'Carpenter', '9845567890', 195, 'weekly', 6500, false),
    w('nimbus', WORKER.selvam, PROJECT.hosur, 'Selvam R', 'Rack fitter', '9443398765', 35, 'daily', 1100),
    w('nimbus', WORKER.murugan, PROJECT.hosur, 'Murugan K', 'Helper', '9500123456', 35, 'daily', 700),
    w('nimbus', WORKER.prakash, PROJECT.hosur, 'Prakash S', 'Electrician', '9788456123', 30, 'monthly', 28000),
  ];
}

/**
 * For daily workers the amount equals days times rate, but nothing computes it: 6 days at 950 is
 * 5,700 and 5.5 days is 5,225. A changed rate in the worker seed needs new amounts here. The
 * weekly wages leave the days null.
 */
export function seedWorkerPayments(now: number): WorkerPaymentRow[] {
  // The period ends on the pay day and covers seven days counting both ends: a payment 14 days ago
  // runs from 20 to 14 days ago.
  const wp = (
    org: OrgKey,
    key: string,
    project: string,
    worker: string,
    daysAgo: number,
    days_worked: number | null,
    amount: number,
    method: PaymentMethod,
    notes = '',
  ): WorkerPaymentRow => ({
    id: id('wage-payment', org, key),
    organization: ORG[org],
    project,
    worker,
    amount,
    pay_date: dayFrom(now, -daysAgo),
    method,
    period_from: dayFrom(now, -daysAgo - 6),
    period_to: dayFrom(now, -daysAgo),
    days_worked,
    notes,
    created_at: createdAgo(now, daysAgo),
  });
  // prettier-ignore
  return [
    wp('acme', 'ravi-1', PROJECT.peenya, WORKER.ravi, 14, 6, 5700, 'cash'),
    wp('acme', 'ravi-2', PROJECT.peenya, WORKER.ravi, 7, 5.5, 5225, 'upi', 'Half day on Thursday (rain).'),
    wp('acme', 'shankar-1', PROJECT.peenya, WORKER.shankar, 14, 6, 3900, 'cash'),
    wp('acme', 'shankar-2', PROJECT.peenya, WORKER.shankar, 7, 6, 3900, 'cash'),
    wp('acme', 'basavaraj-1', PROJECT.peenya, WORKER.basavaraj, 7, 6, 6000, 'upi'),
    wp('acme', 'rafiq-1', PROJECT.peenya, WORKER.rafiq, 7, null, 7800, 'bank_transfer'),
    wp('acme', 'kempamma-1', PROJECT.peenya, WORKER.kempamma, 90, 6, 3600, 'cash', 'Last week on site.'),
    wp('acme', 'joseph-1', PROJECT.showroom, WORKER.joseph, 80, null, 6500, 'cash'),
    wp('nimbus', 'selvam-1', PROJECT.hosur, WORKER.selvam, 7, 6, 6600, 'upi'),
    wp('nimbus', 'murugan-1', PROJECT.hosur, WORKER.murugan, 7, 6, 4200, 'cash'),
    wp('nimbus', 'prakash-1', PROJECT.hosur, WORKER.prakash, 2, 26, 28000, 'bank_transfer', 'November salary.'),
  ];
}

/**
 * The four expenses of the first project add up to 18,000 + 9,600 + 12,500 + 45,000 = 85,100,
 * which its summary reports as the other cost.
 */
export function seedExpenses(now: number): ProjectExpenseRow[] {
  // The vendor comes before the notes, so a row with notes but no vendor has to pass null in
  // between, as the temporary power connection does.
  const e = (
    org: OrgKey,
    key: string,
    project: string,
    title: string,
    category: ExpenseCategory,
    amount: number,
    daysAgo: number,
    vendor: string | null = null,
    notes = '',
  ): ProjectExpenseRow => ({
    id: id('expense', org, key),
    organization: ORG[org],
    project,
    title,
    category,
    amount,
    expense_date: dayFrom(now, -daysAgo),
    vendor,
    notes,
    created_at: createdAgo(now, daysAgo),
  });
  // prettier-ignore
  return [
    e('acme', 'jcb', PROJECT.peenya, 'JCB hire, 2 days', 'equipment', 18000, 115, VENDOR.earthmovers),
    e('acme', 'tipper', PROJECT.peenya, 'Tipper trips, debris removal', 'transport', 9600, 110, VENDOR.earthmovers),
    e('acme', 'power', PROJECT.peenya, 'BESCOM temporary connection', 'utilities', 12500, 118, null, 'Deposit refundable at handover.'),
    e('acme', 'plan-fee', PROJECT.peenya, 'KIADB building plan approval fee', 'permits', 45000, 125),
    e('acme', 'signage', PROJECT.showroom, 'Facade signage, subcontract', 'subcontract', 38000, 75),
    e('acme', 'etp-survey', PROJECT.etp, 'Soil test for the new tanks', 'other', 8500, 3),
    e('nimbus', 'crane', PROJECT.hosur, 'Crane hire for rack installation', 'equipment', 26000, 22, VENDOR.cranes),
    e('nimbus', 'fire-consultant', PROJECT.hosur, 'Fire safety consultant', 'subcontract', 35000, 12),
  ];
}

/** `project_name` for the records kept inside a project (shown when they are listed apart). */
const withProject = <T extends { project: string }>(row: T, ctx: CollectionContext) => ({
  ...row,
  project_name: nameOf(ctx, 'projects', row.project),
});

/**
 * Stages of a project. A reply adds the project's name, which is looked up each time and never
 * taken from the caller.
 */
export const milestones = collection('project-milestones', {
  rows: (now) => asRows(seedMilestones(now)),
  perm: 'projects',
  label: 'milestone',
  search: ['title', 'notes'],
  ordering: 'start_date',
  required: ['project', 'title'],
  defaults: { status: 'pending', start_date: null, end_date: null, notes: '' },
  readOnly: ['project_name'],
  // All the checks run before their results are merged, so one check does not cut the others
  // short. The two dates are checked singly and then against each other.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { project: 'projects' }),
      choice(row, 'status', ['pending', 'in_progress', 'done', 'delayed']),
      dates(row, ['start_date', 'end_date']),
      order(row, 'start_date', 'end_date', 'The stage cannot end before it starts.'),
    ),
  // The reply is built as a typed object first, so the compiler compares it with the contract
  // before it is turned back into a plain row.
  present: (row, ctx) => {
    const reply: ProjectMilestone = withProject(rowOf('project-milestones', row), ctx);
    return asRow(reply);
  },
  onDelete: (row, ctx) => {
    // Tasks of the stage stay, without a stage.
    const stage = rowOf('project-milestones', row);
    // The stored tasks are changed directly. Left alone, they would keep the id of a stage that is
    // gone, and their stage title would be looked up in vain.
    for (const task of rowsOf(ctx, 'project-tasks', 'milestone', stage.id)) task.milestone = null;
  },
});

/**
 * The my-tasks route checks a status against a list of its own with the same five values. Both
 * have to change together, or one route would accept a status that the other refuses.
 */
const TASK_STATUSES = ['todo', 'in_progress', 'blocked', 'done', 'cancelled'];

/**
 * Defined by exclusion, so a newly added status would count as open here and could be late. The
 * project summary instead names its open statuses one by one and would have to be extended.
 */
const OPEN_TASK = (status: unknown) => status !== 'done' && status !== 'cancelled';

/** A task as replies show it, with its lateness, whose it is and its number of comments. */
export function presentTask(task: ProjectTaskRow, ctx: CollectionContext): ProjectTask {
  // The dates are compared as text, which works because they are written year first. A task due
  // today is not late yet; one due yesterday is, if still open. Without the empty check a task
  // with no due date would compare as an empty string, sort before today and count as late.
  const overdue =
    OPEN_TASK(task.status) && !isEmpty(task.due_date) && (task.due_date ?? '') < today(ctx);
  // May be null for a user who is not an employee. The test below for a real id then matters,
  // since null would otherwise equal the assignee of an unassigned task and make it the user's
  // own.
  const me = ctx.access.employeeId;
  // Builds a new object and leaves the stored row alone. The added fields depend on the day and on
  // who asks, so they cannot be stored. The comment count is taken from the comment table at that
  // moment, so a new comment shows up without touching the task.
  return {
    ...withProject(task, ctx),
    assignee_name: personName(ctx, task.assignee),
    milestone_title: nameOf(ctx, 'project-milestones', task.milestone, 'title'),
    due_state: overdue ? 'overdue' : null,
    is_overdue: overdue,
    is_mine: !!me && task.assignee === me,
    comment_count: rows(ctx.state, 'project-task-comments').filter((c) => c.task === task.id)
      .length,
  };
}

/**
 * Search reaches the names of the assignee and the stage, which are not in the stored row but are
 * added by the presenter. The same presenter serves the my-tasks routes and the project summary,
 * so a change to it shows in all of them.
 */
export const tasks = collection('project-tasks', {
  rows: (now) => asRows(seedTasks(now)),
  perm: 'projects',
  label: 'task',
  search: ['title', 'description', 'assignee_name', 'milestone_title'],
  ordering: 'due_date',
  required: ['project', 'title'],
  defaults: TASK_DEFAULTS,
  readOnly: [
    'completed_on',
    'due_state',
    'is_overdue',
    'is_mine',
    'comment_count',
    'assignee_name',
    'milestone_title',
    'project_name',
  ],
  // The stage must exist and also belong to the task's project. Moving a task to another project
  // while keeping its old stage is therefore refused until the stage is changed or cleared.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, {
        project: 'projects',
        assignee: 'employees',
        milestone: 'project-milestones',
      }),
      choice(row, 'status', TASK_STATUSES),
      choice(row, 'priority', ['low', 'medium', 'high', 'urgent']),
      dates(row, ['start_date', 'due_date']),
      order(row, 'start_date', 'due_date', 'The due date cannot be before the start date.'),
      sameProject(
        ctx,
        row,
        'milestone',
        'project-milestones',
        'This stage belongs to another project.',
      ),
    ),
  // Callers cannot send the completion day, so it follows from the status alone. The status change
  // in my-tasks applies the same rule in its own code, and the two have to stay alike.
  prepare: (row, ctx) => {
    if (row['status'] === 'done') {
      // A task that is already done and is edited again keeps its first completion day.
      if (isEmpty(row['completed_on'])) row['completed_on'] = today(ctx);
    } else {
      row['completed_on'] = null;
    }
  },
  present: (row, ctx) => asRow(presentTask(rowOf('project-tasks', row), ctx)),
  filters: {
    // Reads a field that exists only in the presented task, not in the stored one. With true the
    // late tasks remain; any other value, such as false, keeps those that are not late. Upper and
    // lower case make no difference.
    overdue: (row, value) => (row['due_state'] === 'overdue') === (value.toLowerCase() === 'true'),
  },
  collectionActions: {
    // The people a task can be given to and a project can be managed by: the organization's
    // employees who have not left. Served here so that `people` is never read as a task id.
    people: {
      method: 'GET',
      perm: 'read',
      run: (ctx) => {
        // A search of spaces only counts as no search, so everybody is kept.
        const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
        // The term is looked for in the code and the full name joined by one space, so it may
        // match either or run across both. Sorting by employee code gives the pages a fixed order.
        const people = rows(ctx.state, 'employees')
          .filter((e) => e.organization === ctx.access.org.id && e.status !== 'exited')
          .map((e): TaskPerson => ({
            id: e.id,
            employee_code: e.employee_code,
            full_name: fullName(e),
            designation_name: nameOf(ctx, 'designations', e.designation),
          }))
          .filter(
            (p) => !search || `${p.employee_code} ${p.full_name}`.toLowerCase().includes(search),
          )
          .sort((a, b) => a.employee_code.localeCompare(b.employee_code));
        // A missing, zero or unreadable size becomes 20, a negative one becomes 1, and the upper
        // limit is 500.
        const size = Math.min(500, Math.max(1, Number(ctx.query.get('page_size')) || 20));
        // Pages count from 1, and a missing, zero or negative page becomes the first.
        const page = Math.max(1, Number(ctx.query.get('page')) || 1);
        // Page 3 with size 20 starts at index 40 and returns the people at 40 to 59. A page past
        // the end gives an empty list, while the count still tells how many matched.
        const start = (page - 1) * size;
        return {
          count: people.length,
          next: null,
          previous: null,
          results: people.slice(start, start + size),
        };
      },
    },
  },
});

/**
 * Purchases for a project. The total is stored with the row but closed to callers, because the
 * project summary adds up the stored totals and relies on them matching quantity and price.
 */
export const materials = collection('project-materials', {
  rows: (now) => asRows(seedMaterials(now)),
  perm: 'projects',
  label: 'material',
  search: ['name', 'vendor_name', 'invoice_number', 'notes'],
  ordering: '-purchase_date',
  required: ['project', 'name', 'quantity', 'unit_cost'],
  defaults: {
    vendor: null,
    unit: '',
    purchase_date: null,
    invoice_number: '',
    status: 'ordered',
    notes: '',
  },
  readOnly: ['total_cost', 'vendor_name', 'project_name'],
  // The vendor is optional by default, but one that is given is checked as a reference. Quantity
  // carries a stricter lower bound than the unit cost, whose minimum is 0.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { project: 'projects', vendor: 'vendors' }),
      numbers(row, { quantity: { min: 0, above: true }, unit_cost: { min: 0 } }),
      dates(row, ['purchase_date']),
      choice(row, 'status', ['ordered', 'delivered', 'used', 'returned']),
    ),
  // The numbers are converted before the product is taken, so amounts sent as text do not end up
  // stored as text.
  prepare: (row) => {
    toNumbers(row, ['quantity', 'unit_cost']);
    // Recomputed from both factors, so changing one of them also corrects the total: 420 bags at
    // 385 give 161,700, and a new price of 400 would give 168,000.
    row['total_cost'] = round2(amountOf(row, 'quantity') * amountOf(row, 'unit_cost'));
  },
  // The vendor's name is looked up for each reply, so renaming a vendor shows on old purchases
  // too.
  present: (row, ctx) => {
    const material = rowOf('project-materials', row);
    const reply: ProjectMaterial = {
      ...withProject(material, ctx),
      vendor_name: nameOf(ctx, 'vendors', material.vendor),
    };
    return asRow(reply);
  },
});

/**
 * Workers belong to one project each. Somebody who works on two projects needs a row for each, and
 * each row then has its own payments and total.
 */
export const workers = collection('project-workers', {
  rows: (now) => asRows(seedWorkers(now)),
  perm: 'projects',
  label: 'worker',
  search: ['name', 'trade', 'phone'],
  ordering: 'name',
  required: ['project', 'name', 'wage_rate'],
  defaults: { trade: '', phone: '', join_date: null, wage_type: 'daily', is_active: true },
  readOnly: ['total_paid', 'project_name'],
  // The rate is required and has no default, while the wage type falls back to daily. A rate sent
  // without a type is therefore read as a day's wage.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { project: 'projects' }),
      numbers(row, { wage_rate: { min: 0, above: true } }),
      dates(row, ['join_date']),
      choice(row, 'wage_type', ['daily', 'weekly', 'monthly']),
    ),
  prepare: (row) => toNumbers(row, ['wage_rate']),
  // The total paid is summed from the payments at reply time, so it needs no update when one is
  // added, changed or deleted. A worker with payments of 5,700 and 5,225 shows 10,925.
  present: (row, ctx) => {
    const worker = rowOf('project-workers', row);
    const reply: ProjectWorker = {
      ...withProject(worker, ctx),
      total_paid: sum(rowsOf(ctx, 'project-worker-payments', 'worker', worker.id), 'amount'),
    };
    return asRow(reply);
  },
  // Payments refer to the worker, and deleting the worker would leave them without a name, though
  // they would still count in the project's labour cost. Every seeded worker has at least one
  // payment.
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [['project-worker-payments', 'worker']],
      'Wages have been paid to this worker. Mark the worker inactive instead.',
    ),
});

/**
 * Wages paid to workers. The amount is what the caller sends; it is not checked against the
 * worker's rate times the days worked, so bonuses and part payments can be entered.
 */
export const workerPayments = collection('project-worker-payments', {
  rows: (now) => asRows(seedWorkerPayments(now)),
  perm: 'projects',
  label: 'wage payment',
  search: ['worker_name', 'notes'],
  ordering: '-pay_date',
  required: ['project', 'worker', 'amount', 'pay_date'],
  defaults: { method: 'cash', period_from: null, period_to: null, days_worked: null, notes: '' },
  readOnly: ['worker_name', 'project_name'],
  // The worker must be on the payment's own project. Labour cost is summed by project and the
  // total paid by worker, so a mismatch would put one payment in the books of two projects. Days
  // worked go up to 31, the longest month, and may be left out for weekly wages.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { project: 'projects', worker: 'project-workers' }),
      numbers(row, { amount: { min: 0, above: true }, days_worked: { min: 0, max: 31 } }),
      dates(row, ['pay_date', 'period_from', 'period_to']),
      order(row, 'period_from', 'period_to', 'The period cannot end before it starts.'),
      choice(row, 'method', PAYMENT_METHODS),
      sameProject(
        ctx,
        row,
        'worker',
        'project-workers',
        'This worker is not on the chosen project.',
      ),
    ),
  // Amounts are summed for labour cost and for the worker's total, so they are turned into numbers
  // before that.
  prepare: (row) => toNumbers(row, ['amount', 'days_worked']),
  present: (row, ctx) => {
    const payment = rowOf('project-worker-payments', row);
    const reply: WorkerPayment = {
      ...withProject(payment, ctx),
      worker_name: nameOf(ctx, 'project-workers', payment.worker),
    };
    return asRow(reply);
  },
});

/**
 * A plain list of strings, which the compiler does not compare with the contract's category type.
 * A category added there has to be added here as well, or it is refused on saving.
 */
const EXPENSE_CATEGORIES = [
  'equipment',
  'transport',
  'utilities',
  'permits',
  'subcontract',
  'other',
];

/**
 * Costs that are neither materials nor wages. They make up the other cost in the project summary.
 * A vendor given here does not appear in the summary's vendor list, which is built from materials.
 */
export const expenses = collection('project-expenses', {
  rows: (now) => asRows(seedExpenses(now)),
  perm: 'projects',
  label: 'cost',
  search: ['title', 'vendor_name', 'notes'],
  ordering: '-expense_date',
  required: ['project', 'title', 'amount'],
  defaults: { category: 'other', expense_date: null, vendor: null, notes: '' },
  readOnly: ['vendor_name', 'project_name'],
  // Only project, title and amount are required. A cost without a date or vendor is accepted and
  // still counts in the summary, which does not look at dates.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { project: 'projects', vendor: 'vendors' }),
      numbers(row, { amount: { min: 0, above: true } }),
      dates(row, ['expense_date']),
      choice(row, 'category', EXPENSE_CATEGORIES),
    ),
  prepare: (row) => toNumbers(row, ['amount']),
  // The stored row keeps only the vendor's id; the name is added for the reply and is also what
  // the search above looks through.
  present: (row, ctx) => {
    const expense = rowOf('project-expenses', row);
    const reply: ProjectExpense = {
      ...withProject(expense, ctx),
      vendor_name: nameOf(ctx, 'vendors', expense.vendor),
    };
    return asRow(reply);
  },
});
