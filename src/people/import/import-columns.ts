/** One column of the employee file, as the column reference explains it. */
export interface ImportColumn {
  /**
   * Header text of the column in snake case, such as employee_code. The column reference shows it
   * in the first cell of the row.
   */
  readonly name: string;
  /**
   * True for employee_code, first_name and date_of_joining; the reference shows the word Required
   * for it in the second cell.
   */
  readonly required: boolean;
  /**
   * Plain text for the third cell. The page's spec compares the employee_code text literally, so
   * rewording that entry breaks a test.
   */
  readonly help: string;
  /**
   * Sample value for the last cell, or '' where no sample is given, as for middle_name. The
   * samples read together as one employee: E1001 reports to E1000, so the row does not name itself
   * as manager.
   */
  readonly example: string;
}

/**
 * Help for optional columns that have no format rule to explain. Optional columns with a rule or a
 * default, such as status, carry their own text instead.
 */
const OPTIONAL = 'Optional.';
/**
 * Shared by both date columns so that their wording stays the same. In the slash form the day
 * comes first: 03/06/2024 is 3 June, the day the joining example writes as 2024-06-03.
 */
const DATE = 'YYYY-MM-DD or DD/MM/YYYY.';

/** The columns of the employee file, in the template's order. */
export const IMPORT_COLUMNS: readonly ImportColumn[] = [
  {
    name: 'employee_code',
    required: true,
    help: 'Unique per company. Letters, digits and . _ / - (max 30).',
    example: 'E1001',
  },
  { name: 'first_name', required: true, help: 'Given name.', example: 'Ananya' },
  { name: 'middle_name', required: false, help: OPTIONAL, example: '' },
  { name: 'last_name', required: false, help: OPTIONAL, example: 'Sharma' },
  {
    name: 'work_email',
    required: false,
    help: 'Official email address.',
    example: 'ananya.sharma@example.com',
  },
  { name: 'personal_email', required: false, help: OPTIONAL, example: '' },
  {
    name: 'mobile',
    required: false,
    help: '10-digit Indian mobile (+91 and spaces are fine) or a +country-code number. Format the column as Text in Excel.',
    example: '9876543210',
  },
  { name: 'date_of_birth', required: false, help: DATE, example: '1992-04-18' },
  { name: 'gender', required: false, help: 'male, female or other.', example: 'female' },
  {
    name: 'marital_status',
    required: false,
    help: 'Free text, up to 20 characters.',
    example: 'Single',
  },
  { name: 'date_of_joining', required: true, help: DATE, example: '2024-06-03' },
  {
    name: 'status',
    required: false,
    help: 'onboarding or active. Blank means active. Leavers are not imported; use Record exit.',
    example: 'active',
  },
  {
    name: 'legal_entity',
    required: false,
    help: 'Legal name as shown in Legal entities. Blank uses your default entity.',
    example: 'Acme Pvt Ltd',
  },
  {
    name: 'department',
    required: false,
    help: 'Department code or name. Employment columns work as a group: give department, designation and work_location together.',
    example: 'ENG',
  },
  { name: 'designation', required: false, help: 'Designation name.', example: 'Software Engineer' },
  {
    name: 'work_location',
    required: false,
    help: 'Work location name (must belong to the same legal entity).',
    example: 'Bengaluru HQ',
  },
  { name: 'grade', required: false, help: 'Optional grade name.', example: 'G3' },
  {
    name: 'cost_center',
    required: false,
    help: 'Optional cost center code or name.',
    example: 'CC-100',
  },
  {
    name: 'reports_to',
    required: false,
    help: 'Employee code of the manager: someone already in Brevano or elsewhere in this file.',
    example: 'E1000',
  },
  {
    name: 'employment_type',
    required: false,
    help: 'full_time (default), part_time, contract, intern or consultant.',
    example: 'full_time',
  },
];
