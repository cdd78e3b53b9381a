/**
 * Designations (`designations/`).
 */
import { collection } from '../../collections';
import { seedDesignations, ORG, designationId } from '../../seed';
import { REFERENCE, checkRefs, related, refuseWhileUsed } from './people-rules';
import { DESIGNATION_GRADES } from './people-seed';

export const designations = collection('designations', {
  rows: () =>
    seedDesignations().map((d) => {
      // Any organization other than Nimbus is looked up in Acme's grades, so a third organization
      // would need its own case here.
      const org = d['organization'] === ORG.nimbus ? 'nimbus' : 'acme';
      // The grades are keyed by short designation keys, while the rows carry full ids. Each key is
      // therefore turned into an id until one matches; the second half of that entry is the grade.
      const entry = Object.entries(DESIGNATION_GRADES[org]).find(
        ([key]) => designationId(org, key) === d['id'],
      );
      return { ...d, grade: entry?.[1] ?? null };
    }),
  perm: REFERENCE,
  label: 'designation',
  search: ['name'],
  required: ['name'],
  unique: ['name'],
  defaults: { grade: null },
  readOnly: ['grade_name'],
  validate: (row, ctx) => checkRefs(ctx, row, { grade: 'grades' }),
  present: (row, ctx) => ({
    ...row,
    grade_name: related(ctx, 'grades', row['grade'])?.['name'] ?? null,
  }),
  // Both current employees and past employment records block the deletion, since either may hold
  // this id.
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
