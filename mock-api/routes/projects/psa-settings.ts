/**
 * `psa/settings/`: the organization's one record of project time and billing settings.
 */
import { orgAccess, requirePerm } from '../../auth';
import { API_PREFIX } from '../../collections';
import { badRequest, ok, type RequestContext, type Router } from '../../http';
import { ORG } from '../../seed';
import type { FieldErrors, Row } from '../../types';
import { kindErrors } from '../../body-fields';
import type { PsaSettings } from '../../../contract';
import { asRow, rows } from '../../tables';
import type { PsaSettingsRow } from './projects-rows';

export const PSA_SETTINGS = 'psa-settings' as const;

/**
 * Either permission opens the settings for reading; saving them asks for the manage permission
 * alone.
 */
const READ = ['projects.view', 'projects.manage'];
const MANAGE = ['projects.manage'];

export function seedPsaSettings(): PsaSettingsRow[] {
  const s = (org: string, fields: Partial<PsaSettingsRow>): PsaSettingsRow => ({
    id: `psa:${org}`,
    organization: org,
    hours_per_day: 8,
    working_days_per_year: 240,
    gst_rate: 18,
    sac_code: '998311',
    invoice_prefix: 'INV-',
    reminders: true,
    bank_details: '',
    ...fields,
  });
  return [
    s(ORG.acme, {
      invoice_prefix: 'ACME/',
      bank_details: 'HDFC Bank · A/c 50200012345678 · IFSC HDFC0000523',
    }),
    s(ORG.nimbus, { sac_code: '996729', invoice_prefix: 'NIM-', reminders: false }),
  ];
}

/** The organization's settings, made with the defaults on first use. */
export function settingsOf(ctx: RequestContext, org: string): PsaSettingsRow {
  // The row found or made here is the one held in the table, so a change to it is a change to the
  // stored settings. Calling this for an organization without a row adds one, even from a GET.
  const table = rows(ctx.state, PSA_SETTINGS);
  let row = table.find((r) => r.organization === org);
  if (!row) {
    // The defaults are taken from the first seeded row, so the fields that are that organization's
    // own have to be replaced: id, organization, bank details and, on the next line, the invoice
    // prefix. Another override added to that seed row must be reset here too, or it reaches every
    // organization created this way.
    row = { ...seedPsaSettings()[0]!, id: `psa:${org}`, organization: org, bank_details: '' };
    row.invoice_prefix = 'INV-';
    table.push(row);
  }
  return row;
}

const view = (row: PsaSettingsRow): Row => {
  // The delete works on a copy. Removing the organization from the stored row would stop
  // `settingsOf` from finding it again.
  const shown: PsaSettings & { organization?: string } = { ...row };
  delete shown.organization;
  return asRow(shown);
};

type NumberField = 'hours_per_day' | 'working_days_per_year' | 'gst_rate';

/**
 * Both bounds are inclusive: a gst_rate of 0 or 28 passes, 28.5 is refused.
 */
const NUMBERS: Record<NumberField, { min: number; max: number }> = {
  hours_per_day: { min: 1, max: 24 },
  working_days_per_year: { min: 1, max: 366 },
  gst_rate: { min: 0, max: 28 },
};

function validated(body: Row, current: PsaSettingsRow): PsaSettingsRow {
  const errors: FieldErrors = kindErrors(body, {
    hours_per_day: 'amount',
    working_days_per_year: 'amount',
    gst_rate: 'amount',
    sac_code: 'code',
    invoice_prefix: 'text',
    bank_details: 'text',
    reminders: 'boolean',
  });
  if (Object.keys(errors).length) throw badRequest(errors);
  // Changes are collected on a copy, so a request with one bad field leaves the stored row as it
  // was.
  const next: PsaSettingsRow = { ...current };
  for (const [field, range] of Object.entries(NUMBERS) as [
    NumberField,
    (typeof NUMBERS)[NumberField],
  ][]) {
    // A field missing from the body keeps its current value.
    if (!(field in body)) continue;
    const value = body[field];
    // Number('') and Number(null) are both 0, which gst_rate would accept as in range, so blanks
    // are refused before the conversion.
    if (value === null || value === '') {
      errors[field] = ['This field may not be null.'];
      continue;
    }
    const n = Number(value);
    if (!Number.isFinite(n)) errors[field] = ['A valid number is required.'];
    else if (n < range.min || n > range.max)
      errors[field] = [`Enter a value from ${range.min} to ${range.max}.`];
    else next[field] = n;
  }
  for (const field of ['sac_code', 'invoice_prefix', 'bank_details'] as const) {
    if (field in body) next[field] = String(body[field] ?? '').trim();
  }
  // The length is measured after trimming, so surrounding spaces don't count towards the 12.
  if (next.invoice_prefix.length > 12)
    errors['invoice_prefix'] = ['Ensure this field has no more than 12 characters.'];
  if ('reminders' in body) next.reminders = body['reminders'] === true;
  if (Object.keys(errors).length) throw badRequest(errors);
  return next;
}

export function psaSettingsRoutes(router: Router): void {
  const PATH = `${API_PREFIX}/psa/settings/`;
  router.get(PATH, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, READ);
    return ok(view(settingsOf(ctx, access.org.id)));
  });
  router.put(PATH, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, MANAGE);
    const row = settingsOf(ctx, access.org.id);
    // `validated` throws before anything is assigned. On success the row is updated in place and
    // stays the same object in the table.
    Object.assign(row, validated(ctx.body, row));
    return ok(view(row));
  });
}
