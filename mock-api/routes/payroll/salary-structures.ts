/**
 * Salary components, structures and the components of a structure, with their demo data.
 */
import { type CollectionContext, collection, isEmpty } from '../../collections';
import { badRequest } from '../../http';
import { fixedId } from '../../secrets';
import { ORG } from '../../seed';
import type { Row, FieldErrors } from '../../types';
import type {
  CalculationType,
  ComponentType,
  SalaryStructure,
  SalaryStructureComponent,
} from '../../../contract';
import { asRow, asRows, rowOf, rows, ownRow } from '../../tables';
import type {
  SalaryComponentRow,
  SalaryStructureComponentRow,
  SalaryStructureRow,
} from './payroll-rows';
import { checkRefs as refs, checkChoice as choice } from '../people/people-rules';
import { componentId, type OrgKey, structureId } from './payroll-figures';
import {
  merge,
  COMPONENT_TYPES,
  CALCULATION_TYPES,
  numbers,
  PERCENT_TYPES,
  storeNumbers,
  PAYROLL,
} from './payroll-rules';

/**
 * Short form of a component. The flags left out are filled in by `seedSalaryComponents`: taxable,
 * liable to professional tax, shown on the payslip and active, but not counted for PF or ESI.
 * `lop` defaults to true for earnings and to false for the other types. `of` holds a code, not an
 * id.
 */
interface ComponentDef {
  code: string;
  name: string;
  type: ComponentType;
  calc: CalculationType;
  value?: number | null;
  of?: string;
  formula?: string;
  order: number;
  taxable?: boolean;
  pf?: boolean;
  esi?: boolean;
  pt?: boolean;
  lop?: boolean;
  payslip?: boolean;
  active?: boolean;
}

/**
 * `of` and the formulas refer to other entries by code, so renaming a code means changing them
 * too, along with the structure lines and seeded claims that use it. Going by these figures alone,
 * a monthly CTC of 50,000 gives BASIC 20,000, HRA 8,000 and EMPLOYER_PF 2,400, which leaves 19,600
 * for SPECIAL.
 */
const COMPONENTS: ComponentDef[] = [
  {
    code: 'BASIC',
    name: 'Basic',
    type: 'earning',
    calc: 'percent_of_ctc',
    value: 40,
    order: 10,
    pf: true,
    esi: true,
  },
  {
    code: 'HRA',
    name: 'House rent allowance',
    type: 'earning',
    calc: 'percent_of_component',
    value: 40,
    of: 'BASIC',
    order: 20,
    esi: true,
  },
  {
    code: 'SPECIAL',
    name: 'Special allowance',
    type: 'earning',
    calc: 'formula',
    formula: 'CTC_MONTHLY - BASIC - HRA - EMPLOYER_PF',
    order: 30,
    esi: true,
  },
  {
    code: 'BONUS',
    name: 'Performance bonus',
    type: 'earning',
    calc: 'fixed',
    order: 40,
    lop: false,
  },
  {
    code: 'INCENTIVE',
    name: 'Sales incentive',
    type: 'earning',
    calc: 'fixed',
    order: 50,
    lop: false,
  },
  {
    code: 'RNR',
    name: 'Rewards and Recognition',
    type: 'earning',
    calc: 'fixed',
    order: 60,
    lop: false,
  },
  {
    code: 'FUEL',
    name: 'Fuel & conveyance',
    type: 'reimbursement',
    calc: 'fixed',
    order: 70,
    taxable: false,
    pt: false,
    lop: false,
  },
  {
    code: 'TELEPHONE',
    name: 'Telephone & internet',
    type: 'reimbursement',
    calc: 'fixed',
    order: 80,
    taxable: false,
    pt: false,
    lop: false,
  },
  {
    code: 'PF',
    name: 'Provident Fund (employee)',
    type: 'deduction',
    calc: 'percent_of_component',
    value: 12,
    of: 'BASIC',
    order: 100,
    taxable: false,
    pt: false,
    lop: false,
  },
  {
    code: 'ESI',
    name: 'ESI (employee)',
    type: 'deduction',
    calc: 'formula',
    formula: '(BASIC + HRA + SPECIAL) * 0.0075',
    order: 110,
    taxable: false,
    pt: false,
    lop: false,
  },
  {
    code: 'PT',
    name: 'Professional tax',
    type: 'deduction',
    calc: 'fixed',
    value: 200,
    order: 120,
    taxable: false,
    pt: false,
    lop: false,
  },
  {
    code: 'TDS',
    name: 'Income tax (TDS)',
    type: 'deduction',
    calc: 'fixed',
    order: 130,
    taxable: false,
    pt: false,
    lop: false,
  },
  {
    code: 'LOAN_EMI',
    name: 'Loan EMI',
    type: 'deduction',
    calc: 'fixed',
    order: 140,
    taxable: false,
    pt: false,
    lop: false,
  },
  {
    code: 'EMPLOYER_PF',
    name: 'Employer PF',
    type: 'employer_contribution',
    calc: 'percent_of_component',
    value: 12,
    of: 'BASIC',
    order: 200,
    taxable: false,
    pt: false,
    lop: false,
  },
  {
    code: 'EMPLOYER_ESI',
    name: 'Employer ESI',
    type: 'employer_contribution',
    calc: 'formula',
    formula: '(BASIC + HRA + SPECIAL) * 0.0325',
    order: 210,
    taxable: false,
    pt: false,
    lop: false,
  },
  {
    code: 'CONVEYANCE',
    name: 'Conveyance allowance (old)',
    type: 'earning',
    calc: 'fixed',
    value: 1600,
    order: 300,
    active: false,
  },
];

/**
 * Both organizations get their own copy of the list. Since `componentId` builds an id from
 * organization and code, `percent_of_component` can be filled in without looking for the other
 * row, and it stays within the same organization. The `endsWith` test catches the employee and the
 * employer ESI component alike.
 */
export function seedSalaryComponents(): SalaryComponentRow[] {
  return (['acme', 'nimbus'] as const).flatMap((org) =>
    COMPONENTS.map((c): SalaryComponentRow => ({
      id: componentId(org, c.code),
      organization: ORG[org],
      code: c.code,
      name: c.name,
      type: c.type,
      calculation_type: c.calc,
      default_value: c.value ?? null,
      percent_of_component: c.of ? componentId(org, c.of) : null,
      formula: c.formula ?? '',
      display_order: c.order,
      is_taxable: c.taxable ?? true,
      is_pf_applicable: c.pf ?? false,
      is_esi_applicable: c.esi ?? false,
      is_pt_applicable: c.pt ?? true,
      is_lop_affected: c.lop ?? c.type === 'earning',
      show_on_payslip: c.payslip ?? true,
      // Nimbus is not registered for ESI.
      is_active: (c.active ?? true) && !(org === 'nimbus' && c.code.endsWith('ESI')),
    })),
  );
}

/**
 * `org` and `key` together make the structure's id. The lines in `LINES` find their structure by
 * the same pair, so a key changed in one place has to change in the other. `legacy` has no entry
 * there and starts without components.
 */
const STRUCTURES: {
  org: OrgKey;
  key: string;
  name: string;
  description: string;
  active?: boolean;
}[] = [
  {
    org: 'acme',
    key: 'staff',
    name: 'Standard staff',
    description:
      'Office staff: Basic 40 % of CTC, HRA 40 % of Basic, the rest as special allowance.',
  },
  {
    org: 'acme',
    key: 'factory',
    name: 'Factory workers (ESI)',
    description: 'Shop-floor staff covered by ESI: Basic 50 % of CTC.',
  },
  {
    org: 'acme',
    key: 'management',
    name: 'Management',
    description: 'Directors and senior managers: Basic 50 % of CTC, HRA 50 % of Basic.',
  },
  {
    org: 'acme',
    key: 'legacy',
    name: 'Legacy 2023',
    description: 'Before the 2024 restructuring; kept for old revisions.',
    active: false,
  },
  {
    org: 'nimbus',
    key: 'standard',
    name: 'Nimbus standard',
    description: 'All staff: Basic 40 % of CTC, HRA 40 % of Basic.',
  },
];

/**
 * A structure is active unless its entry says otherwise. Its components are separate rows, made by
 * `seedStructureComponents`.
 */
export function seedSalaryStructures(): SalaryStructureRow[] {
  return STRUCTURES.map((s) => ({
    id: structureId(s.org, s.key),
    organization: ORG[s.org],
    name: s.name,
    description: s.description,
    is_active: s.active ?? true,
  }));
}

/**
 * The override replaces the component's own calculation type and value within one structure.
 * Without it both columns are stored as null.
 */
type Line = [code: string, order: number, override?: { calc: CalculationType; value: number }];

/**
 * Shared by `staff` in acme and `standard` in nimbus, so an edit here changes both. EMPLOYER_PF
 * stands at 25, ahead of SPECIAL at 30, because the formula of SPECIAL subtracts it. This order is
 * separate from `display_order`, where EMPLOYER_PF comes far later at 200.
 */
const STAFF_LINES: Line[] = [
  ['BASIC', 10],
  ['HRA', 20],
  ['EMPLOYER_PF', 25],
  ['SPECIAL', 30],
  ['PF', 40],
  ['PT', 60],
  ['TDS', 70],
  ['LOAN_EMI', 80],
];

/**
 * Keyed by the structure's key, with the organization repeated because the ids need it. The
 * overrides build on each other: in `management` BASIC is 50% of the CTC and HRA 50% of BASIC, so
 * HRA comes to 25% of the CTC. An override has no column for the base component, so a percentage
 * of a component still names its base on the component itself.
 */
const LINES: Record<string, { org: OrgKey; lines: Line[] }> = {
  staff: { org: 'acme', lines: STAFF_LINES },
  factory: {
    org: 'acme',
    lines: [
      ['BASIC', 10, { calc: 'percent_of_ctc', value: 50 }],
      ['HRA', 20],
      ['EMPLOYER_PF', 25],
      ['EMPLOYER_ESI', 26],
      ['SPECIAL', 30],
      ['PF', 40],
      ['ESI', 50],
      ['PT', 60],
      ['LOAN_EMI', 80],
    ],
  },
  management: {
    org: 'acme',
    lines: [
      ['BASIC', 10, { calc: 'percent_of_ctc', value: 50 }],
      ['HRA', 20, { calc: 'percent_of_component', value: 50 }],
      ['EMPLOYER_PF', 25],
      ['SPECIAL', 30],
      ['PF', 40],
      ['PT', 60],
      ['TDS', 70],
    ],
  },
  standard: { org: 'nimbus', lines: STAFF_LINES },
};

/**
 * The id is made of organization, structure key and component code. A code may therefore stand
 * only once in a structure, which is also what the collection's `unique` pair asks for.
 */
export function seedStructureComponents(): SalaryStructureComponentRow[] {
  return Object.entries(LINES).flatMap(([key, { org, lines }]) =>
    lines.map(([code, order, override]): SalaryStructureComponentRow => ({
      id: fixedId(`structure-line:${org}:${key}:${code}`),
      organization: ORG[org],
      structure: structureId(org, key),
      component: componentId(org, code),
      calc_order: order,
      override_calc_type: override?.calc ?? null,
      override_value: override?.value ?? null,
      override_formula: '',
    })),
  );
}

/**
 * The names a formula may use besides component codes. They are case-sensitive, so `MAX` is
 * unknown unless a component has that code.
 */
const FORMULA_NAMES = new Set(['min', 'max', 'CTC_MONTHLY', 'CTC_ANNUAL']);

/**
 * Shared by the formula of a component and the override formula of a structure line; `field` says
 * under which name the message goes. It checks characters, names and brackets but does not
 * evaluate anything, so a formula such as "BASIC + * HRA" passes.
 */
function formulaErrors(ctx: CollectionContext, row: Row, field: string): FieldErrors {
  const formula = String(row[field] ?? '').trim();
  // A blank formula is fine here. Whether one is needed depends on the calculation type, which the
  // callers check themselves.
  if (!formula) return {};
  // This runs first, so the name search below only meets characters it knows. A percent sign is
  // refused: 12% has to be written as 0.12.
  if (!/^[A-Za-z0-9_+\-*/().,\s]*$/.test(formula)) {
    return {
      [field]: ['Use only + - * / ( ), min(), max(), CTC_MONTHLY, CTC_ANNUAL and component codes.'],
    };
  }
  // Only the codes of the caller's organization count. Inactive components are included, so a
  // formula that uses one can still be saved.
  const codes = new Set(
    rows(ctx.state, 'salary-components')
      .filter((c) => c.organization === ctx.access.org.id)
      .map((c) => c.code),
  );
  // Picks out everything that looks like a name. In "BASIC * 0.4 + BONUSS" that is BASIC and
  // BONUSS, and the second is reported. A number written as 1e5 fails too, because e5 is read as a
  // name. Only the first unknown name is given in the message.
  const unknown = (formula.match(/[A-Za-z_][A-Za-z0-9_]*/g) ?? []).filter(
    (name) => !FORMULA_NAMES.has(name) && !codes.has(name),
  );
  if (unknown.length) return { [field]: [`Unknown name in formula: ${unknown[0]}.`] };
  let depth = 0;
  for (const ch of formula) {
    depth += ch === '(' ? 1 : ch === ')' ? -1 : 0;
    // Stops at the first closing bracket without a partner. Without this ")(" would end at 0 and
    // pass as balanced, though the order is wrong.
    if (depth < 0) break;
  }
  return depth === 0 ? {} : { [field]: ['The brackets of the formula do not match.'] };
}

/**
 * Reading is also open to `payroll.self`, while writing needs `payroll.manage`. The defaults here
 * are for components created through the API: `is_lop_affected` starts as true for every type,
 * whereas the seed sets it by type.
 */
export const salaryComponents = collection('salary-components', {
  rows: () => asRows(seedSalaryComponents()),
  perm: { read: ['payroll.view', 'payroll.manage', 'payroll.self'], write: ['payroll.manage'] },
  label: 'component',
  fields: [
    'name',
    'code',
    'type',
    'calculation_type',
    'default_value',
    'percent_of_component',
    'formula',
    'display_order',
    'is_taxable',
    'is_pf_applicable',
    'is_esi_applicable',
    'is_pt_applicable',
    'is_lop_affected',
    'show_on_payslip',
    'is_active',
  ],
  search: ['code', 'name'],
  ordering: 'display_order',
  required: ['name', 'code', 'type'],
  unique: ['code'],
  defaults: {
    calculation_type: 'fixed',
    default_value: null,
    percent_of_component: null,
    formula: '',
    display_order: 0,
    is_taxable: true,
    is_pf_applicable: false,
    is_esi_applicable: false,
    is_pt_applicable: true,
    is_lop_affected: true,
    show_on_payslip: true,
    is_active: true,
  },
  // The code is trimmed and put in capitals before it is tested, just as `prepare` does before it
  // is stored, so " basic " is accepted and saved as BASIC. The two must change together, or a
  // code could be checked in one form and stored in another.
  validate: (row, ctx) => {
    const code = String(row['code'] ?? '')
      .trim()
      .toUpperCase();
    const calc = String(row['calculation_type'] ?? '');
    // Which fields are needed depends on the calculation type: a percentage needs `default_value`,
    // a percentage of a component also needs the base, and a formula needs its text. The base and
    // the formula are checked whenever they are filled in, even if the type does not use them.
    // `default_value` is given no limits here.
    return merge(
      refs(ctx, row, { percent_of_component: 'salary-components' }),
      code && !/^[A-Z][A-Z0-9_]*$/.test(code)
        ? {
            code: [
              'Use UPPER_SNAKE_CASE: capital letters, digits and underscores, starting with a letter.',
            ],
          }
        : {},
      code.length > 40 ? { code: ['Ensure this field has no more than 40 characters.'] } : {},
      choice(row, 'type', COMPONENT_TYPES),
      choice(row, 'calculation_type', CALCULATION_TYPES),
      numbers(row, { default_value: {}, display_order: { integer: true, min: 0 } }),
      PERCENT_TYPES.includes(calc) && isEmpty(row['default_value'])
        ? { default_value: ['Give the percentage.'] }
        : {},
      calc === 'percent_of_component' && isEmpty(row['percent_of_component'])
        ? { percent_of_component: ['Choose the component this is a percentage of.'] }
        : {},
      !isEmpty(row['percent_of_component']) && row['percent_of_component'] === row['id']
        ? { percent_of_component: ['A component cannot be a percentage of itself.'] }
        : {},
      calc === 'formula' && isEmpty(row['formula']) ? { formula: ['Give the formula.'] } : {},
      formulaErrors(ctx, row, 'formula'),
    );
  },
  // Formulas find components by their exact code, so the capitals set here are what lets the name
  // check in `formulaErrors` match.
  prepare: (row) => {
    row['code'] = String(row['code']).trim().toUpperCase();
    storeNumbers(row, ['default_value', 'display_order']);
  },
  // Refuses to delete a component that other rows still point at, as their reference would then
  // lead nowhere.
  onDelete: (row, ctx) => {
    const component = rowOf('salary-components', row);
    // Table, the field that holds the component's id, and the wording for the message. A new table
    // that refers to components needs an entry here. The tables are searched in this order and the
    // first one with a match is named.
    const uses: [string, string, string][] = [
      ['salary-structure-components', 'component', 'a salary structure'],
      ['reimbursement-claims', 'component', 'reimbursement claims'],
      ['payroll-inputs', 'component', 'monthly inputs'],
      ['payroll-adjustments', 'component', 'adjustments'],
    ];
    for (const [table, field, what] of uses) {
      if (ctx.state.table(table).some((r) => r[field] === component.id)) {
        throw badRequest({
          detail: `${component.code} is used by ${what}. Mark it inactive instead of deleting it.`,
        });
      }
    }
  },
});

/**
 * Holds only the name, description and active flag. The components of a structure are rows of
 * their own in `salary-structure-components`, tied to it by its id.
 */
export const salaryStructures = collection('salary-structures', {
  rows: () => asRows(seedSalaryStructures()),
  perm: PAYROLL,
  label: 'structure',
  fields: ['name', 'description', 'is_active'],
  search: ['name', 'description'],
  required: ['name'],
  unique: ['name'],
  defaults: { description: '', is_active: true },
  // `component_count` is counted anew for each reply and not stored, so adding or removing a line
  // needs no update of the structure.
  present: (row, ctx) => {
    const stored = rowOf('salary-structures', row);
    const reply: SalaryStructure = {
      ...stored,
      component_count: rows(ctx.state, 'salary-structure-components').filter(
        (l) => l.structure === stored.id,
      ).length,
    };
    return asRow(reply);
  },
  onDelete: (row, ctx) => {
    const { id } = rowOf('salary-structures', row);
    // This test comes before any line is removed, so a refused deletion leaves the structure
    // complete.
    if (rows(ctx.state, 'employee-salaries').some((s) => s.structure === id)) {
      throw badRequest({
        detail: 'Salary revisions use this structure. Mark it inactive instead of deleting it.',
      });
    }
    // Its lines go with it.
    const lines = rows(ctx.state, 'salary-structure-components');
    // Goes from the end to the start because `splice` moves the later rows down by one. Counting
    // upwards would skip the row after each one removed, and a structure's lines tend to stand
    // next to each other.
    for (let i = lines.length - 1; i >= 0; i--) {
      if (lines[i]!.structure === id) lines.splice(i, 1);
    }
  },
});

/**
 * Joins a component to a structure. The `unique` pair allows a component once in each structure,
 * while the same component can appear in several structures with different overrides.
 */
export const salaryStructureComponents = collection('salary-structure-components', {
  rows: () => asRows(seedStructureComponents()),
  perm: PAYROLL,
  label: 'structure component',
  fields: [
    'structure',
    'component',
    'calc_order',
    'override_calc_type',
    'override_value',
    'override_formula',
  ],
  ordering: 'calc_order',
  required: ['structure', 'component'],
  unique: [['structure', 'component']],
  defaults: { calc_order: 0, override_calc_type: null, override_value: null, override_formula: '' },
  // The same needs as for a component, applied to the override: a percentage needs its value and a
  // formula its text. With no override type neither is asked for, but an override formula that is
  // filled in is still checked for unknown names and brackets.
  validate: (row, ctx) =>
    merge(
      refs(ctx, row, { structure: 'salary-structures', component: 'salary-components' }),
      choice(row, 'override_calc_type', CALCULATION_TYPES),
      numbers(row, { calc_order: { integer: true, min: 0 }, override_value: {} }),
      PERCENT_TYPES.includes(String(row['override_calc_type'] ?? '')) &&
        isEmpty(row['override_value'])
        ? { override_value: ['Give the percentage.'] }
        : {},
      row['override_calc_type'] === 'formula' && isEmpty(row['override_formula'])
        ? { override_formula: ['Give the formula.'] }
        : {},
      formulaErrors(ctx, row, 'override_formula'),
    ),
  prepare: (row) => storeNumbers(row, ['calc_order', 'override_value']),
  // Adds the names for display. They are looked up for each reply, so renaming a component or
  // structure shows at once; if the lookup finds nothing, the name is null and the line is still
  // returned.
  present: (row, ctx) => {
    const stored = rowOf('salary-structure-components', row);
    const comp = ownRow(ctx, 'salary-components', stored.component);
    const reply: SalaryStructureComponent = {
      ...stored,
      structure_name: ownRow(ctx, 'salary-structures', stored.structure)?.name ?? null,
      component_code: comp?.code ?? null,
      component_name: comp?.name ?? null,
    };
    return asRow(reply);
  },
});
