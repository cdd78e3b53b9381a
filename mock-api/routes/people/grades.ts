/**
 * Grades (`grades/`) and their demo data.
 */
import { collection, isEmpty } from '../../collections';
import { ORG } from '../../seed';
import type { FieldErrors } from '../../types';
import { asRows } from '../../tables';
import type { GradeRow } from './reference-rows';
import { REFERENCE, refuseWhileUsed } from './people-rules';
import { type OrgKey, GRADE } from './people-seed';

/**
 * Levels start again at 1 in each organization, so they rank grades within one organization and
 * can't be compared across two.
 */
export function seedGrades(): GradeRow[] {
  const g = (org: OrgKey, id: string, name: string, level: number): GradeRow => ({
    id,
    organization: ORG[org],
    name,
    level,
  });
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

/**
 * The list is ordered by `level`, so a grade saved without one gets 0 and ranks below the seeded
 * grades, which start at 1.
 */
export const grades = collection('grades', {
  rows: () => asRows(seedGrades()),
  perm: REFERENCE,
  label: 'grade',
  search: ['name'],
  ordering: 'level',
  required: ['name'],
  unique: ['name'],
  defaults: { level: 0 },
  validate: (row): FieldErrors => {
    // The value may arrive as a number or as text: 3 and '3' pass, while 2.5, -1 and 'abc' (which
    // converts to NaN) are refused.
    const v = row['level'];
    if (isEmpty(v)) return {};
    return Number.isInteger(typeof v === 'number' ? v : Number(v)) && Number(v) >= 0
      ? {}
      : { level: ['The level is a whole number, 0 or more.'] };
  },
  prepare: (row) => {
    // Turns a level sent as text into a number, so '3' is stored as 3.
    row['level'] = isEmpty(row['level']) ? 0 : Number(row['level']);
  },
  // Two tables refer to a grade by id; deleting one in use would leave those ids pointing at
  // nothing.
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [
        ['designations', 'grade'],
        ['employment-records', 'grade'],
      ],
      'Designations or employment records use this grade, so it cannot be deleted.',
    ),
});
