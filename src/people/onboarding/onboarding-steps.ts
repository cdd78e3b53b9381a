/** The steps panel of the assisted set-up and the ways of doing each step by hand. */

import type { SetupStatus, SetupStep } from './onboarding.models';

export interface ManualLink {
  label: string;
  route: string;
}

/** Links for setting up by hand, when the assistant cannot be used. */
export const MANUAL_LINKS: readonly ManualLink[] = [
  { label: 'Company profile', route: '/settings/organization' },
  { label: 'Legal entities', route: '/r/legal-entities' },
  { label: 'Work locations', route: '/r/work-locations' },
  { label: 'Departments', route: '/r/departments' },
  { label: 'Designations', route: '/r/designations' },
  { label: 'Grades', route: '/r/grades' },
  { label: 'Cost centers', route: '/r/cost-centers' },
  { label: 'Import employees', route: '/employees/import' },
];

const BY_HAND: Readonly<Record<string, ManualLink>> = {
  employees: { label: 'Import a CSV file', route: '/employees/import' },
  pay_structure: { label: 'Salary structures', route: '/r/salary-structures' },
  salaries: { label: 'Add salaries by hand', route: '/r/employee-salaries' },
};

/** The by-hand link beside a step that the assistant cannot do yet, if its key has one. */
export function byHand(key: string): ManualLink | null {
  return Object.prototype.hasOwnProperty.call(BY_HAND, key) ? BY_HAND[key] : null;
}

/** Example opening messages of an empty conversation. */
export const EXAMPLES: readonly string[] = [
  'We are a company of about 120 people with offices in Bengaluru and Pune. Please set up our structure.',
  'Our departments are Engineering, Sales, HR and Finance. Engineering has Platform and QA under it.',
  'I have a list of my employees as a CSV file. How do I add it?',
  'What do I need to tell you to get started?',
];

const STRUCTURE_COUNTS: readonly [string, string, string][] = [
  ['legal_entities', 'legal entity', 'legal entities'],
  ['locations', 'location', 'locations'],
  ['departments', 'department', 'departments'],
  ['designations', 'designation', 'designations'],
  ['grades', 'grade', 'grades'],
  ['cost_centers', 'cost center', 'cost centers'],
];

/** A count of the status; missing, empty or not a number counts as 0. */
function count(status: SetupStatus | null | undefined, key: string): number {
  const value = status?.counts?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The step's detail line from the status counts; empty when it has none. */
export function detail(step: SetupStep, status: SetupStatus | null | undefined): string {
  const employees = count(status, 'employees');
  switch (step.key) {
    case 'structure':
      return STRUCTURE_COUNTS.map(([key, one, many]) => [count(status, key), one, many] as const)
        .filter(([n]) => n > 0)
        .map(([n, one, many]) => `${n} ${n === 1 ? one : many}`)
        .join(' · ');
    case 'employees':
      return employees > 0 ? `${employees} ${employees === 1 ? 'employee' : 'employees'}` : '';
    case 'bank':
      return employees > 0
        ? `${count(status, 'employees_with_bank_account')} of ${employees} have a bank account`
        : '';
    case 'pay_structure':
      if (count(status, 'salary_structure_reviews') > 0) return 'Checked';
      return count(status, 'salary_structures') > 0
        ? 'Not checked yet'
        : 'No structure with earnings yet';
    case 'salaries':
      return employees > 0
        ? `${count(status, 'employees_with_salary')} of ${employees} have a salary`
        : '';
    default:
      return '';
  }
}

/** What the row says beyond its title and detail line. */
export function stepNote(step: SetupStep): string {
  if (!step.ready && !step.done) return 'Coming soon in this assistant.';
  if (step.ready && !step.allowed) return 'Your role cannot do this step.';
  return '';
}
