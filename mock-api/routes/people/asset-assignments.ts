/**
 * Asset assignments (`asset-assignments/`) and their demo data.
 */
import { collection, isEmpty } from '../../collections';
import { fixedId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type { AssetAssignment } from '../../../contract';
import { asRow, asRows, rowOf } from '../../tables';
import type { AssetAssignmentRow } from './people-rows';
import { PER_EMPLOYEE, related, employeeOf, employeeName } from './people-rules';
import { assetSeeds, DAY, type OrgKey, ast, ASSET_CATEGORY } from './people-seed';
import { utcDate } from '../../values';

/**
 * Builds one open hand-out for each seed asset that has a holder, then adds two closed ones by
 * hand. The seeded assets take their assigned_to and assigned_on from the same holder entry, so
 * both tables agree on who has what and since when.
 */
export function seedAssetAssignments(now: number): AssetAssignmentRow[] {
  const seeds = assetSeeds();
  // Turns an age in days into a date counted back from now. The created_at values use the same
  // offset, so a hand-out of 230 days ago also carries a creation time of 230 days ago.
  const day = (daysAgo: number) => utcDate(now - daysAgo * DAY);
  const rows: AssetAssignmentRow[] = [];
  for (const org of Object.keys(seeds) as OrgKey[]) {
    const by = org === 'acme' ? EMP.hr : EMP.multiNimbus;
    for (const a of seeds[org]) {
      // An asset without a holder gets no open row, since an empty returned_on is what marks an
      // asset as being out.
      if (!a.holder) continue;
      rows.push({
        id: fixedId(`asset-assignment:${org}:${a.key}:open`),
        organization: ORG[org],
        asset: ast(org, a.key),
        employee: a.holder.employee,
        assigned_on: day(a.holder.daysAgo),
        expected_return: null,
        assigned_by: by,
        notes: a.category === ASSET_CATEGORY.acme.laptop ? 'Charger and bag included' : '',
        condition_out: a.condition === 'new' ? 'new' : 'good',
        returned_on: null,
        return_notes: '',
        condition_in: null,
        created_at: new Date(now - a.holder.daysAgo * DAY).toISOString(),
      });
    }
  }
  // Closed hand-outs: the ThinkPad was Deepak's until he left; the iPhone was lent for a fair.
  rows.push(
    {
      id: fixedId('asset-assignment:acme:lap-003:deepak'),
      organization: ORG.acme,
      asset: ast('acme', 'lap-003'),
      employee: EMP.deepak,
      assigned_on: day(880),
      expected_return: null,
      assigned_by: EMP.hr,
      notes: 'Charger and bag included',
      condition_out: 'new',
      returned_on: '2026-08-31',
      return_notes: 'Keyboard worn, battery weak.',
      condition_in: 'fair',
      created_at: new Date(now - 880 * DAY).toISOString(),
    },
    {
      id: fixedId('asset-assignment:acme:mob-002:neha'),
      organization: ORG.acme,
      asset: ast('acme', 'mob-002'),
      employee: EMP.neha,
      assigned_on: day(230),
      expected_return: day(215),
      assigned_by: EMP.hr,
      notes: 'For the Bengaluru textile fair',
      condition_out: 'new',
      returned_on: day(212),
      return_notes: '',
      condition_in: 'new',
      created_at: new Date(now - 230 * DAY).toISOString(),
    },
  );
  // The two rows just added are the only seeds with a returned_on. The spec expects open=false to
  // list exactly two for this organization, so another closed hand-out changes that count.
  return rows;
}

/**
 * Rows can be listed and read here but not written: new ones come from the assign action on an
 * asset and are closed by its return action. The open filter compares two booleans, so a value
 * other than "true" in whatever letter case, such as "1", selects the returned rows.
 */
export const assetAssignments = collection('asset-assignments', {
  rows: (now) => asRows(seedAssetAssignments(now)),
  perm: 'assets',
  self: PER_EMPLOYEE,
  label: 'assignment',
  allow: ['list', 'retrieve'],
  search: ['asset_tag', 'asset_name', 'employee_name', 'employee_code', 'notes'],
  ordering: '-assigned_on',
  filters: {
    // "true": still with the employee; "false": returned.
    open: (row, value) =>
      isEmpty(rowOf('asset-assignments', row).returned_on) === (value.toLowerCase() === 'true'),
  },
  // Names and tags are looked up at read time and not stored with the hand-out, so a renamed asset
  // shows its new name in old hand-outs too. If the asset is not found, its tag and name are null.
  present: (row, ctx) => {
    const stored = rowOf('asset-assignments', row);
    const found = related(ctx, 'assets', stored.asset);
    const asset = found && rowOf('assets', found);
    const reply: AssetAssignment = {
      ...stored,
      ...employeeOf(ctx, stored.employee),
      asset_tag: asset?.asset_tag ?? null,
      asset_name: asset?.name ?? null,
      assigned_by_name: employeeName(ctx, stored.assigned_by),
    };
    return asRow(reply);
  },
});
