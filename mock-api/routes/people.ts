/** People and organisation structure: employees, departments, designations, legal entities. */
import type { PermRule } from '../collections';
import { collection, isEmpty, type CollectionContext } from '../collections';
import { badRequest, type FieldErrors, type Row } from '../http';
import { isEmail } from '../passwords';
import { seedDepartments, seedDesignations, seedEmployees, seedLegalEntities } from '../seed';
import type { Domain } from './domain';

/** The row of another table, when it belongs to the request's organization. */
export function related(ctx: CollectionContext, table: string, id: unknown): Row | undefined {
  const row = ctx.state.find(table, id);
  return row && row['organization'] === ctx.access.org.id ? row : undefined;
}

/** Field errors for reference fields that do not name a row of the organization. */
export function checkRefs(
  ctx: CollectionContext,
  row: Row,
  refs: Record<string, string>,
): FieldErrors {
  const errors: FieldErrors = {};
  for (const [field, table] of Object.entries(refs)) {
    if (!isEmpty(row[field]) && !related(ctx, table, row[field])) {
      errors[field] = [`Invalid pk "${String(row[field])}" - object does not exist.`];
    }
  }
  return errors;
}

export function checkChoice(row: Row, field: string, choices: string[]): FieldErrors {
  if (isEmpty(row[field]) || choices.includes(String(row[field]))) return {};
  return { [field]: [`"${String(row[field])}" is not a valid choice.`] };
}

/** Reference lists every member may read (names in forms and filters); HR keeps them. */
const REFERENCE: PermRule = { read: 'members', write: ['organizations.manage'] };

const EMPLOYEE_STATUSES = ['onboarding', 'active', 'on_notice', 'exited'];

export function employeeName(ctx: CollectionContext, id: unknown): string | null {
  const e = related(ctx, 'employees', id);
  return e ? `${String(e['first_name'] ?? '')} ${String(e['last_name'] ?? '')}`.trim() : null;
}

export const employees = collection('employees', {
  rows: seedEmployees,
  perm: 'employees',
  self: 'id',
  label: 'employee',
  search: ['employee_code', 'first_name', 'last_name', 'full_name', 'work_email', 'mobile'],
  ordering: 'employee_code',
  required: ['employee_code', 'legal_entity', 'first_name', 'date_of_joining'],
  unique: ['employee_code'],
  defaults: {
    status: 'onboarding',
    last_name: '',
    manager: null,
    department: null,
    designation: null,
  },
  readOnly: [
    'full_name',
    'email',
    'department_name',
    'designation_name',
    'manager_name',
    'legal_entity_name',
  ],
  validate: (row, ctx) => ({
    ...checkRefs(ctx, row, {
      legal_entity: 'legal-entities',
      department: 'departments',
      designation: 'designations',
      manager: 'employees',
    }),
    ...checkChoice(row, 'status', EMPLOYEE_STATUSES),
    ...checkChoice(row, 'gender', ['male', 'female', 'other']),
    ...(!isEmpty(row['work_email']) && !isEmail(String(row['work_email']))
      ? { work_email: ['Enter a valid email address.'] }
      : {}),
    ...(!isEmpty(row['manager']) && row['manager'] === row['id']
      ? { manager: ['An employee cannot be their own manager.'] }
      : {}),
    ...(String(row['employee_code'] ?? '').length > 30
      ? { employee_code: ['Ensure this field has no more than 30 characters.'] }
      : {}),
  }),
  prepare: (row) => {
    row['employee_code'] = String(row['employee_code']).trim();
  },
  present: (row, ctx) => {
    const name = (table: string, id: unknown, field = 'name') => {
      const r = related(ctx, table, id);
      return r ? String(r[field] ?? '') : null;
    };
    return {
      ...row,
      full_name: `${String(row['first_name'] ?? '')} ${String(row['last_name'] ?? '')}`.trim(),
      email: row['work_email'] ?? '',
      department_name: name('departments', row['department']),
      designation_name: name('designations', row['designation']),
      manager_name: employeeName(ctx, row['manager']),
      legal_entity_name: name('legal-entities', row['legal_entity'], 'legal_name'),
    };
  },
  onDelete: (row, ctx) => {
    if (
      ctx.state.memberships.some(
        (m) => m.organization === ctx.access.org.id && m.employee_id === row['id'],
      )
    ) {
      throw badRequest({
        detail: 'This employee is linked to a user login. Unlink the login first.',
      });
    }
  },
});

export const departments = collection('departments', {
  rows: seedDepartments,
  perm: REFERENCE,
  label: 'department',
  search: ['code', 'name'],
  required: ['code', 'name'],
  unique: ['code'],
  defaults: { parent: null, head_employee: null },
  readOnly: ['parent_name', 'head_employee_name', 'employee_count'],
  validate: (row, ctx) => ({
    ...checkRefs(ctx, row, { parent: 'departments', head_employee: 'employees' }),
    ...(row['parent'] && row['parent'] === row['id']
      ? { parent: ['A department cannot be its own parent.'] }
      : {}),
  }),
  present: (row, ctx) => ({
    ...row,
    parent_name: related(ctx, 'departments', row['parent'])?.['name'] ?? null,
    head_employee_name: employeeName(ctx, row['head_employee']),
    employee_count: ctx.state.table('employees').filter((e) => e['department'] === row['id'])
      .length,
  }),
  onDelete: (row, ctx) => {
    if (ctx.state.table('employees').some((e) => e['department'] === row['id'])) {
      throw badRequest({
        detail: 'This department still has employees. Move them to another department first.',
      });
    }
  },
});

export const designations = collection('designations', {
  rows: seedDesignations,
  perm: REFERENCE,
  label: 'designation',
  search: ['name'],
  required: ['name'],
  unique: ['name'],
  defaults: { grade: null },
});

export const legalEntities = collection('legal-entities', {
  rows: seedLegalEntities,
  perm: REFERENCE,
  label: 'legal entity',
  required: ['legal_name'],
  unique: ['legal_name'],
  defaults: { is_default: false },
  validate: (row) => {
    const errors: FieldErrors = {};
    const max: Record<string, number> = { cin: 21, pan: 10, tan: 10, gstin: 15 };
    for (const [field, n] of Object.entries(max)) {
      if (String(row[field] ?? '').length > n)
        errors[field] = [`Ensure this field has no more than ${n} characters.`];
    }
    return errors;
  },
  prepare: (row, ctx) => {
    for (const f of ['pan', 'tan', 'gstin']) {
      if (typeof row[f] === 'string') row[f] = (row[f] as string).trim().toUpperCase();
    }
    // One default legal entity per organization.
    if (row['is_default'] === true) {
      for (const other of ctx.table) {
        if (other['organization'] === row['organization'] && other['id'] !== row['id'])
          other['is_default'] = false;
      }
    }
  },
});

export const peopleDomain: Domain = {
  collections: [employees, departments, designations, legalEntities],
};
