/**
 * Tax declarations and their items, with their demo data.
 */
import { collection, isEmpty, type CollectionContext } from '../../collections';
import { badRequest } from '../../http';
import { fixedId } from '../../secrets';
import { EMP, ORG } from '../../seed';
import type {
  TaxDeclaration,
  TaxDeclarationStatus,
  TaxRegime,
  VerifiedDeclaration,
} from '../../../contract';
import { asRow, asRows, rowOf, rows } from '../../tables';
import type { TaxDeclarationItemRow, TaxDeclarationRow } from './payroll-rows';
import { checkRefs as refs, checkChoice as choice, related } from '../people/people-rules';
import { type OrgKey, financialYearOf, DAY } from './payroll-figures';
import { merge, today, employeeOf, numbers, storeNumbers } from './payroll-rules';
import { dayOf } from '../../days';
import { round2 } from '../../values';

/** The id of an employee's declaration of this financial year, or of one `yearsBack` before it. */
export const taxDeclarationId = (employee: string, yearsBack = 0) =>
  fixedId(yearsBack ? `tax-declaration:${employee}:${yearsBack}` : `tax-declaration:${employee}`);

/**
 * One seeded declaration with its items. Times, verified amounts and item statuses are not listed
 * here, because the seed functions derive them from `status` and from the position in the list.
 */
interface DeclarationDef {
  org: OrgKey;
  employee: string;
  /** 1: the declaration of the last financial year. */
  yearsBack?: number;
  regime: TaxRegime;
  status: TaxDeclarationStatus;
  /**
   * An item's id is built from employee and section alone, so a section may appear only once per
   * employee, even across two financial years.
   */
  items: [section: string, description: string, amount: number][];
}

/**
 * Order matters: an entry's index sets how long ago it was submitted and verified, so inserting
 * one in the middle shifts the times of those after it. Each pair of employee and `yearsBack` may
 * occur once, as it forms the id.
 */
const DECLARATIONS: DeclarationDef[] = [
  {
    org: 'acme',
    employee: EMP.admin,
    regime: 'new',
    status: 'verified',
    items: [['80CCD1B', 'NPS employer-linked contribution', 50000]],
  },
  {
    org: 'acme',
    employee: EMP.hr,
    regime: 'old',
    status: 'submitted',
    items: [
      ['80C', 'PPF and ELSS', 150000],
      ['80D', 'Health insurance, family and parents', 50000],
      ['HRA', 'Rent paid, Coimbatore', 216000],
    ],
  },
  { org: 'acme', employee: EMP.payroll, regime: 'new', status: 'draft', items: [] },
  {
    org: 'acme',
    employee: EMP.manager,
    regime: 'old',
    status: 'verified',
    items: [
      ['80C', 'LIC premium and EPF', 150000],
      ['24b', 'Home loan interest', 180000],
    ],
  },
  // Asha has not started this year's declaration yet; last year's is still waiting for HR.
  {
    org: 'acme',
    employee: EMP.asha,
    yearsBack: 1,
    regime: 'old',
    status: 'submitted',
    items: [
      ['80C', 'ELSS mutual fund', 100000],
      ['80D', 'Health insurance premium', 18500],
      ['HRA', 'Rent paid, Peelamedu', 144000],
    ],
  },
  { org: 'acme', employee: EMP.mfa, regime: 'new', status: 'draft', items: [] },
  {
    org: 'acme',
    employee: EMP.multiAcme,
    regime: 'old',
    status: 'locked',
    items: [
      ['80C', 'PPF', 150000],
      ['80D', 'Health insurance', 25000],
      ['LTA', 'Family trip to Shimla', 42000],
    ],
  },
  { org: 'acme', employee: EMP.neha, regime: 'new', status: 'submitted', items: [] },
  {
    org: 'nimbus',
    employee: EMP.meera,
    regime: 'new',
    status: 'submitted',
    items: [['80CCD1B', 'NPS tier I', 50000]],
  },
  {
    org: 'nimbus',
    employee: EMP.gurpreet,
    regime: 'old',
    status: 'draft',
    items: [['80C', 'Tax-saving FD', 120000]],
  },
];

/** The financial year `yearsBack` years before the one of `now` (2025-26 before 2026-27). */
export function financialYearBefore(now: number, yearsBack: number): string {
  const start = Number(financialYearOf(dayOf(now)).slice(0, 4)) - yearsBack;
  // Modulo and padding keep the second part at two digits: a start of 2008 gives 2008-09, and 2099
  // gives 2099-00.
  return `${start}-${String((start + 1) % 100).padStart(2, '0')}`;
}

export function seedTaxDeclarations(now: number): TaxDeclarationRow[] {
  // The offsets keep the times in order for every index. Entry 0 was submitted 20 days and 3 hours
  // ago and verified 10 days ago; entry 6 was submitted 38 days and 3 hours ago, verified 16 days
  // ago and locked 5 days ago.
  return DECLARATIONS.map((d, i) => ({
    id: taxDeclarationId(d.employee, d.yearsBack),
    organization: ORG[d.org],
    employee: d.employee,
    financial_year: financialYearBefore(now, d.yearsBack ?? 0),
    chosen_regime: d.regime,
    status: d.status,
    submitted_at:
      d.status === 'draft'
        ? null
        : new Date(now - (20 + i * 3) * DAY - 3 * 3_600_000).toISOString(),
    verified_at:
      d.status === 'verified' || d.status === 'locked'
        ? new Date(now - (10 + i) * DAY).toISOString()
        : null,
    locked_at: d.status === 'locked' ? new Date(now - 5 * DAY).toISOString() : null,
  }));
}

export function seedTaxDeclarationItems(): TaxDeclarationItemRow[] {
  return DECLARATIONS.flatMap((d) =>
    d.items.map(([section, description, amount], i): TaxDeclarationItemRow => {
      // Here `i` is the position within one declaration, not in the whole list. Only the second
      // item of a locked declaration is reduced, so the 80D entry of 25000 gets a verified amount
      // of 20000; undecided items keep null.
      const decided = d.status === 'verified' || d.status === 'locked';
      // One item of a verified declaration was accepted at less than declared.
      const verified = decided ? (i === 1 && d.status === 'locked' ? amount - 5000 : amount) : null;
      return {
        id: fixedId(`tax-declaration-item:${d.employee}:${section}`),
        organization: ORG[d.org],
        declaration: taxDeclarationId(d.employee, d.yearsBack),
        employee: d.employee,
        section,
        description,
        declared_amount: amount,
        verified_amount: verified,
        status: decided ? 'accepted' : 'pending',
      };
    }),
  );
}

/**
 * Checks the shape only. Whether the second year follows the first is left to the validation
 * below.
 */
const FY = /^(\d{4})-(\d{2})$/;

/** The organization's declaration a row or a body names, if there is one. */
function declarationOf(ctx: CollectionContext, id: unknown): TaxDeclarationRow | undefined {
  // The id can come straight from a request body, so it may match nothing and callers must handle
  // undefined.
  const row = related(ctx, 'tax-declarations', id);
  return row && rowOf('tax-declarations', row);
}

/**
 * A declaration moves from draft to submitted, verified and locked, one step per action and with
 * no action leading back. Status and the three times are missing from `fields` because the actions
 * set them.
 */
export const taxDeclarations = collection('tax-declarations', {
  rows: (now) => asRows(seedTaxDeclarations(now)),
  perm: 'compliance',
  self: {
    field: 'employee',
    write: true,
    fields: ['employee', 'financial_year', 'chosen_regime'],
  },
  label: 'declaration',
  fields: ['employee', 'financial_year', 'chosen_regime'],
  required: ['employee', 'financial_year', 'chosen_regime'],
  unique: [['employee', 'financial_year']],
  defaults: {
    chosen_regime: 'new',
    status: 'draft',
    submitted_at: null,
    verified_at: null,
    locked_at: null,
  },
  // A wrong status throws and ends the check at once, while field problems are merged so that one
  // reply can name several. The status tested is that of the previous row, not of the incoming
  // one.
  validate: (row, ctx) => {
    if (ctx.mode === 'update' && ctx.previous?.['status'] !== 'draft')
      throw badRequest({ detail: 'Only a draft declaration can be changed.' });
    const fy = FY.exec(String(row['financial_year'] ?? ''));
    // For 2026-27, (2026 + 1) % 100 is 27 and matches; 2026-28 is refused, and 2099-00 passes
    // because the modulo gives 0. An empty year gets no message here, since it is already listed
    // as required.
    return merge(
      refs(ctx, row, { employee: 'employees' }),
      choice(row, 'chosen_regime', ['new', 'old']),
      !isEmpty(row['financial_year']) && (!fy || (Number(fy[1]) + 1) % 100 !== Number(fy[2]))
        ? {
            financial_year: [`Write the financial year like ${financialYearOf(today(ctx))}.`],
          }
        : {},
    );
  },
  // Count and total are worked out on each read instead of being stored, so they follow every item
  // change. Items of 150000, 50000 and 216000 give a count of 3 and a total of 416000; without
  // items both are 0.
  present: (row, ctx) => {
    const stored = rowOf('tax-declarations', row);
    const items = rows(ctx.state, 'tax-declaration-items').filter(
      (i) => i.declaration === stored.id,
    );
    const reply: TaxDeclaration = {
      ...stored,
      ...employeeOf(ctx, stored.employee),
      item_count: items.length,
      total_declared: round2(items.reduce((s, i) => s + i.declared_amount, 0)),
    };
    return asRow(reply);
  },
  // No access level is looked at, so HR cannot delete a submitted declaration either.
  onDelete: (row) => {
    if (rowOf('tax-declarations', row).status !== 'draft')
      throw badRequest({ detail: 'Only a draft declaration can be deleted.' });
  },
  actions: {
    submit: {
      self: true,
      // Items are not required: an empty draft can be submitted. The status check also keeps a
      // second call from overwriting the first submission time.
      run: (ctx) => {
        const declaration = rowOf('tax-declarations', ctx.row);
        if (declaration.status !== 'draft')
          throw badRequest({ detail: 'Only a draft declaration can be submitted.' });
        declaration.status = 'submitted';
        declaration.submitted_at = ctx.state.nowIso();
        ctx.touch(declaration);
      },
    },
    verify: {
      perm: ['compliance.manage'],
      // Items still pending are accepted at their full declared amount. Others keep their status
      // and amount and are only counted, so three pending items give accepted 3 and
      // already_decided 0.
      run: (ctx) => {
        const declaration = rowOf('tax-declarations', ctx.row);
        if (declaration.status !== 'submitted')
          throw badRequest({ detail: 'Only a submitted declaration can be verified.' });
        let accepted = 0;
        let alreadyDecided = 0;
        for (const item of rows(ctx.state, 'tax-declaration-items')) {
          if (item.declaration !== declaration.id) continue;
          if (item.status === 'pending') {
            item.status = 'accepted';
            item.verified_amount = item.declared_amount;
            ctx.touch(item);
            accepted += 1;
          } else alreadyDecided += 1;
        }
        declaration.status = 'verified';
        declaration.verified_at = ctx.state.nowIso();
        ctx.touch(declaration);
        // Built after the status and time are set, so the presented declaration already shows
        // them.
        const reply: VerifiedDeclaration = {
          ...(ctx.present(ctx.row) as unknown as TaxDeclaration),
          summary: { accepted, already_decided: alreadyDecided },
        };
        return reply;
      },
    },
    lock: {
      perm: ['compliance.manage'],
      // Locking matters mostly for the items: the declaration itself refuses changes from
      // submission on, but HR can still edit items until this step.
      run: (ctx) => {
        const declaration = rowOf('tax-declarations', ctx.row);
        if (declaration.status !== 'verified')
          throw badRequest({ detail: 'Only a verified declaration can be locked.' });
        declaration.status = 'locked';
        declaration.locked_at = ctx.state.nowIso();
        ctx.touch(declaration);
      },
    },
  },
});

/**
 * Sections an item may name; others, such as 80Z, are reported as an error on `section`.
 */
const SECTIONS = ['80C', '80D', '80CCD1B', '24b', 'HRA', 'LTA', '80G', 'other'];

/**
 * What may be done to an item depends on its declaration's status: employees can write only during
 * the draft, HR until the lock. `verified_amount` is left out of the employee's own fields, so
 * that HR alone sets it.
 */
export const taxDeclarationItems = collection('tax-declaration-items', {
  rows: () => asRows(seedTaxDeclarationItems()),
  perm: 'compliance',
  self: {
    field: 'employee',
    write: true,
    fields: ['declaration', 'section', 'description', 'declared_amount'],
  },
  label: 'item',
  fields: ['declaration', 'section', 'description', 'declared_amount', 'verified_amount'],
  required: ['declaration', 'section', 'declared_amount'],
  defaults: { description: '', verified_amount: null, status: 'pending' },
  validate: (row, ctx) => {
    const declaration = declarationOf(ctx, row['declaration']);
    const errors = merge(
      refs(ctx, row, { declaration: 'tax-declarations' }),
      choice(row, 'section', SECTIONS),
      numbers(row, {
        declared_amount: { min: 0, above: true, max: 1e8 },
        verified_amount: { min: 0, max: 1e8 },
      }),
    );
    // Without a declaration there is no owner or status to compare, so the field errors gathered
    // so far are the whole answer.
    if (!declaration) return errors;
    // Ownership comes before status, so an employee naming someone else's declaration gets a field
    // error whatever its status. The status refusals throw instead, and then replace the field
    // errors already collected.
    if (ctx.level === 'self') {
      if (declaration.employee !== ctx.access.employeeId)
        (errors['declaration'] ??= []).push('This is not your declaration.');
      else if (declaration.status !== 'draft')
        throw badRequest({ detail: 'Items can be changed only while the declaration is a draft.' });
    } else if (declaration.status === 'locked') {
      throw badRequest({ detail: 'This declaration is locked.' });
    }
    return errors;
  },
  prepare: (row, ctx) => {
    storeNumbers(row, ['declared_amount', 'verified_amount']);
    // The owner is copied from the declaration and never taken from the body. The employee's own
    // access is matched on this field, so it has to agree with the parent.
    row['employee'] = declarationOf(ctx, row['declaration'])?.employee ?? null;
  },
  // If the declaration cannot be found, an employee is refused, because undefined is not 'draft',
  // while HR may still remove the item.
  onDelete: (row, ctx) => {
    const declaration = declarationOf(ctx, rowOf('tax-declaration-items', row).declaration);
    if (ctx.level === 'self' && declaration?.status !== 'draft')
      throw badRequest({ detail: 'Items can be removed only while the declaration is a draft.' });
    if (declaration?.status === 'locked')
      throw badRequest({ detail: 'This declaration is locked.' });
  },
});
