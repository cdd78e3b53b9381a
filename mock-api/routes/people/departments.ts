/**
 * Departments (`departments/`).
 */
import { collection, isEmpty } from '../../collections';
import { badRequest } from '../../http';
import { departmentId, seedDepartments } from '../../seed';
import type { FieldErrors } from '../../types';
import {
  REFERENCE,
  checkRefs,
  maxLength,
  related,
  employeeName,
  refuseWhileUsed,
} from './people-rules';

/** Parent departments of the shared seed's departments (child id → parent id). */
export const DEPARTMENT_PARENTS: Record<string, string> = {
  [departmentId('acme', 'qa')]: departmentId('acme', 'prd'),
  [departmentId('acme', 'hr')]: departmentId('acme', 'mgmt'),
  [departmentId('acme', 'fin')]: departmentId('acme', 'mgmt'),
  [departmentId('nimbus', 'flt')]: departmentId('nimbus', 'ops'),
};

export const departments = collection('departments', {
  // The shared seed is joined with DEPARTMENT_PARENTS by id: Acme's "qa" gets the id of "prd" as
  // its parent, while a department without an entry gets null and stands at the top level.
  rows: () =>
    seedDepartments().map((d) => ({ ...d, parent: DEPARTMENT_PARENTS[String(d['id'])] ?? null })),
  perm: REFERENCE,
  label: 'department',
  search: ['code', 'name'],
  required: ['code', 'name'],
  unique: ['code'],
  defaults: { parent: null, head_employee: null },
  readOnly: ['parent_name', 'head_employee_name', 'employee_count'],
  validate: (row, ctx) => {
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, { parent: 'departments', head_employee: 'employees' }),
      ...maxLength(row, { code: 30 }),
    };
    // Walk up from the chosen parent: reaching this department again would make a loop.
    let parent = row['parent'];
    // Example: B sits under A, and A is now given B as parent. The walk starts at B, moves to B's
    // parent A, finds its own id and refuses. The limit of 100 hops ends the walk even if stored
    // departments already form a loop that does not pass through this row.
    for (let hops = 0; !isEmpty(parent) && hops < 100; hops++) {
      if (parent === row['id']) {
        errors['parent'] = [
          'A department cannot sit under itself or one of its own sub-departments.',
        ];
        break;
      }
      // An unknown parent gives undefined here instead of throwing; checkRefs is what handles a
      // bad reference.
      parent = related(ctx, 'departments', parent)?.['parent'];
    }
    return errors;
  },
  // The names and the head count are worked out for each reply and not stored, so they follow
  // changes to the parent or to the employees. That is why they are listed as read-only.
  present: (row, ctx) => ({
    ...row,
    parent_name: related(ctx, 'departments', row['parent'])?.['name'] ?? null,
    head_employee_name: employeeName(ctx, row['head_employee']),
    employee_count: ctx.state.table('employees').filter((e) => e['department'] === row['id'])
      .length,
  }),
  // The checks run in order and the first that fails throws, so the caller sees one reason at a
  // time: employees, then sub-departments, then employment records.
  onDelete: (row, ctx) => {
    if (ctx.state.table('employees').some((e) => e['department'] === row['id'])) {
      throw badRequest({
        detail: 'This department still has employees. Move them to another department first.',
      });
    }
    refuseWhileUsed(
      ctx,
      row,
      [['departments', 'parent']],
      'This department has sub-departments. Move or delete them first.',
    );
    refuseWhileUsed(
      ctx,
      row,
      [['employment-records', 'department']],
      'Employment records refer to this department, so it cannot be deleted.',
    );
  },
});
