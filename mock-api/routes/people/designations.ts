/**
 * Designations (`designations/`).
 */
import { collection } from '../../collections';
import { seedDesignations, ORG, designationId } from '../../seed';
import type { Designation } from '../../../contract';
import { asRow, asRows, rowOf } from '../../tables';
import type { DesignationRow } from './reference-rows';
import { REFERENCE, checkRefs, related, refuseWhileUsed } from './people-rules';
import { DESIGNATION_GRADES } from './people-seed';

/**
 * Serves job designations, each linked to an optional grade. The shared seed has no grade, so the
 * rows function adds one by matching ids; after that the grade id is stored, validate checks that
 * it refers to a grade, and present looks up its name for the reply.
 */
export const designations = collection('designations', {
  rows: () =>
    asRows(
      seedDesignations().map((d): DesignationRow => {
        // An organization other than Nimbus is treated as Acme.
        const org = d.organization === ORG.nimbus ? 'nimbus' : 'acme';
        // The grade table is keyed by short names, not ids, so the id is rebuilt from each key
        // until one equals this designation's id. With no match the grade becomes null.
        const entry = Object.entries(DESIGNATION_GRADES[org]).find(
          ([key]) => designationId(org, key) === d.id,
        );
        return { ...d, grade: entry?.[1] ?? null };
      }),
    ),
  perm: REFERENCE,
  label: 'designation',
  search: ['name'],
  required: ['name'],
  unique: ['name'],
  defaults: { grade: null },
  readOnly: ['grade_name'],
  validate: (row, ctx) => checkRefs(ctx, row, { grade: 'grades' }),
  present: (row, ctx) => {
    const stored = rowOf('designations', row);
    const grade = related(ctx, 'grades', stored.grade);
    const reply: Designation = {
      ...stored,
      grade_name: grade ? rowOf('grades', grade).name : null,
    };
    return asRow(reply);
  },
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [
        ['employees', 'designation'],
        ['employment-records', 'designation'],
      ],
      'Employees or employment records refer to this designation, so it cannot be deleted.',
    ),
});
