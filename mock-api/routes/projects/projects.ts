/**
 * Projects, clients, bill rates and allocations, with their demo data.
 */
import { type CollectionContext, collection, isEmpty } from '../../collections';
import { fixedId } from '../../secrets';
import { ORG, EMP } from '../../seed';
import {
  rowsOf,
  sum,
  merge,
  refs,
  choice,
  numbers,
  dates,
  order,
  amountOf,
  upper,
  toNumbers,
  personName,
  nameOf,
  refuseWhileUsed,
  pattern,
  GSTIN,
  STATE_CODES,
  email,
} from './project-rules';
import { id, type OrgKey, createdAgo, PROJECT, dayFrom } from './projects-seed';
import { round2 } from '../../values';
import type { Allocation, BillRate, Project } from '../../../contract';
import { asRow, asRows, rowOf } from '../../tables';
import type { AllocationRow, BillRateRow, ClientRow, ProjectRow } from './projects-rows';

/**
 * `seedProjects` uses these ids as `customer` and `seedClients` uses them as row ids, so both
 * sides agree without a look-up. The organization in each id must be the one the client is seeded
 * under, since references are resolved within a single organization.
 */
export const CLIENT = {
  kaveri: id('client', 'acme', 'kaveri'),
  balaji: id('client', 'acme', 'balaji'),
  deccan: id('client', 'acme', 'deccan'),
  coastal: id('client', 'nimbus', 'coastal'),
  hosurAuto: id('client', 'nimbus', 'hosur-auto'),
} as const;

/**
 * Builds the same text as `id('designation', org, key)`. The result must equal the id of a row in
 * the designations table, or `refs` and the name look-up will not find it.
 */
const designation = (org: OrgKey, key: string) => fixedId(`designation:${org}:${key}`);

/** The fields a new project starts with. */
export const PROJECT_DEFAULTS = {
  code: '',
  client: '',
  location: '',
  budget: 0,
  status: 'planning',
  start_date: null,
  end_date: null,
  manager: null,
  customer: null,
  billing_type: 'non_billable',
  default_bill_rate: null,
  fixed_fee: null,
  description: '',
} satisfies Omit<ProjectRow, 'id' | 'organization' | 'name'>;

/** The fields a new client starts with. */
export const CLIENT_DEFAULTS = {
  contact_person: '',
  email: '',
  phone: '',
  gstin: '',
  state_code: '',
  payment_terms_days: 30,
  is_active: true,
  address: '',
} satisfies Omit<ClientRow, 'id' | 'organization' | 'name'>;

/**
 * All dates are offsets from `now`, so the demo keeps its shape whenever it is seeded: the first
 * project is always 120 days in, with 75 days left.
 */
export function seedProjects(now: number): ProjectRow[] {
  // `fields` is spread last, so it wins over both the defaults and the creation time. What a
  // project leaves out comes from PROJECT_DEFAULTS: the treatment plant sets no status and is
  // therefore "planning", and no billing type, so it is "non_billable".
  const p = (
    org: OrgKey,
    rowId: string,
    ageDays: number,
    fields: Pick<ProjectRow, 'name'> & Partial<ProjectRow>,
  ): ProjectRow => ({
    id: rowId,
    organization: ORG[org],
    ...PROJECT_DEFAULTS,
    created_at: createdAgo(now, ageDays),
    ...fields,
  });
  // The rows cover each billing type and keep the rules that `validate` sets: fixed-fee projects
  // carry a fee above zero, and billed ones name a customer from their own organization.
  return [
    p('acme', PROJECT.peenya, 130, {
      name: 'Peenya weaving shed extension',
      code: 'PRJ-001',
      client: 'Acme Textiles (own works)',
      location: 'Peenya Industrial Area, Bengaluru',
      budget: 4850000,
      status: 'in_progress',
      start_date: dayFrom(now, -120),
      end_date: dayFrom(now, 75),
      manager: EMP.manager,
      description:
        'A 14,000 sq ft pre-engineered shed for twenty new air-jet looms, with a mezzanine store.',
    }),
    p('acme', PROJECT.etp, 20, {
      name: 'Effluent treatment plant upgrade',
      code: 'PRJ-002',
      client: 'Acme Textiles (own works)',
      location: 'Doddaballapur dyeing unit',
      budget: 2200000,
      start_date: dayFrom(now, 20),
      end_date: dayFrom(now, 140),
      manager: EMP.manager,
      description:
        'Raise the plant to 120 KLD and add a zero-liquid-discharge stage before the KSPCB renewal.',
    }),
    p('acme', PROJECT.showroom, 230, {
      name: 'Kaveri Garments showroom fit-out',
      code: 'PRJ-003',
      client: 'Kaveri Garments',
      location: '100 Feet Road, Indiranagar, Bengaluru',
      budget: 650000,
      status: 'completed',
      start_date: dayFrom(now, -200),
      end_date: dayFrom(now, -40),
      manager: EMP.multiAcme,
      customer: CLIENT.kaveri,
      billing_type: 'fixed_fee',
      fixed_fee: 780000,
    }),
    p('acme', PROJECT.designRetainer, 90, {
      name: 'Print design retainer',
      client: 'Shree Balaji Exports',
      location: 'Tiruppur (remote)',
      budget: 900000,
      status: 'in_progress',
      start_date: dayFrom(now, -85),
      manager: EMP.admin,
      customer: CLIENT.balaji,
      billing_type: 'time_and_materials',
      default_bill_rate: 1500,
      description: 'Seasonal print and colourway design for the export range, billed by the hour.',
    }),
    p('nimbus', PROJECT.hosur, 75, {
      name: 'Hosur cross-dock racking',
      code: 'NIM-P01',
      client: 'Hosur Auto Components',
      location: 'SIPCOT Phase II, Hosur',
      budget: 3600000,
      status: 'in_progress',
      start_date: dayFrom(now, -60),
      end_date: dayFrom(now, 30),
      manager: EMP.meera,
      customer: CLIENT.hosurAuto,
      billing_type: 'fixed_fee',
      fixed_fee: 4200000,
    }),
    p('nimbus', PROJECT.telematics, 10, {
      name: 'Fleet telematics rollout',
      code: 'NIM-P02',
      client: 'Coastal Freight Forwarders',
      location: 'Bhiwandi depot',
      budget: 1250000,
      start_date: dayFrom(now, 7),
      end_date: dayFrom(now, 97),
      manager: EMP.gurpreet,
      customer: CLIENT.coastal,
      billing_type: 'time_and_materials',
      default_bill_rate: 1200,
    }),
  ];
}

export function seedClients(now: number): ClientRow[] {
  // Works like the helper in `seedProjects`, with every client created 300 days ago. Payment terms
  // are 30 days unless the row sets them, as with 15, 45 and 60 below.
  const c = (
    org: OrgKey,
    rowId: string,
    fields: Pick<ClientRow, 'name'> & Partial<ClientRow>,
  ): ClientRow => ({
    id: rowId,
    organization: ORG[org],
    ...CLIENT_DEFAULTS,
    created_at: createdAgo(now, 300),
    ...fields,
  });
  // One client is inactive, so lists and pickers have such a case to show. No seeded project names
  // it as customer, which means it is also a client that can be deleted.
  return [
    c('acme', CLIENT.kaveri, {
      name: 'Kaveri Garments Pvt Ltd',
      contact_person: 'Ramesh Gowda',
      email: 'accounts@kaverigarments.test',
      phone: '080 4123 5567',
      gstin: '29AAGCK4821M1Z4',
      state_code: 'KA',
      address: 'No. 14, 2nd Main, Peenya 2nd Stage, Bengaluru 560058',
    }),
    c('acme', CLIENT.balaji, {
      name: 'Shree Balaji Exports',
      contact_person: 'Lakshmi Narayanan',
      email: 'billing@balajiexports.test',
      phone: '0421 223 4410',
      gstin: '33ABFPS7315K1ZG',
      state_code: 'TN',
      payment_terms_days: 45,
      address: '27 Kumaran Road, Tiruppur 641601, Tamil Nadu',
    }),
    c('acme', CLIENT.deccan, {
      name: 'Deccan Retail LLP',
      contact_person: 'Syed Abbas',
      email: 'ap@deccanretail.test',
      phone: '040 2784 1190',
      gstin: '36AAKFD9034H1ZA',
      state_code: 'TS',
      payment_terms_days: 15,
      is_active: false,
      address: 'Plot 9, Madhapur, Hyderabad 500081, Telangana',
    }),
    c('nimbus', CLIENT.coastal, {
      name: 'Coastal Freight Forwarders Pvt Ltd',
      contact_person: 'Nilesh Patil',
      email: 'finance@coastalfreight.test',
      phone: '022 6654 3300',
      gstin: '27AADCC5567R1ZW',
      state_code: 'MH',
      address: 'Unit 204, Bhiwandi Logistics Park, Thane 421302, Maharashtra',
    }),
    c('nimbus', CLIENT.hosurAuto, {
      name: 'Hosur Auto Components Ltd',
      contact_person: 'K. Senthil',
      email: 'payables@hosurauto.test',
      phone: '04344 276 500',
      gstin: '33AABCH2290P1ZE',
      state_code: 'TN',
      payment_terms_days: 60,
      address: 'SIPCOT Phase II, Hosur 635109, Tamil Nadu',
    }),
  ];
}

export function seedBillRates(now: number): BillRateRow[] {
  // Project, person and designation start as null, and a null leaves the rate open on that side.
  // Each seeded rate then sets only what narrows it. `key` has to be unique within the
  // organization because the row id is derived from it.
  const b = (
    org: OrgKey,
    key: string,
    fields: Pick<BillRateRow, 'rate' | 'effective_from'> & Partial<BillRateRow>,
  ): BillRateRow => ({
    id: id('bill-rate', org, key),
    organization: ORG[org],
    project: null,
    employee: null,
    designation: null,
    created_at: createdAgo(now, 100),
    ...fields,
  });
  // The rows show the possible scopes: a designation alone, a person alone, a person on one
  // project, and a designation on one project. None sets both a person and a designation, which
  // `validate` would refuse.
  return [
    b('acme', 'sales-mgr', {
      designation: designation('acme', 'sales-mgr'),
      rate: 2200,
      effective_from: dayFrom(now, -365),
    }),
    b('acme', 'arjun', { employee: EMP.multiAcme, rate: 2500, effective_from: dayFrom(now, -180) }),
    b('acme', 'retainer-asha', {
      project: PROJECT.designRetainer,
      employee: EMP.asha,
      rate: 1650,
      effective_from: dayFrom(now, -85),
    }),
    b('acme', 'retainer-exec', {
      project: PROJECT.designRetainer,
      designation: designation('acme', 'sales-exec'),
      rate: 1200,
      effective_from: dayFrom(now, -85),
    }),
    b('nimbus', 'fleet', {
      designation: designation('nimbus', 'fleet'),
      rate: 1400,
      effective_from: dayFrom(now, -120),
    }),
    b('nimbus', 'telematics-gurpreet', {
      project: PROJECT.telematics,
      employee: EMP.gurpreet,
      rate: 1600,
      effective_from: dayFrom(now, 7),
    }),
  ];
}

export function seedAllocations(now: number): AllocationRow[] {
  // `end_date` stays null unless it is given, which makes a booking open-ended. As with bill
  // rates, the row id comes from `key`, so a repeated key within an organization would give two
  // rows the same id.
  const a = (
    org: OrgKey,
    key: string,
    fields: Pick<AllocationRow, 'project' | 'employee' | 'hours_per_week' | 'start_date'> &
      Partial<AllocationRow>,
  ): AllocationRow => ({
    id: id('allocation', org, key),
    organization: ORG[org],
    role: '',
    end_date: null,
    notes: '',
    created_at: createdAgo(now, 90),
    ...fields,
  });
  // Bookings may overlap. EMP.manager has 30 hours a week until day 75 and 8 more from day 20 with
  // no end, so from day 20 to day 75 the two add up to 38 hours a week.
  return [
    a('acme', 'suresh-peenya', {
      project: PROJECT.peenya,
      employee: EMP.manager,
      hours_per_week: 30,
      role: 'Site in-charge',
      start_date: dayFrom(now, -120),
      end_date: dayFrom(now, 75),
    }),
    a('acme', 'imran-peenya', {
      project: PROJECT.peenya,
      employee: EMP.imran,
      hours_per_week: 12,
      role: 'Loom layout and electricals',
      start_date: dayFrom(now, -30),
      notes: 'Serving notice; hand over to the new electrician before leaving.',
    }),
    a('acme', 'suresh-etp', {
      project: PROJECT.etp,
      employee: EMP.manager,
      hours_per_week: 8,
      role: 'Project manager',
      start_date: dayFrom(now, 20),
    }),
    a('acme', 'asha-retainer', {
      project: PROJECT.designRetainer,
      employee: EMP.asha,
      hours_per_week: 16,
      role: 'Print designer',
      start_date: dayFrom(now, -85),
    }),
    a('acme', 'neha-retainer', {
      project: PROJECT.designRetainer,
      employee: EMP.neha,
      hours_per_week: 10,
      role: 'Colourway assistant',
      start_date: dayFrom(now, -60),
      end_date: dayFrom(now, 30),
    }),
    a('nimbus', 'meera-hosur', {
      project: PROJECT.hosur,
      employee: EMP.meera,
      hours_per_week: 10,
      role: 'Sponsor',
      start_date: dayFrom(now, -60),
    }),
    a('nimbus', 'farhan-hosur', {
      project: PROJECT.hosur,
      employee: EMP.nimbusNew,
      hours_per_week: 40,
      role: 'Site coordinator',
      start_date: dayFrom(now, -30),
      end_date: dayFrom(now, 30),
    }),
    a('nimbus', 'gurpreet-telematics', {
      project: PROJECT.telematics,
      employee: EMP.gurpreet,
      hours_per_week: 20,
      role: 'Fleet lead',
      start_date: dayFrom(now, 7),
    }),
  ];
}

const PROJECT_STATUSES = ['planning', 'in_progress', 'on_hold', 'completed', 'cancelled'];

/**
 * The first value is the only one that needs no customer. `validate` tests "non_billable" and
 * "fixed_fee" by their text, so renaming a value here means changing those tests and the seed rows
 * too.
 */
const BILLING_TYPES = ['non_billable', 'time_and_materials', 'fixed_fee'];

/** Money spent on a project: materials kept (not returned), wages and other costs. */
function projectSpend(ctx: CollectionContext, projectId: unknown): number {
  // Returned materials are dropped before adding, so setting a material to "returned" lowers the
  // project's spend at the next reply without any stored total to correct.
  const materials = rowsOf(ctx, 'project-materials', 'project', projectId).filter(
    (m) => m.status !== 'returned',
  );
  // Each part is already rounded, but adding them can bring back binary residue, as in 0.1 + 0.2 =
  // 0.30000000000000004, hence the outer rounding. Rows of the vendor-payments table do not enter
  // this total.
  return round2(
    sum(materials, 'total_cost') +
      sum(rowsOf(ctx, 'project-worker-payments', 'project', projectId), 'amount') +
      sum(rowsOf(ctx, 'project-expenses', 'project', projectId), 'amount'),
  );
}

/**
 * `total_spent`, `remaining` and the two names are never part of the seeded row. They are worked
 * out in `present`, which is why they are listed as read-only.
 */
export const projects = collection('projects', {
  rows: (now) => asRows(seedProjects(now)),
  perm: 'projects',
  label: 'project',
  search: ['name', 'code', 'client', 'location'],
  ordering: '-created_at',
  required: ['name'],
  unique: ['code'],
  defaults: PROJECT_DEFAULTS,
  readOnly: ['total_spent', 'remaining', 'manager_name', 'customer_name'],
  // Every check runs, so one reply can list all problems together. Two checks can hit the same
  // field: a fixed-fee project with a fee of -5 gets the minimum message from `numbers` and the
  // request to enter a fee. An empty fee passes `numbers` and is caught only by the second.
  // `amountOf` also reads numeric text, so "780000" counts as a fee before it has been converted.
  // The code's length is measured without surrounding spaces, matching the trim in `prepare`.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { manager: 'employees', customer: 'clients' }),
      choice(row, 'status', PROJECT_STATUSES),
      choice(row, 'billing_type', BILLING_TYPES),
      numbers(row, { budget: { min: 0 }, default_bill_rate: { min: 0 }, fixed_fee: { min: 0 } }),
      dates(row, ['start_date', 'end_date']),
      order(row, 'start_date', 'end_date', 'The end date cannot be before the start date.'),
      String(row['code'] ?? '').trim().length > 20
        ? { code: ['Ensure this field has no more than 20 characters.'] }
        : {},
      row['billing_type'] === 'fixed_fee' && !(amountOf(row, 'fixed_fee') > 0)
        ? { fixed_fee: ['Enter the fixed fee of a fixed-fee project.'] }
        : {},
      row['billing_type'] && row['billing_type'] !== 'non_billable' && isEmpty(row['customer'])
        ? { customer: ['Choose the client to invoice for a billed project.'] }
        : {},
    ),
  prepare: (row) => {
    upper(row, ['code']);
    // Must come before the budget line below, because this is the step that turns blank text into
    // null.
    toNumbers(row, ['budget', 'default_bill_rate', 'fixed_fee']);
    // A stored budget is always a number by its row type, so a cleared budget becomes 0. The bill
    // rate and the fixed fee may stay null, which means that none is set.
    if (row['budget'] === null) row['budget'] = 0;
  },
  present: (row, ctx) => {
    const project = rowOf('projects', row);
    // Worked out anew for each reply from the cost tables, so adding or removing a cost needs no
    // update of the project row.
    const spent = projectSpend(ctx, project.id);
    // `remaining` turns negative once the budget is exceeded: a budget of 650000 with 700000 spent
    // gives -50000. Declaring the type lets the compiler check that the reply has every field of
    // the wire type before `asRow` drops that detail.
    const reply: Project = {
      ...project,
      total_spent: spent,
      remaining: round2(amountOf(project, 'budget') - spent),
      manager_name: personName(ctx, project.manager),
      customer_name: nameOf(ctx, 'clients', project.customer),
    };
    return asRow(reply);
  },
  // Each pair names a table and its field that holds the project's id. A new table that should
  // block the delete has to be added to this list, and the message should then mention it. The
  // first match refuses the delete, and no row is removed along with the project.
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [
        ['project-milestones', 'project'],
        ['project-tasks', 'project'],
        ['project-materials', 'project'],
        ['project-workers', 'project'],
        ['project-worker-payments', 'project'],
        ['project-expenses', 'project'],
        ['vendor-payments', 'project'],
        ['allocations', 'project'],
        ['bill-rates', 'project'],
      ],
      'This project still has stages, tasks, costs, payments or bookings. Remove them first, or set the project to Cancelled.',
    ),
});

/**
 * Name and GSTIN are both declared unique. The GSTIN is brought to one spelling in `prepare`, so
 * stored values do not differ merely in case or outer spaces.
 */
export const clients = collection('clients', {
  rows: (now) => asRows(seedClients(now)),
  perm: 'projects',
  label: 'client',
  search: ['name', 'contact_person', 'email', 'gstin'],
  ordering: 'name',
  required: ['name'],
  unique: ['name', 'gstin'],
  defaults: CLIENT_DEFAULTS,
  validate: (row) => {
    // Works on a copy and leaves the row as it was sent. The same trim and capitals are applied in
    // `prepare`, so " 29abcde1234f1z5 " is judged in the form in which it will be stored. A value
    // that is not text is passed on unchanged so that `pattern` can refuse it.
    const gstin =
      typeof row['gstin'] === 'string' ? row['gstin'].trim().toUpperCase() : row['gstin'];
    const state =
      typeof row['state_code'] === 'string' ? row['state_code'].trim().toUpperCase() : '';
    // `pattern` gets a small object with the cleaned GSTIN instead of the row, which still holds
    // the raw text. An empty GSTIN or state code passes. Payment terms accept whole days from 0 to
    // 365, both ends included, so 30.5 is refused.
    return merge(
      pattern(
        { gstin },
        'gstin',
        GSTIN,
        'Enter a valid GSTIN: 15 characters, such as 29ABCDE1234F1Z5.',
      ),
      state && !STATE_CODES.includes(state)
        ? { state_code: ['Enter the two-letter code of an Indian state, such as KA.'] }
        : {},
      numbers(row, { payment_terms_days: { min: 0, max: 365, integer: true } }),
      email(row, 'email'),
    );
  },
  prepare: (row) => {
    // Has to apply the same cleaning as `validate`. If the two drifted apart, a value could be
    // accepted in one form and stored in another.
    upper(row, ['gstin', 'state_code']);
    toNumbers(row, ['payment_terms_days']);
  },
  // Only the `customer` id counts. A project's `client` field is free text and does not hold the
  // client back, even when it contains the same name.
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [['projects', 'customer']],
      'Projects are invoiced to this client. Mark the client inactive instead.',
    ),
});

/**
 * A rate may name a project, a person or a designation, or leave them null. Only the rate and its
 * start date are required, so a rate with all three empty is accepted. The ordering puts the
 * latest start date first.
 */
export const billRates = collection('bill-rates', {
  rows: (now) => asRows(seedBillRates(now)),
  perm: 'projects',
  label: 'bill rate',
  ordering: '-effective_from',
  required: ['rate', 'effective_from'],
  defaults: { project: null, employee: null, designation: null },
  readOnly: ['project_name', 'employee_name', 'designation_name'],
  // A rate of 0 is refused because `above` is set. The duplicate test skips the row's own id, so
  // saving an existing rate does not clash with itself. It compares the four fields as text with
  // null read as "", so two rates without a project count as equal there. A new price for the same
  // scope is entered with another start date: 2200 from one day and 2400 from a later one can
  // stand side by side.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { project: 'projects', employee: 'employees', designation: 'designations' }),
      numbers(row, { rate: { min: 0, above: true } }),
      dates(row, ['effective_from']),
      !isEmpty(row['employee']) && !isEmpty(row['designation'])
        ? { designation: ['Choose a person or a designation, not both.'] }
        : {},
      ctx.table.some(
        (r) =>
          r['id'] !== row['id'] &&
          r['organization'] === row['organization'] &&
          ['project', 'employee', 'designation', 'effective_from'].every(
            (f) => String(r[f] ?? '') === String(row[f] ?? ''),
          ),
      )
        ? {
            non_field_errors: [
              'A bill rate for this project, person and designation already starts on this date.',
            ],
          }
        : {},
    ),
  // Turns "1650" into 1650, so that the stored rate matches its row type.
  prepare: (row) => toNumbers(row, ['rate']),
  present: (row, ctx) => {
    const rate = rowOf('bill-rates', row);
    // The names are looked up at reply time and not stored with the rate, so renaming a project or
    // designation shows up here without touching the rate.
    const reply: BillRate = {
      ...rate,
      project_name: nameOf(ctx, 'projects', rate.project),
      employee_name: personName(ctx, rate.employee),
      designation_name: nameOf(ctx, 'designations', rate.designation),
    };
    return asRow(reply);
  },
});

/**
 * Two of the search fields, `employee_name` and `project_name`, are not stored in the row. They
 * exist only on the reply that `present` builds, so renaming them there affects the search as
 * well.
 */
export const allocations = collection('allocations', {
  rows: (now) => asRows(seedAllocations(now)),
  perm: 'projects',
  label: 'allocation',
  search: ['employee_name', 'project_name', 'role'],
  ordering: 'start_date',
  required: ['project', 'employee', 'hours_per_week', 'start_date'],
  defaults: { role: '', end_date: null, notes: '' },
  readOnly: ['employee_name', 'project_name'],
  // The limit holds for a single booking: 0 is refused, 80 passes, and other bookings of the same
  // person are not added up. A missing end date passes `order`, and a booking that starts and ends
  // on the same day is allowed.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { project: 'projects', employee: 'employees' }),
      numbers(row, { hours_per_week: { min: 0, above: true, max: 80 } }),
      dates(row, ['start_date', 'end_date']),
      order(row, 'start_date', 'end_date', 'The booking cannot end before it starts.'),
    ),
  prepare: (row) => toNumbers(row, ['hours_per_week']),
  present: (row, ctx) => {
    const booking = rowOf('allocations', row);
    // Spreads the booking first, so the looked-up names win over any value of the same name in the
    // row.
    const reply: Allocation = {
      ...booking,
      employee_name: personName(ctx, booking.employee),
      project_name: nameOf(ctx, 'projects', booking.project),
    };
    return asRow(reply);
  },
});
