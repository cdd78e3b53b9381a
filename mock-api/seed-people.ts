/**
 * Demo data of people and organisation structure beyond the shared seed: work
 * locations, grades, cost centers, each employee's employment history,
 * statutory identifiers, bank accounts and family, and company assets. Every
 * row belongs to one organization and names related rows by their fixture ids,
 * so the option lists of one record type label the ids of another.
 */
import type { Row } from './http';
import { fixedId } from './secrets';
import { EMP, ORG, departmentId, designationId, legalEntityId } from './seed';

/**
 * Picks the organization in the id helpers and row builders below. A third key would make the
 * compiler ask for entries in DESIGNATION_GRADES and assetSeeds, which are records over this type.
 * The two-way tests in seedEmployeeIdentities and seedAssetAssignments would still compile and
 * treat the new key as nimbus.
 */
type OrgKey = 'acme' | 'nimbus';

/**
 * Length of a day in milliseconds, 86,400,000. Together with isoDay, which works in UTC where no
 * day is shortened or lengthened by a clock change, subtracting n * DAY moves the result back by
 * exactly n calendar days.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * Keeps the first ten characters of the ISO timestamp, so the day is the UTC one. At 02:00 on the
 * 10th in India it is still 20:30 on the 9th in UTC, and the result is the 9th. A value that is
 * not a valid time makes toISOString throw a RangeError.
 */
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * The id helpers here put the record type and the organization into the text, so the same key can
 * be used twice without a clash: 'bengaluru' exists as a work location of both acme and nimbus.
 * Changing a prefix or key changes the text the id comes from, and with it the id in rows that
 * refer to it.
 */
const loc = (org: OrgKey, key: string) => fixedId(`work-location:${org}:${key}`);
const grd = (org: OrgKey, key: string) => fixedId(`grade:${org}:${key}`);
const cc = (org: OrgKey, key: string) => fixedId(`cost-center:${org}:${key}`);
const cat = (org: OrgKey, key: string) => fixedId(`asset-category:${org}:${key}`);
/**
 * Called by seedAssets for the asset's own id and by seedAssetAssignments for the reference to it.
 * Both must pass the same organization and key, or an assignment points at an asset that is not
 * there.
 */
const ast = (org: OrgKey, key: string) => fixedId(`asset:${org}:${key}`);

/** A second, smaller company of the Acme group (the retail arm in Bengaluru). */
export const ACME_RETAIL_ENTITY = fixedId('legal-entity:acme:retail');

/**
 * Holds ids only; the rows behind them come from seedWorkLocations. A location added here needs a
 * row there too, otherwise employment records or assets can refer to an id without a name. Using
 * these properties instead of literal text lets the compiler catch a misspelled location.
 */
export const WORK_LOCATION = {
  acme: {
    coimbatore: loc('acme', 'coimbatore'),
    tiruppur: loc('acme', 'tiruppur'),
    chennai: loc('acme', 'chennai'),
    bengaluru: loc('acme', 'bengaluru'),
    erode: loc('acme', 'erode'),
  },
  nimbus: {
    bengaluru: loc('nimbus', 'bengaluru'),
    hosur: loc('nimbus', 'hosur'),
    mysuru: loc('nimbus', 'mysuru'),
  },
} as const;

/**
 * Shared by seedGrades, which creates the rows, and DESIGNATION_GRADES, which ties designations to
 * them. An employment record takes its grade through that second table, so no job entry names a
 * grade itself.
 */
export const GRADE = {
  acme: {
    g1: grd('acme', 'g1'),
    g2: grd('acme', 'g2'),
    g3: grd('acme', 'g3'),
    m1: grd('acme', 'm1'),
    m2: grd('acme', 'm2'),
    d1: grd('acme', 'd1'),
  },
  nimbus: {
    l1: grd('nimbus', 'l1'),
    l2: grd('nimbus', 'l2'),
    l3: grd('nimbus', 'l3'),
    l4: grd('nimbus', 'l4'),
  },
} as const;

/**
 * Ids used by seedCostCenters for the rows and by the job lists in seedEmploymentRecords. The
 * property headOffice stands for the key 'head-office', and it is the key, not the property name,
 * that goes into the id.
 */
export const COST_CENTER = {
  acme: {
    admin: cc('acme', 'admin'),
    production: cc('acme', 'production'),
    sales: cc('acme', 'sales'),
    finance: cc('acme', 'finance'),
  },
  nimbus: {
    operations: cc('nimbus', 'operations'),
    fleet: cc('nimbus', 'fleet'),
    headOffice: cc('nimbus', 'head-office'),
  },
} as const;

/**
 * The ids are compared as well as stored: seedAssetAssignments tests an asset's category against
 * acme.laptop to choose the note. The nimbus laptop category has a different id because the
 * organization is part of the text.
 */
export const ASSET_CATEGORY = {
  acme: {
    laptop: cat('acme', 'laptop'),
    phone: cat('acme', 'phone'),
    monitor: cat('acme', 'monitor'),
    access: cat('acme', 'access'),
    furniture: cat('acme', 'furniture'),
  },
  nimbus: {
    laptop: cat('nimbus', 'laptop'),
    handheld: cat('nimbus', 'handheld'),
    tracker: cat('nimbus', 'tracker'),
  },
} as const;

// ---------------------------------------------------------------------------
// Additions to the shared seed's rows

export function extraLegalEntities(): Row[] {
  // The row belongs to the acme organization although it is a separate legal entity, and
  // is_default is false because locations normally fall back to legalEntityId(org). The gstin
  // contains the pan from its third character on (29 + AAKCA7788M + 1Z2), so the two have to
  // change together.
  return [
    {
      id: ACME_RETAIL_ENTITY,
      organization: ORG.acme,
      legal_name: 'Acme Retail Private Limited',
      state_code: 'KA',
      cin: 'U52390KA2019PTC128764',
      pan: 'AAKCA7788M',
      tan: 'BLRA07788E',
      gstin: '29AAKCA7788M1Z2',
      pf_establishment_code: 'KNBNG0123456000',
      esi_code: '53000456780001099',
      pt_registration_no: 'PTKA/BLR/2019/55021',
      lwf_registration_no: 'KALWF/2019/3312',
      is_default: false,
    },
  ];
}

/** Grades of the shared seed's designations, by designation key. */
export const DESIGNATION_GRADES: Record<OrgKey, Record<string, string>> = {
  acme: {
    director: GRADE.acme.d1,
    hrm: GRADE.acme.m1,
    payroll: GRADE.acme.g3,
    supervisor: GRADE.acme.m1,
    'sales-exec': GRADE.acme.g1,
    'sales-mgr': GRADE.acme.m2,
    qa: GRADE.acme.g2,
    operator: GRADE.acme.g1,
    accountant: GRADE.acme.g2,
  },
  nimbus: {
    'ops-head': GRADE.nimbus.l4,
    fleet: GRADE.nimbus.l2,
    hr: GRADE.nimbus.l3,
    exec: GRADE.nimbus.l1,
  },
};

/** Parent departments of the shared seed's departments (child id → parent id). */
export const DEPARTMENT_PARENTS: Record<string, string> = {
  [departmentId('acme', 'qa')]: departmentId('acme', 'prd'),
  [departmentId('acme', 'hr')]: departmentId('acme', 'mgmt'),
  [departmentId('acme', 'fin')]: departmentId('acme', 'mgmt'),
  [departmentId('nimbus', 'flt')]: departmentId('nimbus', 'ops'),
};

/** Fields of employees that the shared seed leaves out. */
export const EMPLOYEE_EXTRAS: Record<string, Row> = {
  [EMP.imran]: {
    date_of_exit: '2027-01-31',
    exit_reason: 'Moving to Pune for family reasons.',
  },
  [EMP.deepak]: {
    date_of_exit: '2026-08-31',
    exit_reason: 'Retirement.',
  },
};

// ---------------------------------------------------------------------------
// Organisation structure

export function seedWorkLocations(): Row[] {
  // Builds one location row from defaults, then spreads extra last so that its fields win. That
  // order is what lets the Bengaluru retail office replace legal_entity with ACME_RETAIL_ENTITY
  // and is_metro with true; spreading first would restore the defaults. Without extra, the three
  // geo fields stay null together.
  const l = (
    org: OrgKey,
    id: string,
    name: string,
    state_code: string,
    extra: Partial<Row> = {},
  ): Row => ({
    id,
    organization: ORG[org],
    name,
    legal_entity: legalEntityId(org),
    state_code,
    is_metro: false,
    geo_lat: null,
    geo_lng: null,
    geo_radius_m: null,
    is_active: true,
    ...extra,
  });
  // Where coordinates are given, latitude, longitude and radius come as a set. The Erode warehouse
  // is inactive but keeps its row, so its id still resolves to a name. It and the Mysuru depot are
  // the rows without coordinates.
  return [
    l('acme', WORK_LOCATION.acme.coimbatore, 'Coimbatore Head Office', 'TN', {
      geo_lat: 11.016844,
      geo_lng: 76.955832,
      geo_radius_m: 200,
    }),
    l('acme', WORK_LOCATION.acme.tiruppur, 'Tiruppur Knitting Plant', 'TN', {
      geo_lat: 11.108524,
      geo_lng: 77.341065,
      geo_radius_m: 300,
    }),
    l('acme', WORK_LOCATION.acme.chennai, 'Chennai Sales Office', 'TN', {
      is_metro: true,
      geo_lat: 13.041784,
      geo_lng: 80.234108,
      geo_radius_m: 150,
    }),
    l('acme', WORK_LOCATION.acme.bengaluru, 'Bengaluru Retail Office', 'KA', {
      legal_entity: ACME_RETAIL_ENTITY,
      is_metro: true,
      geo_lat: 12.971599,
      geo_lng: 77.594566,
      geo_radius_m: 150,
    }),
    l('acme', WORK_LOCATION.acme.erode, 'Erode Yarn Warehouse', 'TN', { is_active: false }),
    l('nimbus', WORK_LOCATION.nimbus.bengaluru, 'Bengaluru Hub, Koramangala', 'KA', {
      is_metro: true,
      geo_lat: 12.935223,
      geo_lng: 77.624481,
      geo_radius_m: 250,
    }),
    l('nimbus', WORK_LOCATION.nimbus.hosur, 'Hosur Warehouse', 'TN', {
      geo_lat: 12.740886,
      geo_lng: 77.825294,
      geo_radius_m: 500,
    }),
    l('nimbus', WORK_LOCATION.nimbus.mysuru, 'Mysuru Depot', 'KA'),
  ];
}

export function seedGrades(): Row[] {
  // The level is a rank within one organization, starting at 1, and says nothing across
  // organizations: level 4 is M1 Manager at acme but L4 Head at nimbus.
  const g = (org: OrgKey, id: string, name: string, level: number): Row => ({
    id,
    organization: ORG[org],
    name,
    level,
  });
  // Levels rise in steps of one through the G, M and D series without restarting, so M1 follows G3
  // with level 4. A grade inserted in the middle means renumbering the ones above it.
  return [
    g('acme', GRADE.acme.g1, 'G1 Associate', 1),
    g('acme', GRADE.acme.g2, 'G2 Senior Associate', 2),
    g('acme', GRADE.acme.g3, 'G3 Team Lead', 3),
    g('acme', GRADE.acme.m1, 'M1 Manager', 4),
    g('acme', GRADE.acme.m2, 'M2 Senior Manager', 5),
    g('acme', GRADE.acme.d1, 'D1 Director', 6),
    g('nimbus', GRADE.nimbus.l1, 'L1 Executive', 1),
    g('nimbus', GRADE.nimbus.l2, 'L2 Supervisor', 2),
    g('nimbus', GRADE.nimbus.l3, 'L3 Lead', 3),
    g('nimbus', GRADE.nimbus.l4, 'L4 Head', 4),
  ];
}

export function seedCostCenters(): Row[] {
  // The parameters id, code and name are all strings, so the compiler does not notice if two are
  // swapped.
  const c = (org: OrgKey, id: string, code: string, name: string): Row => ({
    id,
    organization: ORG[org],
    code,
    name,
  });
  // Codes are unique within their organization. Each row takes its id from COST_CENTER, which is
  // also what the job entries store, so a code or name can be edited here without touching
  // employment records.
  return [
    c('acme', COST_CENTER.acme.admin, 'CC-ADM', 'Administration'),
    c('acme', COST_CENTER.acme.production, 'CC-PRD', 'Production'),
    c('acme', COST_CENTER.acme.sales, 'CC-SLS', 'Sales & Marketing'),
    c('acme', COST_CENTER.acme.finance, 'CC-FIN', 'Finance'),
    c('nimbus', COST_CENTER.nimbus.operations, 'CC-OPS', 'Operations'),
    c('nimbus', COST_CENTER.nimbus.fleet, 'CC-FLT', 'Fleet'),
    c('nimbus', COST_CENTER.nimbus.headOffice, 'CC-HO', 'Head office'),
  ];
}

// ---------------------------------------------------------------------------
// Records kept per employee

interface Job {
  /**
   * First day of the job as YYYY-MM-DD. These dates are fixed, unlike the asset dates, which are
   * counted back from the current time.
   */
  from: string;
  /**
   * Last day of the job. Leaving it out or passing null both give effective_to null, which marks
   * the job as still running.
   */
  to?: string | null;
  /**
   * A short key such as 'prd', turned into an id by departmentId. By contrast, location and cost
   * below are already ids and are stored unchanged.
   */
  department: string;
  /**
   * A short key used twice: designationId makes the reference from it, and DESIGNATION_GRADES
   * supplies the grade. A key missing from that table gives a null grade and no error, so a new
   * designation should be added there as well.
   */
  designation: string;
  location: string;
  cost: string;
  /**
   * Employee id of the manager. EMP.admin and EMP.meera leave it out and get null, which puts them
   * at the top of their organization's reporting chain.
   */
  manager?: string | null;
  type?: string;
  /**
   * Needed when the default does not fit. The first job in a list defaults to 'joining' and later
   * ones to 'promotion', so a move without promotion must say so.
   */
  reason?: string;
}

/**
 * Turns each employee's list of jobs into one row per job. Consecutive jobs are written so that
 * one ends the day before the next begins, for example 2020-03-31 and 2020-04-01. Nothing here
 * checks for gaps or overlaps, so edits have to keep the dates in step.
 */
export function seedEmploymentRecords(): Row[] {
  const rows: Row[] = [];
  // Call it once per employee with the jobs oldest first. The position in the list goes into the
  // row id and decides the default reason, so a job put in front shifts the ids of those after it,
  // and a second call for the same employee would start at 0 again and repeat ids.
  const add = (org: OrgKey, employee: string, jobs: Job[]) => {
    jobs.forEach((j, i) => {
      // For the two jobs of EMP.hr this gives index 0 with designation 'payroll', grade g3 and
      // reason 'joining', then index 1 with 'hrm', grade m1 and reason 'promotion'. The ?? null on
      // the grade matters because the record type hides that an unknown key yields undefined.
      rows.push({
        id: fixedId(`employment-record:${employee}:${i}`),
        organization: ORG[org],
        employee,
        department: departmentId(org, j.department),
        designation: designationId(org, j.designation),
        work_location: j.location,
        grade: DESIGNATION_GRADES[org][j.designation] ?? null,
        cost_center: j.cost,
        manager: j.manager ?? null,
        employment_type: j.type ?? 'full_time',
        effective_from: j.from,
        effective_to: j.to ?? null,
        change_reason: j.reason ?? (i === 0 ? 'joining' : 'promotion'),
      });
    });
  };
  const A = WORK_LOCATION.acme;
  const N = WORK_LOCATION.nimbus;
  const AC = COST_CENTER.acme;
  const NC = COST_CENTER.nimbus;
  add('acme', EMP.admin, [
    {
      from: '2012-06-01',
      department: 'mgmt',
      designation: 'director',
      location: A.coimbatore,
      cost: AC.admin,
    },
  ]);
  add('acme', EMP.hr, [
    {
      from: '2016-01-18',
      to: '2020-03-31',
      department: 'hr',
      designation: 'payroll',
      location: A.coimbatore,
      cost: AC.admin,
      manager: EMP.admin,
    },
    {
      from: '2020-04-01',
      department: 'hr',
      designation: 'hrm',
      location: A.coimbatore,
      cost: AC.admin,
      manager: EMP.admin,
    },
  ]);
  add('acme', EMP.payroll, [
    {
      from: '2018-04-02',
      department: 'fin',
      designation: 'payroll',
      location: A.coimbatore,
      cost: AC.finance,
      manager: EMP.admin,
    },
  ]);
  // A promotion within the same department, plant and cost center. The grade moves from g1 to m1
  // solely because the designation changes from 'operator' to 'supervisor'.
  add('acme', EMP.manager, [
    {
      from: '2014-09-15',
      to: '2019-03-31',
      department: 'prd',
      designation: 'operator',
      location: A.tiruppur,
      cost: AC.production,
      manager: EMP.admin,
    },
    {
      from: '2019-04-01',
      department: 'prd',
      designation: 'supervisor',
      location: A.tiruppur,
      cost: AC.production,
      manager: EMP.admin,
    },
  ]);
  // The designation stays 'sales-exec' and the office changes from Coimbatore to Chennai, so the
  // grade remains g1. The explicit 'transfer' is required because the second entry would otherwise
  // be recorded as a promotion.
  add('acme', EMP.asha, [
    {
      from: '2021-07-05',
      to: '2024-03-31',
      department: 'sls',
      designation: 'sales-exec',
      location: A.coimbatore,
      cost: AC.sales,
      manager: EMP.manager,
    },
    {
      from: '2024-04-01',
      department: 'sls',
      designation: 'sales-exec',
      location: A.chennai,
      cost: AC.sales,
      manager: EMP.manager,
      reason: 'transfer',
    },
  ]);
  // The text 'qa' serves as both a department key and a designation key. The two go through
  // different id functions, so they refer to different records.
  add('acme', EMP.mfa, [
    {
      from: '2019-02-11',
      department: 'qa',
      designation: 'qa',
      location: A.tiruppur,
      cost: AC.production,
      manager: EMP.manager,
    },
  ]);
  add('acme', EMP.multiAcme, [
    {
      from: '2017-10-23',
      to: '2022-03-31',
      department: 'sls',
      designation: 'sales-exec',
      location: A.chennai,
      cost: AC.sales,
      manager: EMP.admin,
    },
    {
      from: '2022-04-01',
      department: 'sls',
      designation: 'sales-mgr',
      location: A.chennai,
      cost: AC.sales,
      manager: EMP.admin,
    },
  ]);
  // The Bengaluru location belongs to ACME_RETAIL_ENTITY, which makes this the one employment
  // record tied to the second legal entity. The link runs through the location row; the record
  // itself has no legal entity field.
  add('acme', EMP.neha, [
    {
      from: '2023-03-01',
      department: 'sls',
      designation: 'sales-exec',
      location: A.bengaluru,
      cost: AC.sales,
      manager: EMP.multiAcme,
    },
  ]);
  // The job stays open even though EMPLOYEE_EXTRAS gives this employee an exit date of 2027-01-31.
  // The record of EMP.deepak, by contrast, is closed on his exit date.
  add('acme', EMP.imran, [
    {
      from: '2015-11-09',
      department: 'prd',
      designation: 'operator',
      location: A.tiruppur,
      cost: AC.production,
      manager: EMP.manager,
    },
  ]);
  add('acme', EMP.lakshmi, [
    {
      from: '2026-12-14',
      department: 'fin',
      designation: 'accountant',
      location: A.coimbatore,
      cost: AC.finance,
      manager: EMP.payroll,
      type: 'contract',
    },
  ]);
  // The end date repeats the date_of_exit in EMPLOYEE_EXTRAS and the returned_on of his laptop in
  // seedAssetAssignments. All three are separate literals and need changing together.
  add('acme', EMP.deepak, [
    {
      from: '2013-05-06',
      to: '2026-08-31',
      department: 'prd',
      designation: 'operator',
      location: A.tiruppur,
      cost: AC.production,
      manager: EMP.manager,
    },
  ]);
  add('nimbus', EMP.meera, [
    {
      from: '2024-08-01',
      department: 'ops',
      designation: 'ops-head',
      location: N.bengaluru,
      cost: NC.headOffice,
    },
  ]);
  add('nimbus', EMP.gurpreet, [
    {
      from: '2024-09-16',
      department: 'flt',
      designation: 'fleet',
      location: N.hosur,
      cost: NC.fleet,
      manager: EMP.meera,
    },
  ]);
  add('nimbus', EMP.multiNimbus, [
    {
      from: '2025-01-06',
      department: 'ppl',
      designation: 'hr',
      location: N.bengaluru,
      cost: NC.headOffice,
      manager: EMP.meera,
    },
  ]);
  add('nimbus', EMP.nimbusNew, [
    {
      from: '2026-11-03',
      department: 'flt',
      designation: 'exec',
      location: N.hosur,
      cost: NC.fleet,
      manager: EMP.gurpreet,
      type: 'intern',
    },
  ]);
  return rows;
}

/** Real values: the collection stores them as they are and shows them masked. */
export function seedEmployeeIdentities(): Row[] {
  // The id depends on the employee alone, so there can be one identity row per employee. The
  // pf_number joins a prefix chosen by organization to the member number: acme with '0000101'
  // gives 'TNCBE00123450000000101'. An omitted esi or passport is stored as a string, never as
  // undefined.
  const i = (
    org: OrgKey,
    employee: string,
    pan: string,
    aadhaar: string,
    uan: string,
    pfMember: string,
    extra: { esi?: string; passport?: string } = {},
  ): Row => ({
    id: fixedId(`employee-identity:${employee}`),
    organization: ORG[org],
    employee,
    pan,
    aadhaar,
    uan,
    pf_number: `${org === 'acme' ? 'TNCBE0012345000' : 'KNBNG0098765000'}${pfMember}`,
    esi_ip_number: extra.esi ?? '',
    passport_no: extra.passport ?? '',
  });
  // EMP.multiAcme and EMP.multiNimbus carry the same pan, aadhaar and uan, since they stand for
  // one person employed in both organizations; the PF number differs because it belongs to the
  // employment. EMP.lakshmi and EMP.nimbusNew have no identity row, so a lookup by employee can
  // come back empty.
  return [
    i('acme', EMP.admin, 'AKMPM4821K', '482193675104', '100934812765', '0000101', {
      passport: 'M4821937',
    }),
    i('acme', EMP.hr, 'BQRPN6193L', '739204518266', '100934812811', '0000102', {
      passport: 'T5639021',
    }),
    i('acme', EMP.payroll, 'CDVPI2745M', '612847390152', '100934812902', '0000103'),
    i('acme', EMP.manager, 'AEXPR7310D', '857316204497', '100934813018', '0000104'),
    i('acme', EMP.asha, 'BNHPV5528Q', '294671058833', '101256734120', '0000105', {
      esi: '5100234561',
    }),
    i('acme', EMP.mfa, 'CJTPM8064R', '530918246671', '100934813245', '0000106'),
    i('acme', EMP.multiAcme, 'AFWPK3397H', '918374625509', '100934813377', '0000107', {
      passport: 'Z2748193',
    }),
    i('acme', EMP.neha, 'DLSPG1852N', '365820914478', '101256734398', '0000108', {
      esi: '5100234872',
    }),
    i('acme', EMP.imran, 'ATYPS9046B', '647105382926', '100934813561', '0000109', {
      esi: '5100118830',
    }),
    i('acme', EMP.deepak, 'BGUPJ4471C', '783926410358', '100934813690', '0000110', {
      esi: '5100097764',
    }),
    i('nimbus', EMP.meera, 'CPKPP2638E', '426193857702', '101877215436', '0000011', {
      passport: 'R8812045',
    }),
    i('nimbus', EMP.gurpreet, 'AVZPS7719G', '851294637018', '101877215581', '0000012', {
      esi: '5300561234',
    }),
    i('nimbus', EMP.multiNimbus, 'AFWPK3397H', '918374625509', '100934813377', '0000013'),
  ];
}

export function seedEmployeeBankAccounts(): Row[] {
  // The key separates several accounts of one employee and must be unique for that employee; the
  // account number is not part of the id. Because is_primary defaults to true, a second account
  // has to pass false, as the 'sbi' account of EMP.admin does. Account numbers are strings so that
  // leading zeros, as in '000401234567', survive.
  const b = (
    org: OrgKey,
    key: string,
    employee: string,
    holder: string,
    bank_name: string,
    account_number: string,
    ifsc: string,
    is_primary = true,
  ): Row => ({
    id: fixedId(`employee-bank-account:${employee}:${key}`),
    organization: ORG[org],
    employee,
    account_holder_name: holder,
    bank_name,
    account_number,
    ifsc,
    is_primary,
  });
  // The accounts of EMP.multiAcme and EMP.multiNimbus have the same number and IFSC but separate
  // rows, one per organization. Employees such as EMP.deepak have no account here, so code reading
  // these rows must cope with none.
  return [
    b('acme', 'hdfc', EMP.admin, 'Rohan Mehta', 'HDFC Bank', '50100234567812', 'HDFC0001234'),
    b(
      'acme',
      'sbi',
      EMP.admin,
      'Rohan Mehta',
      'State Bank of India',
      '31234567890',
      'SBIN0000812',
      false,
    ),
    b('acme', 'icici', EMP.hr, 'Priya Nair', 'ICICI Bank', '000401234567', 'ICIC0000004'),
    b('acme', 'axis', EMP.payroll, 'Vikram Iyer', 'Axis Bank', '917010012345678', 'UTIB0000123'),
    b('acme', 'canara', EMP.manager, 'Suresh Reddy', 'Canara Bank', '0875101012345', 'CNRB0000875'),
    b('acme', 'hdfc', EMP.asha, 'Asha Verma', 'HDFC Bank', '50100876543210', 'HDFC0000456'),
    b('acme', 'kotak', EMP.mfa, 'Kavya Menon', 'Kotak Mahindra Bank', '3412567890', 'KKBK0008590'),
    b('acme', 'icici', EMP.multiAcme, 'Arjun Kapoor', 'ICICI Bank', '001201556677', 'ICIC0000012'),
    b('acme', 'sbi', EMP.neha, 'Neha Gupta', 'State Bank of India', '38765432109', 'SBIN0040123'),
    b(
      'acme',
      'iob',
      EMP.imran,
      'Imran Shaikh',
      'Indian Overseas Bank',
      '116501000023456',
      'IOBA0001165',
    ),
    b('nimbus', 'hdfc', EMP.meera, 'Meera Pillai', 'HDFC Bank', '50100998877661', 'HDFC0002417'),
    b(
      'nimbus',
      'sbi',
      EMP.gurpreet,
      'Gurpreet Singh',
      'State Bank of India',
      '40123456789',
      'SBIN0007071',
    ),
    b(
      'nimbus',
      'icici',
      EMP.multiNimbus,
      'Arjun Kapoor',
      'ICICI Bank',
      '001201556677',
      'ICIC0000012',
    ),
  ];
}

export function seedEmployeeFamilyMembers(): Row[] {
  // The key must be unique among one employee's relatives, as it forms the id together with the
  // employee. The defaults describe a person with no role, and extra is spread last to override
  // them. Set is_nominee and nominee_share_pct together, because neither is derived from the
  // other.
  const f = (
    org: OrgKey,
    key: string,
    employee: string,
    name: string,
    relationship: string,
    extra: Partial<Row> = {},
  ): Row => ({
    id: fixedId(`employee-family-member:${employee}:${key}`),
    organization: ORG[org],
    employee,
    name,
    relationship,
    date_of_birth: null,
    phone: '',
    is_dependent: false,
    is_nominee: false,
    nominee_share_pct: null,
    is_emergency_contact: false,
    ...extra,
  });
  // The nominee shares of one employee add up to 100: 60 and 40 for EMP.admin, 50 and 50 for
  // EMP.manager, and a single 100 for the others. Each employee listed has one emergency contact,
  // and that relative has a phone number. Nothing enforces this, so adding a nominee means
  // adjusting the existing shares.
  return [
    f('acme', 'anjali', EMP.admin, 'Anjali Mehta', 'Spouse', {
      date_of_birth: '1984-09-22',
      phone: '9840056789',
      is_nominee: true,
      nominee_share_pct: 60,
      is_emergency_contact: true,
    }),
    f('acme', 'kabir', EMP.admin, 'Kabir Mehta', 'Son', {
      date_of_birth: '2013-02-08',
      is_dependent: true,
      is_nominee: true,
      nominee_share_pct: 40,
    }),
    f('acme', 'ravi', EMP.hr, 'Ravi Nair', 'Spouse', {
      date_of_birth: '1986-04-30',
      phone: '9847012398',
      is_nominee: true,
      nominee_share_pct: 100,
      is_emergency_contact: true,
    }),
    f('acme', 'padma', EMP.manager, 'Padma Reddy', 'Spouse', {
      date_of_birth: '1987-12-03',
      phone: '9949012876',
      is_nominee: true,
      nominee_share_pct: 50,
      is_emergency_contact: true,
    }),
    f('acme', 'sai', EMP.manager, 'Sai Reddy', 'Son', {
      date_of_birth: '2015-07-19',
      is_dependent: true,
      is_nominee: true,
      nominee_share_pct: 50,
    }),
    f('acme', 'kamal', EMP.asha, 'Kamal Verma', 'Father', {
      date_of_birth: '1964-01-11',
      phone: '9826034512',
      is_dependent: true,
      is_nominee: true,
      nominee_share_pct: 100,
      is_emergency_contact: true,
    }),
    f('acme', 'sneha', EMP.multiAcme, 'Sneha Kapoor', 'Spouse', {
      date_of_birth: '1990-05-14',
      phone: '9811045678',
      is_nominee: true,
      nominee_share_pct: 100,
      is_emergency_contact: true,
    }),
    f('nimbus', 'rajesh', EMP.meera, 'Rajesh Pillai', 'Spouse', {
      phone: '9741056781',
      is_nominee: true,
      nominee_share_pct: 100,
      is_emergency_contact: true,
    }),
    f('nimbus', 'harjeet', EMP.gurpreet, 'Harjeet Kaur', 'Mother', {
      date_of_birth: '1962-10-27',
      phone: '9780056712',
      is_dependent: true,
      is_nominee: true,
      nominee_share_pct: 100,
      is_emergency_contact: true,
    }),
  ];
}

// ---------------------------------------------------------------------------
// Assets

export function seedAssetCategories(): Row[] {
  // Takes name before code, the reverse of the cost center builder's order. Both are strings, so a
  // swap would compile.
  const c = (
    org: OrgKey,
    id: string,
    name: string,
    code: string,
    description: string,
    is_active = true,
  ): Row => ({ id, organization: ORG[org], name, code, description, is_active });
  // The codes match the start of the asset tags, such as 'LAP' and 'LAP-001', but nothing derives
  // one from the other. Codes repeat between organizations, as 'LAP' does. Furniture passes false
  // and is therefore an inactive category, with no asset using it.
  return [
    c('acme', ASSET_CATEGORY.acme.laptop, 'Laptop', 'LAP', 'Laptops issued to office staff.'),
    c('acme', ASSET_CATEGORY.acme.phone, 'Mobile phone', 'MOB', 'Company phones with SIM.'),
    c('acme', ASSET_CATEGORY.acme.monitor, 'Monitor', 'MON', ''),
    c('acme', ASSET_CATEGORY.acme.access, 'Access card reader', 'ACC', 'Door and time readers.'),
    c('acme', ASSET_CATEGORY.acme.furniture, 'Furniture', 'FUR', '', false),
    c('nimbus', ASSET_CATEGORY.nimbus.laptop, 'Laptop', 'LAP', ''),
    c('nimbus', ASSET_CATEGORY.nimbus.handheld, 'Handheld scanner', 'HHS', 'Barcode scanners.'),
    c('nimbus', ASSET_CATEGORY.nimbus.tracker, 'Vehicle tracker', 'GPS', 'GPS units in trucks.'),
  ];
}

/**
 * Source form of an asset, holding ages in days instead of dates. Both seedAssets and
 * seedAssetAssignments read it, so the asset row and its open assignment come from the same facts.
 */
interface AssetSeed {
  /**
   * Goes into the asset id and the assignment id. It must be unique within an organization, while
   * 'lap-001' may and does occur in both.
   */
  key: string;
  tag: string;
  name: string;
  category: string;
  make: string;
  model: string;
  serial: string;
  /**
   * Days before now. Together with warrantyDays it fixes the length of the warranty: 620 days ago
   * with 475 left makes 1095 days in all. Changing one without the other changes that length.
   */
  boughtDaysAgo: number;
  cost: number;
  vendor: string;
  invoice: string;
  /** Days from today; negative = already ended. */
  warrantyDays: number | null;
  /**
   * Null when the place is unknown, as for the lost tracker.
   */
  location: string | null;
  /**
   * Current condition of the asset. An open assignment also derives its condition_out from it,
   * keeping 'new' and turning other values into 'good'.
   */
  condition: string;
  /**
   * Not derived from holder. In the data below, the assets with status 'assigned' are exactly
   * those with a holder, and an edit to one has to be matched in the other.
   */
  status: string;
  notes?: string;
  /** Open assignment: the employee and how many days ago. */
  holder?: { employee: string; daysAgo: number };
}

/**
 * Builds fresh objects on each call, so the two functions that use it share no state and one
 * cannot alter what the other sees.
 */
function assetSeeds(): Record<OrgKey, AssetSeed[]> {
  const A = ASSET_CATEGORY.acme;
  const N = ASSET_CATEGORY.nimbus;
  return {
    acme: [
      {
        key: 'lap-001',
        tag: 'LAP-001',
        name: 'Dell Latitude 5440',
        category: A.laptop,
        make: 'Dell',
        model: 'Latitude 5440',
        serial: 'DL5440-8XQ2K3',
        boughtDaysAgo: 620,
        cost: 78500,
        vendor: 'Redington India Ltd',
        invoice: 'RIL/24-25/01876',
        warrantyDays: 475,
        location: WORK_LOCATION.acme.coimbatore,
        condition: 'good',
        status: 'assigned',
        holder: { employee: EMP.hr, daysAgo: 610 },
      },
      {
        key: 'lap-002',
        tag: 'LAP-002',
        name: 'MacBook Pro 14" M3',
        category: A.laptop,
        make: 'Apple',
        model: 'MacBook Pro 14 (M3, 2023)',
        serial: 'C02ZK1LMMD6T',
        boughtDaysAgo: 410,
        cost: 189900,
        vendor: 'Ample Technologies',
        invoice: 'AMP/CBE/2025/0442',
        warrantyDays: -45,
        location: WORK_LOCATION.acme.coimbatore,
        condition: 'good',
        status: 'assigned',
        holder: { employee: EMP.admin, daysAgo: 405 },
      },
      {
        key: 'lap-003',
        tag: 'LAP-003',
        name: 'Lenovo ThinkPad E14',
        category: A.laptop,
        make: 'Lenovo',
        model: 'ThinkPad E14 Gen 5',
        serial: 'PF4KX2ZL',
        boughtDaysAgo: 900,
        cost: 61200,
        vendor: 'Redington India Ltd',
        invoice: 'RIL/24-25/00311',
        warrantyDays: 195,
        location: WORK_LOCATION.acme.tiruppur,
        condition: 'fair',
        status: 'in_stock',
        notes: 'Returned by Deepak Joshi on exit. Battery holds about three hours.',
      },
      {
        key: 'lap-004',
        tag: 'LAP-004',
        name: 'HP ProBook 440 G10',
        category: A.laptop,
        make: 'HP',
        model: 'ProBook 440 G10',
        serial: '5CG3471KQZ',
        boughtDaysAgo: 300,
        cost: 67400,
        vendor: 'Supertron Electronics',
        invoice: 'STE/25/7781',
        warrantyDays: 430,
        location: WORK_LOCATION.acme.chennai,
        condition: 'damaged',
        status: 'in_repair',
        notes: 'Hinge broken; with the HP service centre, Anna Salai.',
      },
      {
        key: 'mob-001',
        tag: 'MOB-001',
        name: 'Samsung Galaxy A55',
        category: A.phone,
        make: 'Samsung',
        model: 'Galaxy A55 5G',
        serial: 'R5CX20ABC1D',
        boughtDaysAgo: 335,
        cost: 39999,
        vendor: 'Poorvika Mobiles',
        invoice: 'PVK/CHN/88213',
        warrantyDays: 30,
        location: WORK_LOCATION.acme.chennai,
        condition: 'good',
        status: 'assigned',
        holder: { employee: EMP.asha, daysAgo: 330 },
      },
      {
        key: 'mob-002',
        tag: 'MOB-002',
        name: 'Apple iPhone 15',
        category: A.phone,
        make: 'Apple',
        model: 'iPhone 15 128 GB',
        serial: 'HX7Q2LL9PN',
        boughtDaysAgo: 240,
        cost: 69900,
        vendor: 'Ample Technologies',
        invoice: 'AMP/CHN/2026/0107',
        warrantyDays: 165,
        location: WORK_LOCATION.acme.chennai,
        condition: 'new',
        status: 'assigned',
        holder: { employee: EMP.multiAcme, daysAgo: 198 },
      },
      {
        key: 'mon-001',
        tag: 'MON-001',
        name: 'LG 24" IPS monitor',
        category: A.monitor,
        make: 'LG',
        model: '24MP400',
        serial: '403NTQD2K118',
        boughtDaysAgo: 60,
        cost: 8990,
        vendor: 'Redington India Ltd',
        invoice: 'RIL/26-27/00912',
        warrantyDays: 1035,
        location: WORK_LOCATION.acme.coimbatore,
        condition: 'new',
        status: 'in_stock',
      },
      {
        key: 'acc-001',
        tag: 'ACC-001',
        name: 'eSSL biometric reader',
        category: A.access,
        make: 'eSSL',
        model: 'X990',
        serial: 'ESL0990-22817',
        boughtDaysAgo: 1800,
        cost: 12500,
        vendor: 'eSSL Security',
        invoice: 'ES/2021/5521',
        warrantyDays: -1070,
        location: WORK_LOCATION.acme.tiruppur,
        condition: 'poor',
        status: 'retired',
      },
    ],
    nimbus: [
      {
        key: 'lap-001',
        tag: 'LAP-001',
        name: 'Lenovo ThinkPad T14',
        category: N.laptop,
        make: 'Lenovo',
        model: 'ThinkPad T14 Gen 4',
        serial: 'PW0BZ7Q1',
        boughtDaysAgo: 140,
        cost: 104500,
        vendor: 'Rashi Peripherals',
        invoice: 'RP/BLR/26/3310',
        warrantyDays: 955,
        location: WORK_LOCATION.nimbus.bengaluru,
        condition: 'good',
        status: 'assigned',
        holder: { employee: EMP.meera, daysAgo: 138 },
      },
      {
        key: 'hhs-001',
        tag: 'HHS-001',
        name: 'Zebra TC26 handheld',
        category: N.handheld,
        make: 'Zebra',
        model: 'TC26',
        serial: '22187524015633',
        boughtDaysAgo: 95,
        cost: 38500,
        vendor: 'Zebra Technologies Asia Pacific',
        invoice: 'ZTA/IN/26/0491',
        warrantyDays: 270,
        location: WORK_LOCATION.nimbus.hosur,
        condition: 'good',
        status: 'assigned',
        holder: { employee: EMP.gurpreet, daysAgo: 90 },
      },
      {
        key: 'hhs-002',
        tag: 'HHS-002',
        name: 'Zebra TC26 handheld',
        category: N.handheld,
        make: 'Zebra',
        model: 'TC26',
        serial: '22187524015671',
        boughtDaysAgo: 95,
        cost: 38500,
        vendor: 'Zebra Technologies Asia Pacific',
        invoice: 'ZTA/IN/26/0491',
        warrantyDays: 270,
        location: WORK_LOCATION.nimbus.hosur,
        condition: 'new',
        status: 'in_stock',
      },
      {
        key: 'gps-001',
        tag: 'GPS-001',
        name: 'Teltonika FMB920 tracker',
        category: N.tracker,
        make: 'Teltonika',
        model: 'FMB920',
        serial: '352093089912345',
        boughtDaysAgo: 400,
        cost: 4800,
        vendor: 'Trackpoint Systems',
        invoice: 'TPS/2025/1187',
        warrantyDays: -35,
        location: null,
        condition: 'fair',
        status: 'lost',
        notes: 'Reported missing from KA-01-AB-4521 after the Hosur run.',
      },
    ],
  };
}

/**
 * Expects now in milliseconds and turns the relative ages into dates. With now at 2027-01-01, an
 * asset bought 60 days ago gets 2026-11-02, and warrantyDays of -45 gives 2026-11-17, already
 * past. Pass the same now to seedAssetAssignments, or assigned_on may differ between an asset and
 * its open assignment.
 */
export function seedAssets(now: number): Row[] {
  const seeds = assetSeeds();
  // The cast is needed because Object.keys is typed as string[]; it holds since the object has
  // just the two organization keys. The test for null on warrantyDays is strict so that 0 means a
  // warranty ending today and not a missing one. Without a holder, assigned_to and assigned_on are
  // both null.
  return (Object.keys(seeds) as OrgKey[]).flatMap((org) =>
    seeds[org].map((a) => ({
      id: ast(org, a.key),
      organization: ORG[org],
      asset_tag: a.tag,
      name: a.name,
      category: a.category,
      serial_number: a.serial,
      make: a.make,
      model: a.model,
      purchase_date: isoDay(now - a.boughtDaysAgo * DAY),
      purchase_cost: a.cost,
      vendor: a.vendor,
      invoice_number: a.invoice,
      warranty_until: a.warrantyDays === null ? null : isoDay(now + a.warrantyDays * DAY),
      work_location: a.location,
      condition: a.condition,
      status: a.status,
      notes: a.notes ?? '',
      assigned_to: a.holder?.employee ?? null,
      assigned_on: a.holder ? isoDay(now - a.holder.daysAgo * DAY) : null,
    })),
  );
}

/**
 * Produces one open assignment for each asset with a holder, then adds two finished ones written
 * out by hand. The rows are therefore not in date order: the closed loans come last although they
 * began earlier than the open assignment of the same phone.
 */
export function seedAssetAssignments(now: number): Row[] {
  const seeds = assetSeeds();
  const day = (daysAgo: number) => isoDay(now - daysAgo * DAY);
  const rows: Row[] = [];
  for (const org of Object.keys(seeds) as OrgKey[]) {
    // One person per organization hands out the assets. For acme this is EMP.hr, who also holds
    // lap-001, so that row names the same employee as receiver and giver.
    const by = org === 'acme' ? EMP.hr : EMP.multiNimbus;
    for (const a of seeds[org]) {
      // Assets in stock, in repair, retired or lost have no holder and get no open row. As a seed
      // can have a single holder, an asset never has two open assignments.
      if (!a.holder) continue;
      // The id ends in ':open', while the closed rows end in the borrower's key, so the phone
      // mob-002 can have one of each. A null returned_on marks the assignment as open. Here
      // created_at keeps the full time of the same moment that assigned_on cuts down to a day.
      rows.push({
        id: fixedId(`asset-assignment:${org}:${a.key}:open`),
        organization: ORG[org],
        asset: ast(org, a.key),
        employee: a.holder.employee,
        assigned_on: day(a.holder.daysAgo),
        expected_return: null,
        assigned_by: by,
        notes: a.category === ASSET_CATEGORY.acme.laptop ? 'Charger and bag included' : '',
        condition_out: a.condition === 'new' ? 'new' : 'good',
        returned_on: null,
        return_notes: '',
        condition_in: null,
        created_at: new Date(now - a.holder.daysAgo * DAY).toISOString(),
      });
    }
  }
  // Closed hand-outs: the ThinkPad was Deepak's until he left; the iPhone was lent for a fair.
  rows.push(
    {
      id: fixedId('asset-assignment:acme:lap-003:deepak'),
      organization: ORG.acme,
      asset: ast('acme', 'lap-003'),
      employee: EMP.deepak,
      assigned_on: day(880),
      expected_return: null,
      assigned_by: EMP.hr,
      notes: 'Charger and bag included',
      condition_out: 'new',
      returned_on: '2026-08-31',
      return_notes: 'Keyboard worn, battery weak.',
      condition_in: 'fair',
      created_at: new Date(now - 880 * DAY).toISOString(),
    },
    {
      id: fixedId('asset-assignment:acme:mob-002:neha'),
      organization: ORG.acme,
      asset: ast('acme', 'mob-002'),
      employee: EMP.neha,
      assigned_on: day(230),
      expected_return: day(215),
      assigned_by: EMP.hr,
      notes: 'For the Bengaluru textile fair',
      condition_out: 'new',
      returned_on: day(212),
      return_notes: '',
      condition_in: 'new',
      created_at: new Date(now - 230 * DAY).toISOString(),
    },
  );
  // The closed phone loan ran from 230 to 212 days ago, three days past the expected return at
  // 215, and ended before the current holder received it 198 days ago. Keep that order when
  // changing the numbers. The laptop's return date is a fixed literal tied to the exit date and
  // does not move with now.
  return rows;
}
