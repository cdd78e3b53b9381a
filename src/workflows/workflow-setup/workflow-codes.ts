/**
 * The code tables of the workflow set-up screen: people, comparisons and chain kinds, each with
 * its label and its list of codes in the order the choices offer them.
 */
import type { ChainKind, OpCode, WhoCode } from '../../../contract';

export type { ChainKind, OpCode, WhoCode } from '../../../contract';

export const whoLabels: Readonly<Record<WhoCode, string>> = {
  employee: 'The employee',
  manager: 'Their manager',
  department_head: 'Head of department',
  hr: 'HR',
  payroll: 'Payroll',
  it: 'IT',
};

/** Everyone a notification can go to. */
export const whoKeys: readonly WhoCode[] = [
  'employee',
  'manager',
  'department_head',
  'hr',
  'payroll',
  'it',
];
/** Who approves a step of a chain or of a request form. */
export const approverKeys: readonly WhoCode[] = [
  'manager',
  'department_head',
  'hr',
  'payroll',
  'it',
];
/** Who does a task or a checklist item. */
export const assigneeKeys: readonly WhoCode[] = ['employee', 'manager', 'hr', 'it', 'payroll'];

export const opLabels: Readonly<Record<OpCode, string>> = {
  is: 'is',
  is_not: 'is not',
  in: 'is one of',
  gt: 'more than',
  gte: 'at least',
  lt: 'less than',
  lte: 'at most',
  contains: 'contains',
};
export const opKeys: readonly OpCode[] = [
  'is',
  'is_not',
  'in',
  'gt',
  'gte',
  'lt',
  'lte',
  'contains',
];

export const chainKindLabels: Readonly<Record<ChainKind, string>> = {
  leave: 'Leave',
  regularization: 'Attendance corrections',
  reimbursement: 'Reimbursements',
  salary: 'Salary changes',
  form: 'A request form',
};
export const kindKeys: readonly ChainKind[] = [
  'leave',
  'regularization',
  'reimbursement',
  'salary',
  'form',
];

/** The label of a code in a table, or the code itself when the table lacks it. */
function labelOf(table: Readonly<Record<string, string>>, code: string): string {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code]! : code;
}

export const who = (code: string): string => labelOf(whoLabels, code);
export const kindLabel = (code: string): string => labelOf(chainKindLabels, code);
export const opLabel = (code: string): string => labelOf(opLabels, code);

/** A code with its label, for a choice list. */
export interface CodeChoice {
  readonly value: string;
  readonly label: string;
}

export const choices = (keys: readonly string[], label: (code: string) => string): CodeChoice[] =>
  keys.map((value) => ({ value, label: label(value) }));
