/**
 * Demo data of projects and the money around them, for both organizations: Acme builds a
 * weaving shed, plans an effluent plant and did a showroom for a client; Nimbus racks out a
 * warehouse and rolls out truck telematics. People are the seeded employees (`EMP`), so the
 * person selects and names resolve. Dates follow the clock, so some tasks are always overdue.
 */
import type { Row } from './http';
import { EMP, ORG } from './seed';
import { fixedId } from './secrets';

/**
 * Limits every organization argument to a key of `ORG`. The same literal goes into the id string
 * and into the `ORG[org]` lookup in the row builders, so a mistyped organization fails type
 * checking instead of producing a row with an undefined owner.
 */
type OrgKey = keyof typeof ORG;

/**
 * Milliseconds in a fixed 24-hour day. The day helpers add multiples of it to an epoch time and
 * format the result in UTC, so daylight saving shifts cannot move a date.
 */
const DAY = 24 * 60 * 60 * 1000;

/** Ids of the seeded rows, stable across resets. */
const id = (kind: string, org: OrgKey, key: string) => fixedId(`${kind}:${org}:${key}`);

/**
 * Shared by the rows that hang off a project: milestones, tasks, materials, workers, expenses,
 * payments, allocations and bill rates. The quoted key, not the property name, goes into the id:
 * `designRetainer` hashes or maps from `project:acme:design-retainer`. Renaming the property is
 * harmless, but editing the key changes the input and so breaks any id saved earlier.
 */
export const PROJECT = {
  peenya: id('project', 'acme', 'peenya'),
  etp: id('project', 'acme', 'etp'),
  showroom: id('project', 'acme', 'showroom'),
  designRetainer: id('project', 'acme', 'design-retainer'),
  hosur: id('project', 'nimbus', 'hosur'),
  telematics: id('project', 'nimbus', 'telematics'),
} as const;

/**
 * Projects point here through `customer`, while their `client` field is only display text and is
 * typed separately. Rename a client in both places, because nothing derives one from the other. A
 * project for the organization's own works keeps `customer` null.
 */
export const CLIENT = {
  kaveri: id('client', 'acme', 'kaveri'),
  balaji: id('client', 'acme', 'balaji'),
  deccan: id('client', 'acme', 'deccan'),
  coastal: id('client', 'nimbus', 'coastal'),
  hosurAuto: id('client', 'nimbus', 'hosur-auto'),
} as const;

/**
 * Used as the vendor link in payments, materials and expenses. The `telematics` key also appears
 * under `PROJECT`; the kind prefix keeps the two apart, as `vendor:nimbus:telematics` and
 * `project:nimbus:telematics` are different inputs to `fixedId`. Keep that prefix distinct for
 * each kind of row.
 */
export const VENDOR = {
  cement: id('vendor', 'acme', 'cement'),
  steel: id('vendor', 'acme', 'steel'),
  electrical: id('vendor', 'acme', 'electrical'),
  earthmovers: id('vendor', 'acme', 'earthmovers'),
  timber: id('vendor', 'acme', 'timber'),
  racking: id('vendor', 'nimbus', 'racking'),
  telematics: id('vendor', 'nimbus', 'telematics'),
  cranes: id('vendor', 'nimbus', 'cranes'),
} as const;

/**
 * Kept in one table because `seedMilestones` creates the rows and `seedTasks` links to them.
 * Dropping a milestone row while a task still uses its id would leave that task with a dangling
 * link.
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
 * Joins `seedWorkers` to `seedWorkerPayments`. Each worker here has at least one payment,
 * including the two who are no longer active, so removing a worker row means removing its payments
 * as well.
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

/**
 * Builds the id a bill rate uses to point at a job title, for example from
 * `designation:acme:sales-mgr`. The link resolves only for a designation seeded under exactly the
 * same string, so the key must be changed on both sides together.
 */
const designation = (org: OrgKey, key: string) => fixedId(`designation:${org}:${key}`);

/** The fields a new project starts with. */
export const PROJECT_DEFAULTS: Row = {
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
};

/** The fields a new client starts with. */
export const CLIENT_DEFAULTS: Row = {
  contact_person: '',
  email: '',
  phone: '',
  gstin: '',
  state_code: '',
  payment_terms_days: 30,
  is_active: true,
  address: '',
};

/** The fields a new vendor starts with. */
export const VENDOR_DEFAULTS: Row = {
  supplies: '',
  contact_person: '',
  phone: '',
  email: '',
  gstin: '',
  pan: '',
  bank_name: '',
  bank_account_last4: '',
  ifsc: '',
  payment_terms_days: null,
  is_active: true,
  address: '',
  notes: '',
};

/** The fields a new task starts with. */
export const TASK_DEFAULTS: Row = {
  assignee: null,
  milestone: null,
  status: 'todo',
  priority: 'medium',
  start_date: null,
  due_date: null,
  completed_on: null,
  description: '',
};

/** The calendar date `days` from now, "YYYY-MM-DD". */
const dayFrom = (now: number, days: number) =>
  new Date(now + days * DAY).toISOString().slice(0, 10);

/** A creation time `days` ago. */
const createdAgo = (now: number, days: number) => new Date(now - days * DAY).toISOString();

/**
 * `now` is an epoch time in milliseconds, and the dates are offsets from it. The Peenya project
 * starts 120 days back and ends 75 days ahead, so it is always midway through a 195-day run. Pass
 * the same `now` to the other seed functions, or milestones and payments will drift away from
 * their project's dates.
 */
export function seedProjects(now: number): Row[] {
  // Spread order matters. The defaults fill gaps first and `fields` comes last, so a call's own
  // values win; swapping them would turn the running projects back to `planning`. Because `fields`
  // is last it could also replace `id` or `organization`, so leave those keys out of it.
  const p = (org: OrgKey, rowId: string, ageDays: number, fields: Row): Row => ({
    id: rowId,
    organization: ORG[org],
    ...PROJECT_DEFAULTS,
    created_at: createdAgo(now, ageDays),
    ...fields,
  });
  // The rows pair billing type with its price field: a fixed-fee project sets `fixed_fee` and
  // leaves the hourly rate null, and a time-and-materials one does the reverse. The showroom, for
  // instance, has a fee of 780000 against a budget of 650000, a margin of 130000. Projects that
  // start in the future omit `status` and so stay in `planning`. The design retainer gives no code
  // or end date, which shows how an empty code and an open-ended project look.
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
      status: 'on_hold',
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

/**
 * The clients are dated 300 days back, earlier than the oldest project at 230 days, so a project
 * never predates its customer. Keep that gap if an older project is added.
 */
export function seedClients(now: number): Row[] {
  // Takes no age argument, since the clients share one creation time. A call that omits
  // `payment_terms_days` gets 30 days, and one that omits `is_active` yields an active client.
  const c = (org: OrgKey, rowId: string, fields: Row): Row => ({
    id: rowId,
    organization: ORG[org],
    ...CLIENT_DEFAULTS,
    created_at: createdAgo(now, 300),
    ...fields,
  });
  // The first two digits of a GSTIN are the state's GST code, so they have to agree with
  // `state_code`: 29 goes with KA, 33 with TN, 36 with TS and 27 with MH. Change the two together.
  // One client is inactive and no project here uses it, so it can show that state without
  // affecting project data.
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

/**
 * Returns vendors for both organizations in one list; the `organization` field is what separates
 * them. A vendor's `id` comes from `VENDOR`, so payments, materials and expenses can be built
 * independently and still point at the right row.
 */
export function seedVendors(now: number): Row[] {
  // Works like the client builder, except that missing payment terms stay null rather than
  // becoming 30 days. The timber vendor relies on this: its terms are null and its bank fields are
  // empty strings, so consumers have to cope with both.
  const v = (org: OrgKey, rowId: string, fields: Row): Row => ({
    id: rowId,
    organization: ORG[org],
    ...VENDOR_DEFAULTS,
    created_at: createdAgo(now, 150),
    ...fields,
  });
  // Characters 3 to 12 of a GSTIN are the holder's PAN, so the two fields must agree:
  // `29ALKPM6120D1Z7` contains `ALKPM6120D`. Edit them as a pair. `bank_account_last4` is a string
  // because a number would lose the leading zero of `0982`. The inactive timber vendor must stay
  // in the list, since an older payment and a material row still refer to it.
  return [
    v('acme', VENDOR.cement, {
      name: 'Sri Lakshmi Cement Traders',
      supplies: 'Cement, sand, aggregates',
      contact_person: 'Manjunath K',
      phone: '9845011223',
      email: 'srilakshmi.traders@mail.test',
      gstin: '29ALKPM6120D1Z7',
      pan: 'ALKPM6120D',
      bank_name: 'Canara Bank',
      bank_account_last4: '4417',
      ifsc: 'CNRB0001234',
      payment_terms_days: 15,
      address: 'Tumkur Road, Yeshwanthpur, Bengaluru 560022',
    }),
    v('acme', VENDOR.steel, {
      name: 'Bharath Steel & Hardware',
      supplies: 'TMT bars, binding wire, roofing sheets',
      contact_person: 'Prakash Jain',
      phone: '9880234567',
      email: 'orders@bharathsteel.test',
      gstin: '29AAHFB3398L1ZU',
      pan: 'AAHFB3398L',
      bank_name: 'State Bank of India',
      bank_account_last4: '0982',
      ifsc: 'SBIN0040123',
      payment_terms_days: 30,
      address: 'Avenue Road, Chickpet, Bengaluru 560002',
    }),
    v('acme', VENDOR.electrical, {
      name: 'Vinayaka Electricals',
      supplies: 'Cables, switchgear, lighting',
      contact_person: 'Venkatesh V',
      phone: '9741198765',
      gstin: '29ACVPV5521J1ZQ',
      pan: 'ACVPV5521J',
      bank_name: 'HDFC Bank',
      bank_account_last4: '7730',
      ifsc: 'HDFC0001745',
      payment_terms_days: 30,
      address: 'SP Road, Bengaluru 560002',
    }),
    v('acme', VENDOR.earthmovers, {
      name: 'Mahadeshwara Earthmovers',
      supplies: 'JCB and tipper hire',
      contact_person: 'Mahesh M',
      phone: '9916054321',
      gstin: '29AQFPM8874B1ZH',
      pan: 'AQFPM8874B',
      ifsc: 'KARB0000456',
      bank_name: 'Karnataka Bank',
      bank_account_last4: '2291',
      payment_terms_days: 7,
      notes: 'Operator and diesel included in the day rate.',
    }),
    v('acme', VENDOR.timber, {
      name: 'Ganesh Timber Depot',
      supplies: 'Plywood, laminates, teak',
      contact_person: 'Ganesh Rao',
      phone: '9448076543',
      gstin: '29ABBPG2206N1ZR',
      pan: 'ABBPG2206N',
      is_active: false,
      notes: 'Closed their Indiranagar yard; no new orders.',
    }),
    v('nimbus', VENDOR.racking, {
      name: 'Hosur Racking Systems Pvt Ltd',
      supplies: 'Pallet racking, mezzanine floors',
      contact_person: 'Arul Prakasam',
      phone: '9443212345',
      email: 'sales@hosurracking.test',
      gstin: '33AADCH7719E1ZR',
      pan: 'AADCH7719E',
      bank_name: 'ICICI Bank',
      bank_account_last4: '5608',
      ifsc: 'ICIC0006341',
      payment_terms_days: 30,
      address: 'Bagalur Road, Hosur 635109, Tamil Nadu',
    }),
    v('nimbus', VENDOR.telematics, {
      name: 'TrackSure Telematics Pvt Ltd',
      supplies: 'GPS units, SIM data plans',
      contact_person: 'Rhea Fernandes',
      phone: '9820456789',
      email: 'accounts@tracksure.test',
      gstin: '27AAECT4410G1ZL',
      pan: 'AAECT4410G',
      bank_name: 'Axis Bank',
      bank_account_last4: '1184',
      ifsc: 'UTIB0000123',
      payment_terms_days: 45,
    }),
    v('nimbus', VENDOR.cranes, {
      name: 'Om Sai Crane Services',
      supplies: 'Crane and trailer hire',
      contact_person: 'Sai Kumar',
      phone: '9842098765',
      gstin: '33ACTPS9052R1ZG',
      pan: 'ACTPS9052R',
      ifsc: 'IOBA0001987',
      bank_name: 'Indian Overseas Bank',
      bank_account_last4: '3320',
      payment_terms_days: 7,
    }),
  ];
}

/**
 * Seeds hourly rates at several scopes: a designation or a person across the organization, and
 * either of them within one project. The ids are made inside the builder because no other seeded
 * row links to a rate.
 */
export function seedBillRates(now: number): Row[] {
  // The three scope fields start as null, and a call fills in only those that narrow the rate.
  // Each row below sets exactly one of `employee` and `designation`, with `project` optional.
  // There is no default for `rate` or `effective_from`, so a call has to supply both.
  const b = (org: OrgKey, key: string, fields: Row): Row => ({
    id: id('bill-rate', org, key),
    organization: ORG[org],
    project: null,
    employee: null,
    designation: null,
    created_at: createdAgo(now, 100),
    ...fields,
  });
  // The retainer has overlapping prices on purpose of comparison: the project default is 1500, one
  // employee's rate there is 1650, and the sales executive designation gets 1200. Nothing here
  // decides which wins; that is left to the reader of the rows. Both retainer rates take effect 85
  // days back, the day the project starts, and the telematics rate begins 7 days ahead, also with
  // its project. Move these offsets when the project dates move.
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

/**
 * Plans weekly hours per person and project. One employee may hold several rows: the Acme manager
 * has 30 hours on Peenya and 8 on the effluent plant, which add up to 38 from day 20, when the
 * second starts, until day 75, when the first ends.
 */
export function seedAllocations(now: number): Row[] {
  // A missing `end_date` stays null, which leaves the allocation open-ended. `start_date` and
  // `hours_per_week` have no fallback, so each call must pass them.
  const a = (org: OrgKey, key: string, fields: Row): Row => ({
    id: id('allocation', org, key),
    organization: ORG[org],
    role: '',
    end_date: null,
    notes: '',
    created_at: createdAgo(now, 90),
    ...fields,
  });
  // The offsets repeat the project dates by hand, such as -120 to 75 for the Peenya site
  // in-charge, and have to be edited along with them. Two rows start in the future, so a sum of
  // current hours must check `start_date` rather than add up the whole list.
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

/**
 * Records money paid out to vendors, kept apart from what was bought. For Peenya, the cement
 * vendor supplied 420 × 385 + 60 × 1150 = 230700 of material and was paid 150000 + 55000 = 205000,
 * which leaves 25700 open. The timber payment of 171000 equals its one purchase exactly. Changing
 * an amount here or a quantity in `seedMaterials` therefore changes the balances that the demo can
 * show.
 */
export function seedVendorPayments(now: number): Row[] {
  // `daysAgo` counts backwards, so pass a positive number. It sets both `pay_date` and
  // `created_at`, which keeps them on the same UTC day. `project` may be null for an advance not
  // tied to a project, but the argument is still required. `reference` is text, so a cheque number
  // such as `004512` keeps its zeros, and it is empty for the cash advance.
  const vp = (
    org: OrgKey,
    key: string,
    vendor: string,
    project: string | null,
    amount: number,
    daysAgo: number,
    method: string,
    reference: string,
    notes = '',
  ): Row => ({
    id: id('vendor-payment', org, key),
    organization: ORG[org],
    vendor,
    project,
    amount,
    pay_date: dayFrom(now, -daysAgo),
    method,
    reference,
    notes,
    created_at: createdAgo(now, daysAgo),
  });
  // prettier-ignore
  return [
    vp('acme', 'cement-1', VENDOR.cement, PROJECT.peenya, 150000, 80, 'bank_transfer', 'UTIBR52026081400123'),
    vp('acme', 'cement-2', VENDOR.cement, PROJECT.peenya, 55000, 25, 'upi', '402918376655'),
    vp('acme', 'steel-1', VENDOR.steel, PROJECT.peenya, 400000, 45, 'bank_transfer', 'SBINR52026091800457'),
    vp('acme', 'steel-2', VENDOR.steel, PROJECT.peenya, 50000, 12, 'cheque', '004512', 'Canara Bank cheque, cleared.'),
    vp('acme', 'earth-1', VENDOR.earthmovers, PROJECT.peenya, 18000, 100, 'upi', '327710094412'),
    vp('acme', 'electrical-1', VENDOR.electrical, PROJECT.showroom, 58000, 60, 'bank_transfer', 'HDFCR52026102200871'),
    vp('acme', 'timber-1', VENDOR.timber, PROJECT.showroom, 171000, 150, 'cheque', '004388', 'Full and final.'),
    vp('acme', 'cement-advance', VENDOR.cement, null, 25000, 5, 'cash', '', 'Advance for the ETP site; not yet billed.'),
    vp('nimbus', 'racking-1', VENDOR.racking, PROJECT.hosur, 500000, 40, 'bank_transfer', 'ICICR42026101100093'),
    vp('nimbus', 'racking-2', VENDOR.racking, PROJECT.hosur, 200000, 8, 'bank_transfer', 'ICICR42026111900214'),
    vp('nimbus', 'cranes-1', VENDOR.cranes, PROJECT.hosur, 26000, 20, 'upi', '519283746501'),
  ];
}

/**
 * Within a project that has several milestones, each starts on the day the previous one ends.
 * Peenya runs -120, -100, -60, -5, 30, 75, which covers the project from its first day to its
 * last. Moving one boundary means editing two rows, and the outer ones must match `seedProjects`.
 */
export function seedMilestones(now: number): Row[] {
  // `start` and `end` are signed offsets from now, negative for the past, unlike the `daysAgo`
  // arguments of the payment builders. `status` is typed in and not worked out from the dates, so
  // an edited offset may need a new status: the structure milestone is `delayed` because its end
  // lies 5 days back and the work is not done.
  const m = (
    org: OrgKey,
    rowId: string,
    project: string,
    title: string,
    status: string,
    start: number,
    end: number,
    notes = '',
  ): Row => ({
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

export function seedTasks(now: number): Row[] {
  // `project` and `title` come before the defaults and survive only because `TASK_DEFAULTS` has no
  // such keys. Adding either key there would overwrite the arguments in each row.
  const t = (org: OrgKey, key: string, project: string, title: string, fields: Row): Row => ({
    id: id('task', org, key),
    organization: ORG[org],
    project,
    title,
    ...TASK_DEFAULTS,
    created_at: createdAgo(now, 60),
    ...fields,
  });
  // Three open tasks are past due whatever the clock says: roofing sheets by 3 days, the fire
  // application by 10 and the device shortlist by 2. The cancelled print task is also past its
  // date, which tests that lateness is not judged by date alone. Finished tasks must carry
  // `completed_on`, as it defaults to null; one was completed a day early (-63 against -62) and
  // the other a day late (-41 against -42).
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
 * Seeds purchases at different stages, from `ordered` to `used` and `returned`. Cost totals are
 * stored in the row, so a reader that wants only received goods has to filter on `status`; the
 * roofing sheets alone add 1800 × 78 = 140400 while still on order.
 */
export function seedMaterials(now: number): Row[] {
  // `total_cost` is computed here so that it cannot disagree with quantity and unit cost.
  // Multiplying by 100, rounding and dividing again limits it to two decimals: 8.5 tonnes at 61500
  // gives 522750. Quantities stay positive even for a return, so 4 panels at 1450 store 5800 and
  // the status, not a minus sign, marks them as sent back.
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
    status: string,
    invoice_number = '',
  ): Row => ({
    id: id('material', org, key),
    organization: ORG[org],
    project,
    name,
    vendor,
    quantity,
    unit,
    unit_cost,
    total_cost: Math.round(quantity * unit_cost * 100) / 100,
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
 * The meaning of `wage_rate` depends on `wage_type`: 950 is per day for the mason, 7800 per week
 * for the welder and 28000 per month for the electrician. Rates must not be compared or summed
 * without looking at the type.
 */
export function seedWorkers(now: number): Row[] {
  // `joinedDaysAgo` sets both the joining date and the creation time. `is_active` is the last
  // argument and defaults to true, so only workers who have left pass it. Trade and phone are
  // required arguments but may be empty strings, as one row shows.
  const w = (
    org: OrgKey,
    rowId: string,
    project: string,
    name: string,
    trade: string,
    phone: string,
    joinedDaysAgo: number,
    wage_type: string,
    wage_rate: number,
    is_active = true,
  ): Row => ({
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
 * Amounts are entered by hand, not derived from the worker's rate, so a changed rate in
 * `seedWorkers` needs new amounts here. For daily wages they follow days × rate: 6 × 950 = 5700,
 * and 5.5 × 950 = 5225 for the week with a half day. Weekly workers are paid the flat rate and
 * have null in `days_worked`.
 */
export function seedWorkerPayments(now: number): Row[] {
  // The pay period ends on the pay date and begins six days earlier, which makes seven days
  // counting both ends. A payment 14 days ago covers days -20 to -14 and one 7 days ago covers -13
  // to -7, so weekly payments to one worker neither overlap nor leave a gap. Using 7 instead of 6
  // would count the shared day twice.
  const wp = (
    org: OrgKey,
    key: string,
    project: string,
    worker: string,
    daysAgo: number,
    days_worked: number | null,
    amount: number,
    method: string,
    notes = '',
  ): Row => ({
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
 * Holds project costs that are not materials. An expense is the cost and a vendor payment is the
 * money leaving, so the crane hire of 26000 appears in both lists, 22 and 20 days ago; adding the
 * lists together would count it twice. They share only vendor and project, with no direct link
 * between the rows. The earthmover's costs come to 18000 + 9600 = 27600 against 18000 paid,
 * leaving 9600 open.
 */
export function seedExpenses(now: number): Row[] {
  // `vendor` defaults to null for costs with no seeded supplier, such as permit fees. Since
  // `notes` follows it, a row with a note but no vendor has to pass null explicitly, as the
  // temporary power connection does.
  const e = (
    org: OrgKey,
    key: string,
    project: string,
    title: string,
    category: string,
    amount: number,
    daysAgo: number,
    vendor: string | null = null,
    notes = '',
  ): Row => ({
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
