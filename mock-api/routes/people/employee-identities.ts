/**
 * Statutory IDs of an employee (`employee-identities/`) and their demo data.
 */
import { collection, isEmpty } from '../../collections';
import { fixedId } from '../../secrets';
import { ORG, EMP } from '../../seed';
import type { FieldErrors } from '../../types';
import type { EmployeeIdentity } from '../../../contract';
import { asRow, asRows, rowOf } from '../../tables';
import type { EmployeeIdentityRow } from './reference-rows';
import { keepMasked, upper, showMasked } from './masked-values';
import { PER_EMPLOYEE, checkRefs, employeeOf } from './people-rules';
import type { OrgKey } from './people-seed';

/** Real values: the collection stores them as they are and shows them masked. */
export function seedEmployeeIdentities(): EmployeeIdentityRow[] {
  // The id depends on the employee alone, which fits the rule of one ID set per employee. The PF
  // number is a prefix per organization followed by the member part, 15 + 7 = 22 characters,
  // within the 8 to 26 that the format check accepts.
  const i = (
    org: OrgKey,
    employee: string,
    pan: string,
    aadhaar: string,
    uan: string,
    pfMember: string,
    extra: { esi?: string; passport?: string } = {},
  ): EmployeeIdentityRow => ({
    id: fixedId(`employee-identity:${employee}`),
    organization: ORG[org],
    employee,
    pan,
    aadhaar,
    uan,
    pf_number: `${org === 'acme' ? 'TNCBE0012345000' : 'KNBNG0098765000'}${pfMember}`,
    esi_ip_number: extra.esi ?? '',
    passport_no: extra.passport ?? '',
  });
  // The multiAcme and multiNimbus rows carry the same PAN, Aadhaar number and UAN. That is allowed
  // because duplicates are looked for within one organization.
  return [
    i('acme', EMP.admin, 'AKMPM4821K', '482193675104', '100934812765', '0000101', {
      passport: 'M4821937',
    }),
    i('acme', EMP.hr, 'BQRPN6193L', '739204518266', '100934812811', '0000102', {
      passport: 'T5639021',
    }),
    i('acme', EMP.payroll, 'CDVPI2745M', '612847390152', '100934812902', '0000103'),
    i('acme', EMP.manager, 'AEXPR7310D', '857316204497', '100934813018', '0000104'),
    i('acme', EMP.asha, 'BNHPV5528Q', '294671058833', '101256734120', '0000105', {
      esi: '5100234561',
    }),
    i('acme', EMP.mfa, 'CJTPM8064R', '530918246671', '100934813245', '0000106'),
    i('acme', EMP.multiAcme, 'AFWPK3397H', '918374625509', '100934813377', '0000107', {
      passport: 'Z2748193',
    }),
    i('acme', EMP.neha, 'DLSPG1852N', '365820914478', '101256734398', '0000108', {
      esi: '5100234872',
    }),
    i('acme', EMP.imran, 'ATYPS9046B', '647105382926', '100934813561', '0000109', {
      esi: '5100118830',
    }),
    i('acme', EMP.deepak, 'BGUPJ4471C', '783926410358', '100934813690', '0000110', {
      esi: '5100097764',
    }),
    i('nimbus', EMP.meera, 'CPKPP2638E', '426193857702', '101877215436', '0000011', {
      passport: 'R8812045',
    }),
    i('nimbus', EMP.gurpreet, 'AVZPS7719G', '851294637018', '101877215581', '0000012', {
      esi: '5300561234',
    }),
    i('nimbus', EMP.multiNimbus, 'AFWPK3397H', '918374625509', '100934813377', '0000013'),
  ];
}

/**
 * Names the fields whose mask is recognised on input and applied on output. A new identifier has
 * to be added here as well as to the formats below, or it would be shown in full.
 */
const IDENTITY_FIELDS = ['pan', 'aadhaar', 'uan', 'pf_number', 'esi_ip_number', 'passport_no'];

/**
 * The patterns are anchored at both ends and meet values that have already been tidied, so they
 * need not allow for lower case in a PAN or spaces in an Aadhaar number.
 */
const IDENTITY_FORMATS: Record<string, [RegExp, string]> = {
  pan: [/^[A-Z]{5}\d{4}[A-Z]$/, 'Enter a valid PAN, for example ABCDE1234F.'],
  aadhaar: [/^[2-9]\d{11}$/, 'An Aadhaar number has 12 digits and does not start with 0 or 1.'],
  uan: [/^\d{12}$/, 'A UAN has 12 digits.'],
  esi_ip_number: [/^\d{10}$/, 'An ESI IP number has 10 digits.'],
  passport_no: [/^[A-Z][0-9]{7}$/, 'Enter a valid Indian passport number, for example K1234567.'],
  pf_number: [/^[A-Z0-9/]{8,26}$/, 'Enter the PF number as it appears on the PF statement.'],
};

/**
 * Deleting is not among the allowed actions, so a DELETE is answered with 405.
 */
export const employeeIdentities = collection('employee-identities', {
  rows: () => asRows(seedEmployeeIdentities()),
  perm: 'employees',
  self: PER_EMPLOYEE,
  label: 'statutory ID set',
  allow: ['list', 'create', 'retrieve', 'update'],
  required: ['employee'],
  unique: ['employee'],
  defaults: { pan: '', aadhaar: '', uan: '', pf_number: '', esi_ip_number: '', passport_no: '' },
  readOnly: ['employee_name', 'employee_code'],
  // Changes the row in place before checking it, and the order matters: masks are resolved, then
  // text is tidied, then formats are tested, then duplicates are searched.
  validate: (row, ctx) => {
    // A form may send back the mask it was shown. This has to come before the format test, since
    // 'XXXXXX528Q' does not match the PAN pattern and would be refused.
    keepMasked(row, ctx, IDENTITY_FIELDS);
    upper(row, ['pan', 'passport_no', 'pf_number']);
    // Numbers typed in groups are accepted: '2946 7105 8833' becomes '294671058833' before the
    // digits are counted.
    for (const f of ['aadhaar', 'uan', 'esi_ip_number']) {
      if (typeof row[f] === 'string') row[f] = (row[f] as string).replace(/\s+/g, '');
    }
    const errors: FieldErrors = checkRefs(ctx, row, { employee: 'employees' });
    if (ctx.mode === 'update' && ctx.previous && row['employee'] !== ctx.previous['employee'])
      errors['employee'] = ['The employee of a statutory ID set cannot be changed.'];
    // An empty identifier passes, as only the employee is required; a set can be filled in bit by
    // bit.
    for (const [field, [pattern, message]] of Object.entries(IDENTITY_FORMATS)) {
      if (!isEmpty(row[field]) && !pattern.test(String(row[field]))) errors[field] = [message];
    }
    for (const [field, name] of [
      ['pan', 'PAN'],
      ['aadhaar', 'Aadhaar number'],
      ['uan', 'UAN'],
    ] as const) {
      // Without the check for empty values, two employees who both lack a UAN would clash. A value
      // that failed its format keeps that message.
      if (isEmpty(row[field]) || errors[field]) continue;
      // The row's own id is left out so that an update can keep its numbers. The comparison uses
      // the stored, unmasked values.
      const taken = ctx.table
        .map((r) => rowOf('employee-identities', r))
        .some(
          (r) =>
            r.id !== row['id'] && r.organization === row['organization'] && r[field] === row[field],
        );
      if (taken) errors[field] = [`This ${name} is already recorded for another employee.`];
    }
    return errors;
  },
  present: (row, ctx) => {
    const stored = rowOf('employee-identities', row);
    const reply: EmployeeIdentity = { ...stored, ...employeeOf(ctx, stored.employee) };
    // Masking is the last step and works on the reply, so the PAN 'BNHPV5528Q' is shown as
    // 'XXXXXX528Q'.
    return showMasked(asRow(reply), ctx, IDENTITY_FIELDS);
  },
});
