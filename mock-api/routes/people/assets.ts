/**
 * Assets (`assets/`) and their demo data.
 */
import { type CollectionContext, isEmpty, collection } from '../../collections';
import { badRequest } from '../../http';
import { newId } from '../../secrets';
import { ORG } from '../../seed';
import type { FieldErrors } from '../../types';
import type { Asset } from '../../../contract';
import { asRow, asRows, rowOf, rows } from '../../tables';
import type { AssetAssignmentRow, AssetRow } from './people-rows';
import { upper } from './masked-values';
import {
  text,
  today,
  DAY_MS,
  checkRefs,
  checkChoice,
  dateFields,
  numberField,
  related,
  employeeName,
  refuseWhileUsed,
} from './people-rules';
import { assetSeeds, type OrgKey, ast, DAY } from './people-seed';
import { refuseFieldKinds } from '../../body-fields';
import { utcDate } from '../../values';

/**
 * Purchase dates count back from now and warranty dates count forward, so a negative warrantyDays
 * gives a warranty that has already ended. The holder fills assigned_to and assigned_on, but
 * status is a seed field of its own and must be kept in line with the holder by hand.
 */
export function seedAssets(now: number): AssetRow[] {
  const seeds = assetSeeds();
  return (Object.keys(seeds) as OrgKey[]).flatMap((org) =>
    seeds[org].map((a): AssetRow => ({
      id: ast(org, a.key),
      organization: ORG[org],
      asset_tag: a.tag,
      name: a.name,
      category: a.category,
      serial_number: a.serial,
      make: a.make,
      model: a.model,
      purchase_date: utcDate(now - a.boughtDaysAgo * DAY),
      purchase_cost: a.cost,
      vendor: a.vendor,
      invoice_number: a.invoice,
      warranty_until: a.warrantyDays === null ? null : utcDate(now + a.warrantyDays * DAY),
      work_location: a.location,
      condition: a.condition,
      status: a.status,
      notes: a.notes ?? '',
      assigned_to: a.holder?.employee ?? null,
      assigned_on: a.holder ? utcDate(now - a.holder.daysAgo * DAY) : null,
    })),
  );
}

const ASSET_STATUSES = ['in_stock', 'assigned', 'in_repair', 'retired', 'lost'];

/**
 * The statuses a return may end in: those above without "assigned", since an asset that comes back
 * cannot still be out.
 */
const AFTER_RETURN = ['in_stock', 'in_repair', 'retired', 'lost'];

const CONDITIONS = ['new', 'good', 'fair', 'poor', 'damaged'];

/**
 * Dates are compared as YYYY-MM-DD text, which sorts in date order. With today at 2026-12-29 the
 * limit is 2027-02-27: a warranty ending on either of those days is "expiring", one ending
 * 2026-12-28 is "expired" and one ending 2027-02-28 is "active". Without an end date the state is
 * null.
 */
function warrantyState(row: AssetRow, ctx: CollectionContext): string | null {
  const until = text(row.warranty_until);
  if (!until) return null;
  const now = today(ctx);
  if (until < now) return 'expired';
  const soon = new Date(Date.parse(`${now}T00:00:00Z`) + 60 * DAY_MS).toISOString().slice(0, 10);
  return until <= soon ? 'expiring' : 'active';
}

/**
 * Finds the hand-out that a return has to close. Assign accepts an asset in stock only, and plain
 * edits cannot move the status away from "assigned", so one open row per asset is the rule to
 * keep.
 */
function openAssignment(ctx: CollectionContext, assetId: string): AssetAssignmentRow | undefined {
  return rows(ctx.state, 'asset-assignments').find(
    (r) => r.asset === assetId && isEmpty(r.returned_on),
  );
}

/**
 * Status, assigned_to and assigned_on change together with the hand-out rows, through the assign
 * and return actions. That is why the two holder fields are read-only and plain edits may not
 * cross into or out of "assigned".
 */
export const assets = collection('assets', {
  rows: (now) => asRows(seedAssets(now)),
  perm: 'assets',
  label: 'asset',
  search: ['asset_tag', 'name', 'serial_number', 'make', 'model', 'assigned_to_name'],
  ordering: 'asset_tag',
  required: ['asset_tag', 'name', 'category'],
  unique: ['asset_tag'],
  defaults: {
    status: 'in_stock',
    condition: 'new',
    assigned_to: null,
    assigned_on: null,
    work_location: null,
    notes: '',
  },
  readOnly: [
    'assigned_to',
    'assigned_on',
    'assigned_to_name',
    'assigned_to_code',
    'category_name',
    'warranty_state',
    'work_location_name',
  ],
  validate: (row, ctx) => {
    upper(row, ['asset_tag']);
    const errors: FieldErrors = {
      ...checkRefs(ctx, row, { category: 'asset-categories', work_location: 'work-locations' }),
      ...checkChoice(row, 'status', ASSET_STATUSES),
      ...checkChoice(row, 'condition', CONDITIONS),
      ...dateFields(row, ['purchase_date', 'warranty_until']),
      ...numberField(row, 'purchase_cost', 0, 1e10, 'The purchase cost cannot be negative.'),
    };
    // There is no previous status on create, so a new asset cannot start as "assigned". Saving an
    // asset that is out with its status unchanged passes, which lets its name or notes be edited
    // meanwhile.
    const before = ctx.previous?.['status'];
    if (!errors['status']) {
      if (row['status'] === 'assigned' && before !== 'assigned')
        errors['status'] = ['Use Assign on the asset page to hand it out.'];
      else if (before === 'assigned' && row['status'] !== 'assigned')
        errors['status'] = ['Use Return on the asset page to take it back.'];
    }
    // An inactive category is refused for a new asset or on a change of category, but an asset
    // already in it can still be edited. An earlier error on the category field is kept rather
    // than replaced.
    const category = related(ctx, 'asset-categories', row['category']);
    if (
      category &&
      category['is_active'] === false &&
      (ctx.mode === 'create' || ctx.previous?.['category'] !== row['category'])
    )
      errors['category'] ??= ['This category is no longer in use.'];
    return errors;
  },
  // Turns a cost sent as text into a number, "84500.50" into 84500.5. Empty values are skipped
  // because Number would turn null or an empty string into 0, a real price.
  prepare: (row) => {
    if (!isEmpty(row['purchase_cost'])) row['purchase_cost'] = Number(row['purchase_cost']);
  },
  present: (row, ctx) => {
    const stored = rowOf('assets', row);
    const holder = related(ctx, 'employees', stored.assigned_to);
    // Gives null both when the record is not found and when it has no name, so the reply never
    // holds undefined for these fields.
    const named = (table: string, id: unknown) => {
      const name = related(ctx, table, id)?.['name'];
      return name === undefined || name === null ? null : String(name);
    };
    const reply: Asset = {
      ...stored,
      category_name: named('asset-categories', stored.category),
      assigned_to_name: employeeName(ctx, stored.assigned_to),
      assigned_to_code: holder ? rowOf('employees', holder).employee_code : null,
      warranty_state: warrantyState(stored, ctx),
      work_location_name: named('work-locations', stored.work_location),
    };
    return asRow(reply);
  },
  onDelete: (row, ctx) => {
    if (rowOf('assets', row).status === 'assigned')
      throw badRequest({ detail: 'This asset is with an employee. Return it before deleting it.' });
    // Closed hand-outs count here too, so an asset that was ever handed out can be retired but not
    // deleted. The status check comes first to give the more useful message while the asset is
    // still out.
    refuseWhileUsed(
      ctx,
      row,
      [['asset-assignments', 'asset']],
      'This asset has a hand-out history. Mark it retired instead of deleting it.',
    );
  },
  actions: {
    // Checks everything before it writes, then adds an open hand-out and updates the asset to
    // match. The asset's status is tested first, so an asset that is not in stock is refused
    // whatever the body holds.
    assign: (ctx) => {
      const { body } = ctx;
      const row = rowOf('assets', ctx.row);
      if (row.status !== 'in_stock')
        throw badRequest({ detail: 'Only an asset in stock can be assigned.' });
      // Wrong kinds of value are refused before they are read as text, so a date sent as the
      // number 20261228 gets "Not a valid string."
      refuseFieldKinds(ctx, {
        employee: 'text',
        assigned_on: 'text',
        expected_return: 'text',
        condition: 'text',
        notes: 'text',
      });
      const errors: FieldErrors = {};
      const employee = related(ctx, 'employees', body['employee']);
      if (isEmpty(body['employee'])) errors['employee'] = ['This field is required.'];
      else if (!employee)
        errors['employee'] = [`Invalid pk "${String(body['employee'])}" - object does not exist.`];
      else if (employee['status'] === 'exited')
        errors['employee'] = ['This employee has left the organization.'];
      const assignedOn = text(body['assigned_on']);
      const expected = text(body['expected_return']);
      if (!assignedOn) errors['assigned_on'] = ['This field is required.'];
      Object.assign(
        errors,
        dateFields({ assigned_on: assignedOn, expected_return: expected }, [
          'assigned_on',
          'expected_return',
        ]),
        checkChoice(body, 'condition', CONDITIONS),
      );
      // The order of dates is tested only once their format has passed, as comparing text is
      // meaningful for well-formed dates alone. Today is accepted, and so is an expected return on
      // the day of the hand-out.
      if (!errors['assigned_on'] && assignedOn > today(ctx))
        errors['assigned_on'] = ['An asset cannot be assigned in the future.'];
      if (!errors['expected_return'] && expected && assignedOn && expected < assignedOn)
        errors['expected_return'] = ['The expected return is before the day it is handed out.'];
      // Field errors are gathered and sent together, and nothing has been written yet. Past this
      // point the employee is known to exist, which the non-null assertion below depends on.
      if (Object.keys(errors).length) throw badRequest(errors);
      // A condition left out falls back to the asset's current one, then to "good". The same value
      // goes into the hand-out as condition_out and onto the asset.
      const condition = text(body['condition']) || text(row.condition) || 'good';
      const holder = rowOf('employees', employee!);
      // Pushed straight into the table because the hand-out collection does not allow creating
      // through its own endpoint. The empty returned_on is what makes openAssignment find this row
      // later.
      rows(ctx.state, 'asset-assignments').push({
        id: newId(),
        organization: row.organization,
        asset: row.id,
        employee: holder.id,
        assigned_on: assignedOn,
        expected_return: expected || null,
        assigned_by: ctx.access.employeeId,
        notes: text(body['notes']),
        condition_out: condition,
        returned_on: null,
        return_notes: '',
        condition_in: null,
        created_at: ctx.state.nowIso(),
        updated_at: ctx.state.nowIso(),
      });
      row.status = 'assigned';
      row.assigned_to = holder.id;
      row.assigned_on = assignedOn;
      row.condition = condition;
      ctx.touch(row);
    },
    // Mirrors assign: it validates first, then closes the open hand-out and clears the holder on
    // the asset. Without a status in the body the asset goes back to "in_stock".
    return: (ctx) => {
      const { body } = ctx;
      const row = rowOf('assets', ctx.row);
      if (row.status !== 'assigned')
        throw badRequest({ detail: 'Only an assigned asset can be returned.' });
      refuseFieldKinds(ctx, {
        returned_on: 'text',
        status: 'text',
        condition: 'text',
        notes: 'text',
      });
      const returnedOn = text(body['returned_on']);
      const status = text(body['status']) || 'in_stock';
      const errors: FieldErrors = {
        ...(returnedOn
          ? dateFields({ returned_on: returnedOn }, ['returned_on'])
          : { returned_on: ['This field is required.'] }),
        ...checkChoice(body, 'condition', CONDITIONS),
        ...checkChoice({ status }, 'status', AFTER_RETURN),
      };
      if (!errors['returned_on'] && returnedOn > today(ctx))
        errors['returned_on'] = ['A return cannot be recorded in the future.'];
      // This must run before assigned_on is cleared below. A return on the day of the hand-out is
      // accepted, since only an earlier date fails.
      if (!errors['returned_on'] && returnedOn < text(row.assigned_on))
        errors['returned_on'] = ['The asset is returned before it was handed out.'];
      if (Object.keys(errors).length) throw badRequest(errors);
      const condition = text(body['condition']) || text(row.condition) || 'good';
      const open = openAssignment(ctx, row.id);
      // If no open hand-out is found, the asset is still released; there is just no history row to
      // close.
      if (open) {
        open.returned_on = returnedOn;
        open.condition_in = condition;
        open.return_notes = text(body['notes']);
        open.updated_at = ctx.state.nowIso();
      }
      // The cast holds because the value was checked against AFTER_RETURN above.
      row.status = status as AssetRow['status'];
      row.assigned_to = null;
      row.assigned_on = null;
      row.condition = condition;
      ctx.touch(row);
    },
  },
});
