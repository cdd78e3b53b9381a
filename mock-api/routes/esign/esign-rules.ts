/**
 * What the e-signature files share: the merge fields and how a template is filled in for one
 * employee, the company signatories, and the names of the tables.
 */
import type { OrgAccess } from '../../auth';
import type { RequestContext } from '../../http';
import { EMP, ORG } from '../../seed';
import type { CompanySignatory, MergeField, SendDraft } from '../../../contract';
import type { EmployeeRow } from '../people/people-rows';
import { findRow } from '../../tables';
import type { EsignTemplateRow } from './esign-rows';
import { fullName } from '../../names';

export const TEMPLATES = 'esign-templates' as const;
export const REQUESTS = 'signature-requests' as const;

/** Who opens the sending screens. */
export const ESIGN_MANAGE = ['esign.manage'];
/** Who sees their own documents to sign. */
export const ESIGN_SELF = ['employees.self', 'employees.view', 'employees.manage', 'esign.manage'];

export const KINDS = ['offer_letter', 'appointment_letter', 'nda', 'policy', 'other'] as const;

export const MERGE_FIELDS = [
  { key: 'employee_name', label: 'Full name' },
  { key: 'first_name', label: 'First name' },
  { key: 'employee_code', label: 'Employee code' },
  { key: 'designation', label: 'Designation' },
  { key: 'department', label: 'Department' },
  { key: 'date_of_joining', label: 'Date of joining' },
  { key: 'annual_ctc', label: 'Annual CTC' },
  { key: 'company_name', label: 'Company name' },
  { key: 'today', label: "Today's date" },
] as const satisfies readonly MergeField[];

/** Annual pay agreed in the offers on file (rupees); others have none recorded. */
const ANNUAL_CTC: Readonly<Record<string, number>> = {
  [EMP.asha]: 620000,
  [EMP.neha]: 480000,
  [EMP.imran]: 360000,
  [EMP.lakshmi]: 540000,
  [EMP.mfa]: 900000,
};

/** People who may sign for the company, per organization. */
export const SIGNATORIES: Readonly<Record<string, readonly { id: string; role: string }[]>> = {
  [ORG.acme]: [
    { id: EMP.admin, role: 'Director' },
    { id: EMP.hr, role: 'HR Manager' },
  ],
  [ORG.nimbus]: [{ id: EMP.meera, role: 'Operations Head' }],
};

const FIELD_PATTERN = /\{\{\s*([a-z_]+)\s*\}\}/g;

/** The merge-field keys a text uses, in order of first use. */
export function fieldsOf(body: string): string[] {
  return [...new Set([...body.matchAll(FIELD_PATTERN)].map((m) => m[1]!))];
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function dateText(iso: string): string {
  const [y, m, d] = iso.slice(0, 10).split('-').map(Number);
  return `${d} ${MONTHS[(m ?? 1) - 1]} ${y}`;
}

function valueOf(
  ctx: RequestContext,
  access: OrgAccess,
  employee: EmployeeRow,
  key: string,
): string {
  const named = (table: string, id: unknown) => String(ctx.state.find(table, id)?.['name'] ?? '');
  switch (key) {
    case 'employee_name':
      return fullName(employee);
    case 'first_name':
      return employee.first_name ?? '';
    case 'employee_code':
      return employee.employee_code ?? '';
    case 'designation':
      return named('designations', employee.designation);
    case 'department':
      return named('departments', employee.department);
    case 'date_of_joining':
      return employee.date_of_joining ? dateText(employee.date_of_joining) : '';
    case 'annual_ctc': {
      const ctc = ANNUAL_CTC[employee.id];
      return ctc ? `₹${ctc.toLocaleString('en-IN')}` : '';
    }
    case 'company_name':
      return access.org.name;
    case 'today':
      return dateText(ctx.state.nowIso());
    default:
      return '';
  }
}

/** The template filled in for one employee: the text, the title and the fields left empty. */
export function fillIn(
  ctx: RequestContext,
  access: OrgAccess,
  template: EsignTemplateRow,
  employee: EmployeeRow,
): SendDraft {
  const missing: string[] = [];
  const body = template.body.replace(FIELD_PATTERN, (whole, key: string) => {
    const value = valueOf(ctx, access, employee, key);
    if (value) return value;
    const label = MERGE_FIELDS.find((f) => f.key === key)?.label ?? key;
    if (!missing.includes(label)) missing.push(label);
    return whole;
  });
  return {
    title: `${template.name}: ${fullName(employee)}`,
    body,
    missing,
    email: employee.work_email ?? '',
  };
}

/** The signatories of the viewer's organization as the editor lists them. */
export function signatoriesOf(ctx: RequestContext, access: OrgAccess): CompanySignatory[] {
  return (SIGNATORIES[access.org.id] ?? []).map((s) => ({
    id: s.id,
    name: fullName(findRow(ctx.state, 'employees', s.id)),
    role: s.role,
  }));
}
