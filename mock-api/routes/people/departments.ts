/**
 * Departments (`departments/`).
 */
import { collection, isEmpty } from '../../collections';
import { badRequest } from '../../http';
import { departmentId, seedDepartments } from '../../seed';
import type { FieldErrors } from '../../types';
import type { Department } from '../../../contract';
import { asRow, asRows, rowOf, rows } from '../../tables';
import type { DepartmentRow } from './reference-rows';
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

/**
 * Stored rows hold ids for the parent and the head employee. Their names and the employee count
 * are worked out in present, which is why those three fields are read-only.
 */
export const departments = collection('departments', {
  // The shared seed is given its parent here. A department missing from the map gets null and
  // stands at the top: qa is placed under prd, while prd itself has no parent.
  rows: () =>
    asRows(
      seedDepartments().map((d): DepartmentRow => ({
        ...d,
        parent: DEPARTMENT_PARENTS[d.id] ?? null,
      })),
    ),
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
    let parent: unknown = row['parent'];
    // Example: qa sits under prd, and prd is now given qa as parent. The walk starts at qa, steps
    // up to prd, meets the row's own id and reports the loop. The limit of 100 hops ends the walk
    // even if stored rows higher up already form a circle.
    for (let hops = 0; !isEmpty(parent) && hops < 100; hops++) {
      if (parent === row['id']) {
        errors['parent'] = [
          'A department cannot sit under itself or one of its own sub-departments.',
        ];
        break;
      }
      const above = related(ctx, 'departments', parent);
      parent = above ? rowOf('departments', above).parent : undefined;
    }
    return errors;
  },
  present: (row, ctx) => {
    const stored = rowOf('departments', row);
    const parent = related(ctx, 'departments', stored.parent);
    // The count covers employees placed directly in this department; those in its sub-departments
    // are not added.
    const reply: Department = {
      ...stored,
      parent_name: parent ? rowOf('departments', parent).name : null,
      head_employee_name: employeeName(ctx, stored.head_employee),
      employee_count: rows(ctx.state, 'employees').filter((e) => e.department === stored.id).length,
    };
    return asRow(reply);
  },
  // The order of the checks decides which message is shown: a department with both employees and
  // sub-departments reports the employees first.
  onDelete: (row, ctx) => {
    const id = rowOf('departments', row).id;
    if (rows(ctx.state, 'employees').some((e) => e.department === id)) {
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
