/**
 * Asset categories (`asset-categories/`) and their demo data.
 */
import { collection } from '../../collections';
import { ORG } from '../../seed';
import type { AssetCategory } from '../../../contract';
import { asRow, asRows, rowOf, rows } from '../../tables';
import type { AssetCategoryRow } from './reference-rows';
import { upper } from './masked-values';
import { ASSETS_READ, maxLength, refuseWhileUsed } from './people-rules';
import { type OrgKey, ASSET_CATEGORY } from './people-seed';

/**
 * Supplies the demo asset categories and the rules under which they are served. The seed rows hold
 * just stored columns; asset_count is added by present from the assets table whenever a row goes
 * out. Writes pass through validate, which adjusts code and then checks its length, and a delete
 * is turned away while assets still point at the category.
 */
export function seedAssetCategories(): AssetCategoryRow[] {
  const c = (
    org: OrgKey,
    id: string,
    name: string,
    code: string,
    description: string,
    is_active = true,
  ): AssetCategoryRow => ({ id, organization: ORG[org], name, code, description, is_active });
  return [
    c('acme', ASSET_CATEGORY.acme.laptop, 'Laptop', 'LAP', 'Laptops issued to office staff.'),
    c('acme', ASSET_CATEGORY.acme.phone, 'Mobile phone', 'MOB', 'Company phones with SIM.'),
    c('acme', ASSET_CATEGORY.acme.monitor, 'Monitor', 'MON', ''),
    c('acme', ASSET_CATEGORY.acme.access, 'Access card reader', 'ACC', 'Door and time readers.'),
    c('acme', ASSET_CATEGORY.acme.furniture, 'Furniture', 'FUR', '', false),
    c('nimbus', ASSET_CATEGORY.nimbus.laptop, 'Laptop', 'LAP', ''),
    c('nimbus', ASSET_CATEGORY.nimbus.handheld, 'Handheld scanner', 'HHS', 'Barcode scanners.'),
    c('nimbus', ASSET_CATEGORY.nimbus.tracker, 'Vehicle tracker', 'GPS', 'GPS units in trucks.'),
  ];
}

export const assetCategories = collection('asset-categories', {
  rows: () => asRows(seedAssetCategories()),
  perm: { read: ASSETS_READ, write: ['assets.manage'] },
  label: 'category',
  search: ['name', 'code'],
  ordering: 'name',
  required: ['name'],
  unique: ['name', 'code'],
  defaults: { code: '', description: '', is_active: true },
  readOnly: ['asset_count'],
  validate: (row) => {
    // The row goes through upper first, so the length limit of 20 is checked on the code as upper
    // leaves it.
    upper(row, ['code']);
    return maxLength(row, { code: 20 });
  },
  present: (row, ctx) => {
    const stored = rowOf('asset-categories', row);
    // The count is taken from the assets table at reply time and not stored, so moving an asset
    // needs no update here: three assets with this id give 3, none gives 0.
    const reply: AssetCategory = {
      ...stored,
      asset_count: rows(ctx.state, 'assets').filter((a) => a.category === stored.id).length,
    };
    return asRow(reply);
  },
  // The pair names the table and the column that hold the reference. Another table that starts
  // pointing at categories needs its own pair here.
  onDelete: (row, ctx) =>
    refuseWhileUsed(
      ctx,
      row,
      [['assets', 'category']],
      'This category still has assets. Move them to another category first.',
    ),
});
