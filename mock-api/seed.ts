/**
 * Demo data. Everything here is fixture data: the demo password, the demo
 * authenticator code, recovery codes and the invitation and reset link tokens
 * exist only so that people and browser tests can walk through the flows.
 */
import type { Membership, Organization, User } from './types';
import type { EmployeeRow } from './routes/people/people-rows';
import type { DepartmentRow, DesignationRow, LegalEntityRow } from './routes/people/reference-rows';
import type { InvitationRow, RoleRow } from './routes/admin/admin-rows';
import { ROLE_PERMISSIONS, roleCodes } from './permissions';
import { fixedId, fixtureHash, tokenKey } from './secrets';
import { recoveryKey } from './totp';
import { standInOrganizations } from './routes/platform/platform-seed';

/**
 * Shared by every login in `ACCOUNTS`; `buildSeed` puts only its hash into the user rows.
 */
export const DEMO_PASSWORD = 'Brevano@2026';
/** The code the demo authenticator of mfa@acme.test always shows. */
export const DEMO_MFA_CODE = '246810';
/**
 * Kept readable here so that a test can type them; the seeded user holds what `recoveryKey` makes
 * of each one.
 */
export const DEMO_RECOVERY_CODES = ['K7QP-2MXD', 'R4TV-9HWA', 'B8NC-3JYE'];
/** Authenticator secret of mfa@acme.test; real app codes for it are accepted too. */
export const DEMO_MFA_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';

/**
 * The plain tokens as they would appear in a link. `seedInvitations` stores only their `tokenKey`,
 * so a token can't be read back from a row and has to be taken from here.
 */
export const INVITE_TOKENS = {
  /** A person without an account, invited to Acme as an Employee. */
  newPerson: 'invite-acme-rahul-2026',
  /** asha@acme.test (who has an account) invited to Nimbus as an Employee. */
  existingAccount: 'invite-nimbus-asha-2026',
  /** An invitation whose week has passed. */
  expired: 'invite-acme-expired',
} as const;

/**
 * Plain tokens again: `buildSeed` keeps their `tokenKey` and sets the expiry one hour after or one
 * hour before `now`, so which one is valid depends on that offset and not on the text.
 */
export const RESET_TOKENS = {
  /** A valid one-hour reset link for asha@acme.test. */
  asha: 'reset-asha-2026',
  /** A reset link for asha@acme.test that has expired. */
  expired: 'reset-asha-expired',
} as const;

/**
 * Organization ids, used wherever a row refers to its organization. The short keys `acme` and
 * `nimbus` are a separate thing: they go into the id helpers below and index this object.
 */
export const ORG = {
  acme: fixedId('org:acme'),
  nimbus: fixedId('org:nimbus'),
} as const;

/**
 * These helpers hash a readable name into an id, so the same arguments give the same id in every
 * run and rows can point at each other without a lookup. Nothing checks that the target exists: a
 * mistyped key yields a well-formed id that matches no row. The kind at the front keeps the
 * department `hr` and the designation `hr` of one organization apart.
 */
const emp = (org: string, key: string) => fixedId(`employee:${org}:${key}`);
const dep = (org: string, key: string) => fixedId(`department:${org}:${key}`);
const des = (org: string, key: string) => fixedId(`designation:${org}:${key}`);
/**
 * Takes no key besides the organization, which leaves room for one legal entity in each.
 */
const ent = (org: string) => fixedId(`legal-entity:${org}`);
/**
 * Unlike the helpers above, this one is called with the organization's id, `ORG.acme`, and not
 * with the short key `acme`. The two give different ids, so mixing them breaks the link between an
 * invitation and its role.
 */
const role = (org: string, name: string) => fixedId(`role:${org}:${name}`);

/**
 * Employee ids by a handle that tests and other seeds can use. The id comes from the key passed to
 * `emp`, so renaming a property here is harmless to the data, while changing a key changes the id.
 * `multiAcme` and `multiNimbus` share the key `arjun` but differ in organization, which gives one
 * login two separate employee records.
 */
export const EMP = {
  admin: emp('acme', 'rohan'),
  hr: emp('acme', 'priya'),
  payroll: emp('acme', 'vikram'),
  manager: emp('acme', 'suresh'),
  asha: emp('acme', 'asha'),
  mfa: emp('acme', 'kavya'),
  multiAcme: emp('acme', 'arjun'),
  neha: emp('acme', 'neha'),
  imran: emp('acme', 'imran'),
  lakshmi: emp('acme', 'lakshmi'),
  deepak: emp('acme', 'deepak'),
  meera: emp('nimbus', 'meera'),
  gurpreet: emp('nimbus', 'gurpreet'),
  multiNimbus: emp('nimbus', 'arjun'),
  nimbusNew: emp('nimbus', 'farhan'),
} as const;

/**
 * Spans in milliseconds, to be added to or taken from `now`; a `DAY` comes to 86,400,000.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * The accounts side of the demo data. A membership ties a user to an organization by their ids,
 * and a reset link names its user the same way; departments, employees and the other record tables
 * come from the separate seed functions further down.
 */
export interface Seed {
  organizations: Organization[];
  users: User[];
  memberships: Membership[];
  /**
   * `key` is the hash of the link's token, and `expiresAt` is in epoch milliseconds, unlike the
   * ISO strings used for invitations.
   */
  resetLinks: { key: string; userId: string; expiresAt: number }[];
}

/**
 * A compact form of a login and its memberships, which `buildSeed` expands into full rows. Flags
 * left out become false.
 */
interface AccountFixture {
  /**
   * Goes into the ids of the user and of its memberships, so changing it gives the account new
   * ids; the email can change without that effect.
   */
  key: string;
  email: string;
  full_name: string;
  is_root?: boolean;
  mfa?: boolean;
  memberships: {
    /**
     * The organization's id from `ORG`, not its short key.
     */
    org: string;
    /**
     * The role's name, from which `roleCodes` derives the permissions; the membership keeps the
     * name too, not the id of the role row.
     */
    role: string;
    /**
     * Null for a member who has no employee record.
     */
    employee: string | null;
    /**
     * Replaces the codes of the role and doesn't add to them. An empty list counts as given and
     * leaves the member with no permissions.
     */
    permissions?: string[];
    tracked?: boolean;
    tracking_team?: boolean;
    onboarding_available?: boolean;
    assistant_enabled?: boolean;
  }[];
}

/**
 * Evaluated when the module loads, so `ORG` and `EMP` have to be declared above it. The accounts
 * cover one login for each main role, one with two-factor sign-in set up, one that belongs to both
 * organizations with a different role in each, and a root user with no membership at all.
 */
const ACCOUNTS: AccountFixture[] = [
  {
    key: 'admin',
    email: 'admin@acme.test',
    full_name: 'Rohan Mehta',
    memberships: [
      {
        org: ORG.acme,
        role: 'Owner',
        employee: EMP.admin,
        tracking_team: true,
        onboarding_available: true,
        assistant_enabled: true,
      },
    ],
  },
  {
    key: 'hr',
    email: 'hr@acme.test',
    full_name: 'Priya Nair',
    memberships: [{ org: ORG.acme, role: 'HR Admin', employee: EMP.hr }],
  },
  {
    key: 'payroll',
    email: 'payroll@acme.test',
    full_name: 'Vikram Iyer',
    memberships: [{ org: ORG.acme, role: 'Payroll Admin', employee: EMP.payroll }],
  },
  {
    key: 'manager',
    email: 'manager@acme.test',
    full_name: 'Suresh Reddy',
    memberships: [{ org: ORG.acme, role: 'Manager', employee: EMP.manager, tracking_team: true }],
  },
  {
    key: 'asha',
    email: 'asha@acme.test',
    full_name: 'Asha Verma',
    memberships: [{ org: ORG.acme, role: 'Employee', employee: EMP.asha, tracked: true }],
  },
  {
    key: 'mfa',
    email: 'mfa@acme.test',
    full_name: 'Kavya Menon',
    mfa: true,
    memberships: [{ org: ORG.acme, role: 'Employee', employee: EMP.mfa }],
  },
  {
    key: 'multi',
    email: 'multi@acme.test',
    full_name: 'Arjun Kapoor',
    memberships: [
      { org: ORG.acme, role: 'Manager', employee: EMP.multiAcme },
      { org: ORG.nimbus, role: 'HR Admin', employee: EMP.multiNimbus },
    ],
  },
  {
    key: 'nimbus-new',
    email: 'nimbus.new@nimbus.test',
    full_name: 'Farhan Qureshi',
    memberships: [{ org: ORG.nimbus, role: 'Employee', employee: EMP.nimbusNew }],
  },
  {
    key: 'root',
    email: 'root@brevano.test',
    full_name: 'Anil Krishnan',
    is_root: true,
    memberships: [],
  },
];

/**
 * Builds the organizations, logins, memberships and reset links around `now`, given in epoch
 * milliseconds. Dates are offsets from it, so a given `now` produces the same dates again, and the
 * valid and expired links keep their state whatever the clock says. Ids don't depend on `now`.
 */
export function buildSeed(now: number): Seed {
  const iso = (ms: number) => new Date(ms).toISOString();
  // The two organizations differ in their two-factor rule: `none` for Acme and `everyone` for
  // Nimbus. Neither login with a Nimbus membership starts with two-factor enabled.
  const organizations: Organization[] = [
    {
      id: ORG.acme,
      name: 'Acme Textiles Pvt Ltd',
      slug: 'acme',
      logo_url: '/uploads/logos/acme.svg',
      require_2fa: 'none',
      created_at: iso(now - 400 * DAY),
    },
    {
      id: ORG.nimbus,
      name: 'Nimbus Logistics LLP',
      slug: 'nimbus',
      logo_url: '',
      require_2fa: 'everyone',
      created_at: iso(now - 120 * DAY),
    },
    // The installation's further customers, without records of their own.
    ...standInOrganizations(now),
  ];
  const users: User[] = [];
  const memberships: Membership[] = [];
  // `fixtureHash` remembers its result by password, so the costly hashing runs once and the users
  // share one stored string. An account marked `mfa` gets an enabled authenticator with its
  // secret, fixed code and recovery keys; the others get the same shape filled with nulls and an
  // empty list.
  for (const a of ACCOUNTS) {
    const id = fixedId(`user:${a.key}`);
    users.push({
      id,
      email: a.email,
      full_name: a.full_name,
      is_root: a.is_root ?? false,
      password_hash: fixtureHash(DEMO_PASSWORD),
      two_factor: a.mfa
        ? {
            enabled: true,
            enabled_at: iso(now - 60 * DAY),
            secret: DEMO_MFA_SECRET,
            fixture_code: DEMO_MFA_CODE,
            recovery: DEMO_RECOVERY_CODES.map(recoveryKey),
            pending_secret: null,
          }
        : {
            enabled: false,
            enabled_at: null,
            secret: null,
            fixture_code: null,
            recovery: [],
            pending_secret: null,
          },
      created_at: iso(now - 300 * DAY),
    });
    // The root account has an empty list, so it adds a user and no membership.
    for (const m of a.memberships) {
      // The id joins the account key and the organization id, so an account can have one
      // membership in each organization; a second in the same one would repeat the id. The
      // defaults use `??`, which keeps an explicit false or an empty list.
      memberships.push({
        id: fixedId(`membership:${a.key}:${m.org}`),
        organization: m.org,
        user: id,
        role: m.role,
        permissions: m.permissions ?? roleCodes(m.role),
        tracked: m.tracked ?? false,
        tracking_team: m.tracking_team ?? false,
        onboarding_available: m.onboarding_available ?? false,
        assistant_enabled: m.assistant_enabled ?? false,
        employee_id: m.employee,
        created_at: iso(now - 200 * DAY),
      });
    }
  }
  // Has to match the id the loop built from the account key `asha`; if that key changes, both
  // reset links point at no user.
  const asha = fixedId('user:asha');
  return {
    organizations,
    users,
    memberships,
    resetLinks: [
      { key: tokenKey(RESET_TOKENS.asha), userId: asha, expiresAt: now + HOUR },
      { key: tokenKey(RESET_TOKENS.expired), userId: asha, expiresAt: now - HOUR },
    ],
  };
}

// ---------------------------------------------------------------------------
// Record tables

/** A system role as the shared seed makes it; the roles collection adds its description. */
export type SeededRole = Omit<RoleRow, 'description'>;

export function seedRoles(): SeededRole[] {
  // Each row gets its own copy of the codes, so that editing one organization's role can't change
  // the shared table or the other organization's role.
  return [ORG.acme, ORG.nimbus].flatMap((org) =>
    Object.entries(ROLE_PERMISSIONS).map(([name, codes]): SeededRole => ({
      id: role(org, name),
      organization: org,
      name,
      permissions: [...codes],
      is_system: true,
    })),
  );
}

/**
 * One default legal entity for each organization, with the id every seeded employee refers to
 * through `ent`.
 */
export function seedLegalEntities(): LegalEntityRow[] {
  // The registration numbers agree with each other: characters 3 to 12 of a `gstin` are the `pan`,
  // as in `33AAECA1234F1Z5` and `AAECA1234F`. Change them together. A registration the entity
  // doesn't have is an empty string, not null.
  return [
    {
      id: ent('acme'),
      organization: ORG.acme,
      legal_name: 'Acme Textiles Private Limited',
      state_code: 'TN',
      cin: 'U17111TZ2009PTC015432',
      pan: 'AAECA1234F',
      tan: 'CHEA12345B',
      gstin: '33AAECA1234F1Z5',
      pf_establishment_code: 'TNCBE0012345000',
      esi_code: '51000123450001001',
      pt_registration_no: 'PT/CBE/2009/1187',
      lwf_registration_no: '',
      is_default: true,
    },
    {
      id: ent('nimbus'),
      organization: ORG.nimbus,
      legal_name: 'Nimbus Logistics LLP',
      state_code: 'KA',
      cin: '',
      pan: 'AAKFN5678Q',
      tan: 'BLRN56789C',
      gstin: '29AAKFN5678Q1ZV',
      pf_establishment_code: 'KNBNG0098765000',
      esi_code: '',
      pt_registration_no: '',
      lwf_registration_no: '',
      is_default: true,
    },
  ];
}

/**
 * Departments are flat here: none has a parent. A head is an employee id from `EMP`, and each head
 * named also belongs to that department in `seedEmployees`.
 */
export function seedDepartments(): DepartmentRow[] {
  // `org` is the short key, used both to build the id and to look up the organization's id in
  // `ORG`.
  const d = (
    org: 'acme' | 'nimbus',
    key: string,
    code: string,
    name: string,
    head: string | null,
  ) => ({
    id: dep(org, key),
    organization: ORG[org],
    code,
    name,
    parent: null,
    head_employee: head,
  });
  // The second argument is the key employees name as their `department`, so it must stay in step
  // with `seedEmployees`; the code and name can change freely. Quality Assurance has no head,
  // which gives screens a null to show.
  return [
    d('acme', 'hr', 'HR', 'Human Resources', EMP.hr),
    d('acme', 'fin', 'FIN', 'Finance & Accounts', EMP.payroll),
    d('acme', 'prd', 'PRD', 'Production', EMP.manager),
    d('acme', 'sls', 'SLS', 'Sales', EMP.multiAcme),
    d('acme', 'qa', 'QA', 'Quality Assurance', null),
    d('acme', 'mgmt', 'MGMT', 'Management', EMP.admin),
    d('nimbus', 'ops', 'OPS', 'Operations', EMP.meera),
    d('nimbus', 'flt', 'FLT', 'Fleet', EMP.gurpreet),
    d('nimbus', 'ppl', 'PPL', 'People', EMP.multiNimbus),
  ];
}

/**
 * Job titles for each organization, all without a grade.
 */
export function seedDesignations(): DesignationRow[] {
  // The key goes into the id, and `seedEmployees` refers to it; the name is only what is shown.
  const d = (org: 'acme' | 'nimbus', key: string, name: string) => ({
    id: des(org, key),
    organization: ORG[org],
    name,
    grade: null,
  });
  // Keys need to be unique within an organization only: Acme and Nimbus can reuse one, since the
  // organization is part of the hashed name.
  return [
    d('acme', 'director', 'Director, People & Finance'),
    d('acme', 'hrm', 'HR Manager'),
    d('acme', 'payroll', 'Payroll Specialist'),
    d('acme', 'supervisor', 'Production Supervisor'),
    d('acme', 'sales-exec', 'Sales Executive'),
    d('acme', 'sales-mgr', 'Sales Manager'),
    d('acme', 'qa', 'Quality Analyst'),
    d('acme', 'operator', 'Machine Operator'),
    d('acme', 'accountant', 'Accountant'),
    d('nimbus', 'ops-head', 'Head of Operations'),
    d('nimbus', 'fleet', 'Fleet Supervisor'),
    d('nimbus', 'hr', 'HR Lead'),
    d('nimbus', 'exec', 'Logistics Executive'),
  ];
}

/** An employee as the shared seed makes it; the collection adds the exit and nationality. */
export type SeededEmployee = Omit<EmployeeRow, 'nationality' | 'date_of_exit' | 'exit_reason'>;

/**
 * Makes one row for each id in `EMP`. Only `created_at` follows `now`; birth and joining dates are
 * fixed calendar dates, so an employee's age or length of service shifts with the clock the server
 * runs on.
 */
export function seedEmployees(now: number): SeededEmployee[] {
  const created = new Date(now - 180 * DAY).toISOString();
  // Fills in what the rows have in common and turns short keys into ids. The employee's own id and
  // the manager's come ready-made from `EMP`, whereas the department and designation are given as
  // keys and resolved within the same organization. The personal email is built from the
  // lower-cased names, so two records with the same name share it.
  const e = (
    org: 'acme' | 'nimbus',
    id: string,
    code: string,
    first: string,
    last: string,
    email: string,
    extra: {
      /**
       * Kept as a string of ten digits without a country code.
       */
      mobile: string;
      gender: 'male' | 'female';
      /**
       * `dob` and `doj` are plain `YYYY-MM-DD` dates with no time or zone.
       */
      dob: string;
      doj: string;
      /**
       * A key from `seedDepartments` for the same organization; a key that isn't listed there
       * would still produce an id, but one without a row.
       */
      department: string;
      /**
       * Likewise a key from `seedDesignations`.
       */
      designation: string;
      /**
       * An employee id from `EMP`. Left out, it becomes null, which marks the top of the reporting
       * line.
       */
      manager?: string | null;
      /**
       * `active` when left out; the rows below also use `on_notice`, `onboarding` and `exited`.
       */
      status?: string;
      /**
       * Left out, it is stored as an empty string rather than null.
       */
      marital?: string;
    },
  ): SeededEmployee => ({
    id,
    organization: ORG[org],
    employee_code: code,
    legal_entity: ent(org),
    first_name: first,
    last_name: last,
    work_email: email,
    personal_email: `${first.toLowerCase()}.${last.toLowerCase()}@mail.test`,
    mobile: extra.mobile,
    date_of_birth: extra.dob,
    gender: extra.gender,
    marital_status: extra.marital ?? '',
    date_of_joining: extra.doj,
    status: extra.status ?? 'active',
    department: dep(org, extra.department),
    designation: des(org, extra.designation),
    manager: extra.manager ?? null,
    created_at: created,
  });
  // Following the managers upwards ends at `EMP.admin` in Acme and at `EMP.meera` in Nimbus, with
  // no loops. The manager need not head the employee's department: `EMP.asha` is in `sls` but
  // reports to `EMP.manager`, who heads `prd`. The person in both organizations appears twice,
  // with the same email and mobile but a different id, code and manager.
  return [
    e('acme', EMP.admin, 'ACM001', 'Rohan', 'Mehta', 'admin@acme.test', {
      mobile: '9840012345',
      gender: 'male',
      dob: '1982-03-14',
      doj: '2012-06-01',
      department: 'mgmt',
      designation: 'director',
      marital: 'Married',
    }),
    e('acme', EMP.hr, 'ACM002', 'Priya', 'Nair', 'hr@acme.test', {
      mobile: '9845023456',
      gender: 'female',
      dob: '1988-11-02',
      doj: '2016-01-18',
      department: 'hr',
      designation: 'hrm',
      manager: EMP.admin,
      marital: 'Married',
    }),
    e('acme', EMP.payroll, 'ACM003', 'Vikram', 'Iyer', 'payroll@acme.test', {
      mobile: '9884034567',
      gender: 'male',
      dob: '1990-07-21',
      doj: '2018-04-02',
      department: 'fin',
      designation: 'payroll',
      manager: EMP.admin,
    }),
    e('acme', EMP.manager, 'ACM004', 'Suresh', 'Reddy', 'manager@acme.test', {
      mobile: '9949045678',
      gender: 'male',
      dob: '1985-01-09',
      doj: '2014-09-15',
      department: 'prd',
      designation: 'supervisor',
      manager: EMP.admin,
      marital: 'Married',
    }),
    e('acme', EMP.asha, 'ACM005', 'Asha', 'Verma', 'asha@acme.test', {
      mobile: '9876543210',
      gender: 'female',
      dob: '1996-05-27',
      doj: '2021-07-05',
      department: 'sls',
      designation: 'sales-exec',
      manager: EMP.manager,
      marital: 'Single',
    }),
    e('acme', EMP.mfa, 'ACM006', 'Kavya', 'Menon', 'mfa@acme.test', {
      mobile: '9895056789',
      gender: 'female',
      dob: '1993-12-11',
      doj: '2019-02-11',
      department: 'qa',
      designation: 'qa',
      manager: EMP.manager,
    }),
    e('acme', EMP.multiAcme, 'ACM007', 'Arjun', 'Kapoor', 'multi@acme.test', {
      mobile: '9811067890',
      gender: 'male',
      dob: '1987-08-30',
      doj: '2017-10-23',
      department: 'sls',
      designation: 'sales-mgr',
      manager: EMP.admin,
      marital: 'Married',
    }),
    e('acme', EMP.neha, 'ACM008', 'Neha', 'Gupta', 'neha.gupta@acme.test', {
      mobile: '9810078901',
      gender: 'female',
      dob: '1998-02-16',
      doj: '2023-03-01',
      department: 'sls',
      designation: 'sales-exec',
      manager: EMP.multiAcme,
    }),
    e('acme', EMP.imran, 'ACM009', 'Imran', 'Shaikh', 'imran.shaikh@acme.test', {
      mobile: '9823089012',
      gender: 'male',
      dob: '1991-10-05',
      doj: '2015-11-09',
      department: 'prd',
      designation: 'operator',
      manager: EMP.manager,
      status: 'on_notice',
    }),
    e('acme', EMP.lakshmi, 'ACM010', 'Lakshmi', 'Subramanian', 'lakshmi.s@acme.test', {
      mobile: '9962090123',
      gender: 'female',
      dob: '1999-04-19',
      doj: '2026-12-14',
      department: 'fin',
      designation: 'accountant',
      manager: EMP.payroll,
      status: 'onboarding',
    }),
    e('acme', EMP.deepak, 'ACM011', 'Deepak', 'Joshi', 'deepak.joshi@acme.test', {
      mobile: '9890101234',
      gender: 'male',
      dob: '1984-06-23',
      doj: '2013-05-06',
      department: 'prd',
      designation: 'operator',
      manager: EMP.manager,
      status: 'exited',
    }),
    e('nimbus', EMP.meera, 'NIM001', 'Meera', 'Pillai', 'meera.pillai@nimbus.test', {
      mobile: '9741012345',
      gender: 'female',
      dob: '1983-09-12',
      doj: '2024-08-01',
      department: 'ops',
      designation: 'ops-head',
    }),
    e('nimbus', EMP.gurpreet, 'NIM002', 'Gurpreet', 'Singh', 'gurpreet.singh@nimbus.test', {
      mobile: '9780023456',
      gender: 'male',
      dob: '1989-03-03',
      doj: '2024-09-16',
      department: 'flt',
      designation: 'fleet',
      manager: EMP.meera,
    }),
    e('nimbus', EMP.multiNimbus, 'NIM003', 'Arjun', 'Kapoor', 'multi@acme.test', {
      mobile: '9811067890',
      gender: 'male',
      dob: '1987-08-30',
      doj: '2025-01-06',
      department: 'ppl',
      designation: 'hr',
      manager: EMP.meera,
    }),
    e('nimbus', EMP.nimbusNew, 'NIM004', 'Farhan', 'Qureshi', 'nimbus.new@nimbus.test', {
      mobile: '9731034567',
      gender: 'male',
      dob: '2000-01-28',
      doj: '2026-11-03',
      department: 'flt',
      designation: 'exec',
      manager: EMP.gurpreet,
    }),
  ];
}

/** An invitation as the shared seed makes it; the invitations collection adds who sent it when. */
export type SeededInvitation = Omit<InvitationRow, 'invited_by' | 'revoked_at' | 'sent_at'>;

/**
 * Three open invitations, none accepted or revoked, each lasting seven days from its creation:
 * made 1 day ago and ending in 6, made 2 days ago and ending in 5, made 8 days ago and ended
 * yesterday. Only the dates make the last one expired, so keep the offsets together when changing
 * them.
 */
export function seedInvitations(now: number): SeededInvitation[] {
  // `role` holds the id of a row from `seedRoles`, with the name repeated beside it, so the two
  // have to name the same role in the same organization. `employee` is null because none of them
  // is tied to an employee record.
  return [
    {
      id: fixedId('invitation:acme:rahul'),
      organization: ORG.acme,
      email: 'rahul.das@acme.test',
      role: role(ORG.acme, 'Employee'),
      role_name: 'Employee',
      employee: null,
      token_hash: tokenKey(INVITE_TOKENS.newPerson),
      expires_at: new Date(now + 6 * DAY).toISOString(),
      accepted_at: null,
      revoked: false,
      created_at: new Date(now - DAY).toISOString(),
    },
    {
      id: fixedId('invitation:nimbus:asha'),
      organization: ORG.nimbus,
      email: 'asha@acme.test',
      role: role(ORG.nimbus, 'Employee'),
      role_name: 'Employee',
      employee: null,
      token_hash: tokenKey(INVITE_TOKENS.existingAccount),
      expires_at: new Date(now + 5 * DAY).toISOString(),
      accepted_at: null,
      revoked: false,
      created_at: new Date(now - 2 * DAY).toISOString(),
    },
    {
      id: fixedId('invitation:acme:expired'),
      organization: ORG.acme,
      email: 'old.invite@acme.test',
      role: role(ORG.acme, 'Employee'),
      role_name: 'Employee',
      employee: null,
      token_hash: tokenKey(INVITE_TOKENS.expired),
      expires_at: new Date(now - DAY).toISOString(),
      accepted_at: null,
      revoked: false,
      created_at: new Date(now - 8 * DAY).toISOString(),
    },
  ];
}

/**
 * Lets other seeds compute the same ids instead of searching for rows. The first argument differs:
 * `legalEntityId`, `departmentId` and `designationId` take the short key, such as `acme`, while
 * `roleId` needs the organization's id, such as `ORG.acme`, to match the seeded roles.
 */
export { ent as legalEntityId, dep as departmentId, des as designationId, role as roleId };
