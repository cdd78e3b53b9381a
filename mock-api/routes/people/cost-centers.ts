/**
 * Cost centres (`cost-centers/`) and their demo data.
 */
import { collection } from '../../collections';
import { ORG } from '../../seed';
import { asRows } from '../../tables';
import type { CostCenterRow } from './reference-rows';
import { REFERENCE, maxLength, text, refuseWhileUsed } from './people-rules';
import { type OrgKey, COST_CENTER } from './people-seed';

/**
 * Supplies the demo cost centres and the rules for editing them. Rows are stored and served
 * without derived fields, so there is no present step: validate limits the code, prepare rewrites
 * it as text, and a delete is refused while employment records are charged to the row.
 */
export function seedCostCenters(): CostCenterRow[] {
  const c = (org: OrgKey, id: string, code: string, name: string): CostCenterRow => ({
    id,
    organization: ORG[org],
    code,
    name,
  });
  return [
    c('acme', COST_CENTER.acme.admin, 'CC-ADM', 'Administration'),
    c('acme', COST_CENTER.acme.production, 'CC-PRD', 'Production'),
    c('acme', COST_CENTER.acme.sales, 'CC-SLS', 'Sales & Marketing'),
    c('acme', COST_CENTER.acme.finance, 'CC-FIN', 'Finance'),
    c('nimbus', COST_CENTER.nimbus.operations, 'CC-OPS', 'Operations'),
    c('nimbus', COST_CENTER.nimbus.fleet, 'CC-FLT', 'Fleet'),
    c('nimbus', COST_CENTER.nimbus.headOffice, 'CC-HO', 'Head office'),
  ];
}

export const costCenters = collection('cost-centers', {
  rows: () => asRows(seedCostCenters()),
  perm: REFERENCE,
  label: 'cost center',
  search: ['code', 'name'],
  ordering: 'code',
  required: ['code', 'name'],
  unique: ['code'],
  validate: (row) => maxLength(row, { code: 30 }),
  // The row is changed in place and code is replaced by what text returns; name is left as it
  // came.
  prepare: (row) => {
    row['code'] = text(row['code']);
  },
  // The reference sits in the cost_center column of employment-records, so that pair is what
  // blocks the delete.
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [['employment-records', 'cost_center']],
      'Employment records are charged to this cost center, so it cannot be deleted.',
    ),
});
