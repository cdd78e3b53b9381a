/*
 * Checks the people and organisation entries of the registry in two ways: against the replies they
 * are drawn from, and by the pages their rows open. Each field list in `REPLIES` is held to its
 * contract type by `satisfies`, so a field added to or dropped from the reply stops compilation
 * until the list follows. The first test then compares the keys an entry uses with that list at
 * run time. Together they carry a change of the contract through to the configuration. The link
 * tests call `rowLink` directly with small made-up rows.
 */
import type {
  AssetCategory,
  CostCenter,
  Department,
  Designation,
  EmployeeFamilyMember,
  EmployeeIdentity,
  Grade,
  LegalEntity,
  WorkLocation,
} from '../../../contract';
import { RecordRow, ResourceConfig } from './resource-config';
import { PEOPLE_RESOURCES } from './people-resources';

/**
 * Throws on an unknown slug, so a renamed or removed entry fails with its slug in the message
 * instead of a read on undefined further on.
 */
const entry = (slug: string): ResourceConfig => {
  const config = PEOPLE_RESOURCES.find((c) => c.slug === slug);
  if (!config) throw new Error(`no entry ${slug}`);
  return config;
};

/** Every field of a reply: a change of the reply fails to compile here. */
type Fields<T> = Record<keyof T, true>;

/** The reference entries and the fields of the reply each lists. */
const REPLIES: [slug: string, fields: Fields<unknown>][] = [
  [
    'legal-entities',
    {
      id: true,
      legal_name: true,
      state_code: true,
      cin: true,
      pan: true,
      tan: true,
      gstin: true,
      pf_establishment_code: true,
      esi_code: true,
      pt_registration_no: true,
      lwf_registration_no: true,
      is_default: true,
    } satisfies Fields<LegalEntity>,
  ],
  [
    'work-locations',
    {
      id: true,
      name: true,
      legal_entity: true,
      legal_entity_name: true,
      state_code: true,
      is_metro: true,
      geo_lat: true,
      geo_lng: true,
      geo_radius_m: true,
      is_active: true,
    } satisfies Fields<WorkLocation>,
  ],
  [
    'departments',
    {
      id: true,
      code: true,
      name: true,
      parent: true,
      parent_name: true,
      head_employee: true,
      head_employee_name: true,
      employee_count: true,
    } satisfies Fields<Department>,
  ],
  [
    'designations',
    { id: true, name: true, grade: true, grade_name: true } satisfies Fields<Designation>,
  ],
  ['grades', { id: true, name: true, level: true } satisfies Fields<Grade>],
  ['cost-centers', { id: true, code: true, name: true } satisfies Fields<CostCenter>],
  [
    'asset-categories',
    {
      id: true,
      name: true,
      code: true,
      description: true,
      is_active: true,
      asset_count: true,
    } satisfies Fields<AssetCategory>,
  ],
  [
    'employee-family-members',
    {
      id: true,
      employee: true,
      employee_name: true,
      employee_code: true,
      name: true,
      relationship: true,
      date_of_birth: true,
      phone: true,
      is_dependent: true,
      is_nominee: true,
      nominee_share_pct: true,
      is_emergency_contact: true,
    } satisfies Fields<EmployeeFamilyMember>,
  ],
  [
    'employee-identities',
    {
      id: true,
      employee: true,
      employee_name: true,
      employee_code: true,
      pan: true,
      aadhaar: true,
      uan: true,
      pf_number: true,
      esi_ip_number: true,
      passport_no: true,
    } satisfies Fields<EmployeeIdentity>,
  ],
];

describe('people and organisation entries', () => {
  // Runs once per row of `REPLIES`; an entry without a row there is not compared. The check goes
  // one way: a reply field that the entry leaves out is fine, a key that the reply lacks is not.
  it.each(REPLIES)('%s shows and edits only fields its reply has', (slug, fields) => {
    const config = entry(slug);
    // Filter keys are held to the same list, so a suffixed query parameter such as `date__gte`
    // would be reported here, as it is not itself a field of the reply.
    const keys = [...config.columns, ...config.fields, ...(config.filters ?? [])].map((c) => c.key);
    // Comparing the leftovers with an empty array makes a failure print the offending keys, not
    // just a false.
    expect(keys.filter((key) => !(key in fields))).toEqual([]);
  });

  // Numeric ids become strings in the commands (42 gives '42'). A missing, null, blank, object or
  // NaN id gives no link, so no row leads to a path such as "/assets/NaN".
  describe('row links', () => {
    it.each<[string, RecordRow, readonly unknown[] | null]>([
      ['employees', { id: 'e-1', asset: 'a-9' }, ['/employees', 'e-1']],
      ['employees', { id: 42 }, ['/employees', '42']],
      ['assets', { id: 'a-7' }, ['/assets', 'a-7']],
      // An assignment opens the page of its asset, not a page of the assignment itself.
      ['asset-assignments', { id: 'as-1', asset: 'a-7' }, ['/assets', 'a-7']],
      ['asset-assignments', { id: 'as-1', asset: null }, null],
      ['asset-assignments', { id: 'as-1' }, null],
      ['asset-assignments', { id: 'as-1', asset: '  ' }, null],
      ['employees', { id: { nested: true } }, null],
      ['assets', { id: Number.NaN }, null],
    ])('%s %j → %j', (slug, row, commands) => {
      // `rowLink` may answer null or undefined for "no link"; both are folded to null to match the
      // table. The slugs used here must define `rowLink`, or the call itself throws.
      expect(entry(slug).rowLink!(row) ?? null).toEqual(commands);
    });
  });
});
