/**
 * Employment records of an employee (`employment-records/`) and their demo data.
 */
import { type CollectionContext, isEmpty, collection } from '../../collections';
import { fixedId } from '../../secrets';
import { ORG, departmentId, designationId, EMP } from '../../seed';
import type { Row, FieldErrors } from '../../types';
import {
  DAY_MS,
  related,
  PER_EMPLOYEE,
  checkRefs,
  checkChoice,
  dateFields,
  withEmployee,
} from './people-rules';
import { type OrgKey, DESIGNATION_GRADES, WORK_LOCATION, COST_CENTER } from './people-seed';
import { asRows } from '../../tables';
import type { EmploymentRecordRow } from './people-rows';

/**
 * One demo job as written by hand. `add` fills in what is left out: no `to` means still open, no
 * `type` means full time, and no `manager` is stored as null.
 */
interface Job {
  from: string;
  to?: string | null;
  department: string;
  designation: string;
  location: string;
  cost: string;
  manager?: string | null;
  type?: string;
  reason?: string;
}

export function seedEmploymentRecords(): EmploymentRecordRow[] {
  const rows: EmploymentRecordRow[] = [];
  // Jobs must be listed oldest first. The position goes into the fixed id, so inserting a job
  // earlier in a list changes the ids of those after it.
  const add = (org: OrgKey, employee: string, jobs: Job[]) => {
    jobs.forEach((j, i) => {
      // Without a stated reason, the first job counts as joining and any later one as a promotion.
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
  // The first job ends on 2020-03-31 and the next starts on 2020-04-01. That is the end `rechain`
  // would work out, so a later edit does not move the seeded dates.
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
  // The designation stays the same and the location changes, so the reason is given; the default
  // for a second job would be a promotion.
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
  // Left open although the employee extras hold a last day of 2027-01-31, just as the `exit`
  // action leaves the job open for a last day still to come.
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
  // The end date repeats the exit date in the employee extras; change the two together.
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

const EMPLOYMENT_TYPES = ['full_time', 'part_time', 'contract', 'intern', 'consultant'];

const CHANGE_REASONS = ['joining', 'promotion', 'transfer', 'revision', 'correction'];

/**
 * Both the parsing and the output are in UTC, so the machine's time zone cannot shift the day.
 * 2024-04-01 gives 2024-03-31, and 2024-03-01 gives 2024-02-29. Text that is no date makes
 * `toISOString` throw, so callers need a valid one.
 */
function dayBefore(date: string): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) - DAY_MS).toISOString().slice(0, 10);
}

/**
 * Close each record of the employee the day before the next one starts; the latest stays
 * open (or ends on the exit day of an employee who has left). The employee's department,
 * designation and manager follow the latest record.
 */
function rechain(
  ctx: CollectionContext,
  employeeId: unknown,
  changed?: Row,
  removedId?: unknown,
): void {
  if (isEmpty(employeeId)) return;
  // The changed record is left out here and added back below, so its new values count and not an
  // older copy in the table. A record being removed is left out by id, which works even while the
  // table still holds it.
  const stored = ctx.state
    .table('employment-records')
    .filter(
      (r) =>
        r['employee'] === employeeId &&
        r['organization'] === ctx.access.org.id &&
        r['id'] !== removedId &&
        r['id'] !== changed?.['id'],
    );
  const records = changed && changed['employee'] === employeeId ? [...stored, changed] : stored;
  // `filter` and the spread both make a new array, so sorting does not reorder the table itself.
  // The records in it are the same objects, which is how the end dates set below reach the stored
  // rows.
  records.sort((a, b) => String(a['effective_from']).localeCompare(String(b['effective_from'])));
  const employee = related(ctx, 'employees', employeeId);
  // Say records start on 2021-07-05 and 2024-04-01, and one from 2023-01-01 is added. The first
  // now ends on 2022-12-31, the new one on 2024-03-31, and the last stays open.
  records.forEach((r, i) => {
    const next = records[i + 1];
    if (next) r['effective_to'] = dayBefore(String(next['effective_from']));
    else
      r['effective_to'] =
        employee?.['status'] === 'exited' && employee['date_of_exit']
          ? employee['date_of_exit']
          : null;
  });
  const latest = records[records.length - 1];
  // When the last remaining record is deleted there is no latest one, and the employee keeps the
  // department, designation and manager they had.
  if (employee && latest) {
    employee['department'] = latest['department'];
    employee['designation'] = latest['designation'];
    employee['manager'] = latest['manager'] ?? null;
    employee['updated_at'] = ctx.state.nowIso();
  }
}

/**
 * `effective_to` is read-only for callers because it follows from the neighbouring records.
 * `prepare` and `onDelete` both go through `rechain`, which also carries the latest job over to
 * the employee.
 */
export const employmentRecords = collection('employment-records', {
  rows: () => asRows(seedEmploymentRecords()),
  perm: 'employees',
  self: PER_EMPLOYEE,
  label: 'employment record',
  ordering: '-effective_from',
  required: ['employee', 'department', 'designation', 'work_location', 'effective_from'],
  defaults: {
    grade: null,
    cost_center: null,
    manager: null,
    employment_type: 'full_time',
    change_reason: 'joining',
    effective_to: null,
  },
  readOnly: ['effective_to', 'employee_name', 'employee_code'],
  validate: (row, ctx) => {
    // Collected in a variable because the later checks look at what is already there, so that a
    // malformed start date keeps its first message.
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, {
        employee: 'employees',
        department: 'departments',
        designation: 'designations',
        work_location: 'work-locations',
        grade: 'grades',
        cost_center: 'cost-centers',
        manager: 'employees',
      }),
      ...checkChoice(row, 'employment_type', EMPLOYMENT_TYPES),
      ...checkChoice(row, 'change_reason', CHANGE_REASONS),
      ...dateFields(row, ['effective_from']),
    };
    // Compares with the employee the record is about, not with the record's own id.
    if (!isEmpty(row['manager']) && row['manager'] === row['employee'])
      errors['manager'] = ['An employee cannot report to themselves.'];
    // Two records with the same start have no clear order, and `rechain` would end one of them the
    // day before it began. The id test keeps an edited record from clashing with itself.
    const clash = ctx.table.some(
      (r) =>
        r['id'] !== row['id'] &&
        r['organization'] === row['organization'] &&
        r['employee'] === row['employee'] &&
        r['effective_from'] === row['effective_from'],
    );
    if (clash && !errors['effective_from'])
      errors['effective_from'] = ['This employee already has an employment record from this date.'];
    const employee = related(ctx, 'employees', row['employee']);
    // A start on the joining day is accepted. An empty start is left to the required rule, and an
    // employee without a joining date sets no lower limit.
    if (
      employee &&
      !errors['effective_from'] &&
      !isEmpty(row['effective_from']) &&
      String(row['effective_from']) < String(employee['date_of_joining'] ?? '')
    )
      errors['effective_from'] = ['This is before the employee joined.'];
    return errors;
  },
  prepare: (row, ctx) => {
    // The row itself is passed, so its own `effective_to` is filled in along with those of its
    // neighbours.
    rechain(ctx, row['employee'], row);
    // A record moved to another employee leaves a gap in the old chain, which is closed here. The
    // id is passed because the table may still hold the record under the old employee.
    if (ctx.previous && ctx.previous['employee'] !== row['employee'])
      rechain(ctx, ctx.previous['employee'], undefined, row['id']);
  },
  present: withEmployee,
  // The record may still be in the table at this point, so its id is passed to keep it out of the
  // new chain.
  onDelete: (row, ctx) => rechain(ctx, row['employee'], undefined, row['id']),
});
