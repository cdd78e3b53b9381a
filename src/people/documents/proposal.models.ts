/** The set-up assistant's proposals and picture uploads, as the server sends them. */

export type ProposalStatus = 'pending' | 'blocked' | 'applying' | 'applied' | 'failed';

/** One line of a file that needs fixing. */
export interface FileProblem {
  line: number | string;
  employee_code?: string | null;
  message: string;
}

/** How one column of a file was read. */
export interface MappedColumn {
  column: string;
  field: string;
}

/** A name with the number of rows that use it. */
export interface NamedCount {
  name: string;
  count: number;
}

/** One item of a structure plan; the other fields are those its group's text uses. */
export interface PlanItem {
  action?: 'create' | 'exists' | string;
  [field: string]: unknown;
}

/** The organization structure of a proposal: one entry per structure group. */
export interface StructurePlan {
  legal_entity?: PlanItem | PlanItem[] | null;
  locations?: PlanItem[] | PlanItem | null;
  grades?: PlanItem[] | PlanItem | null;
  departments?: PlanItem[] | PlanItem | null;
  designations?: PlanItem[] | PlanItem | null;
  cost_centers?: PlanItem[] | PlanItem | null;
  problems?: string[];
  notes?: string[];
}

/** Employees read from a file. */
export interface EmployeesSection {
  rows?: number;
  valid_rows?: number;
  failed_rows?: number;
  errors?: FileProblem[] | null;
  /** Values in the file the organization does not have yet, by structure field. */
  structure_gaps?: Record<string, { value: string; count: number }[] | null> | null;
  notes?: string[];
  filename?: string;
  mapped?: MappedColumn[];
  added?: number | null;
}

/** Bank accounts or salaries read from a file. */
interface FileRowsSection {
  rows?: number;
  problem_rows?: number;
  problems?: FileProblem[] | null;
  notes?: string[];
  filename?: string;
  mapped?: MappedColumn[];
  to_add?: number | null;
  added?: number | null;
}

export interface BankSection extends FileRowsSection {
  banks?: NamedCount[];
}

export interface SalariesSection extends FileRowsSection {
  structures?: NamedCount[];
}

/** One sample annual CTC of a break-up; amounts are texts formatted by the server. */
export interface BreakupSample {
  ctc: string;
  /** Monthly amount text by line code. */
  monthly?: Record<string, string | null | undefined> | null;
  earnings_a_month: string;
}

export interface BreakupLine {
  name: string;
  code: string;
  how: string;
}

/** A salary structure's break-up at a few sample CTCs. */
export interface Breakup {
  name: string;
  samples?: BreakupSample[];
  lines?: BreakupLine[];
  lowest_ctc?: string | null;
  checks?: string[];
}

/** A change to a salary structure, or the confirmation that it is right. */
export interface PayStructureSection {
  confirming?: boolean;
  structure: string;
  changes?: string[];
  problems?: string[];
  notes?: string[];
  before?: Breakup | null;
  after?: Breakup | null;
}

export interface Proposal {
  id: string | number;
  /** `employees`, `bank_accounts`, `salaries` or `pay_structure`; anything else is a structure. */
  kind?: string | null;
  status: ProposalStatus | string;
  summary?: string | null;
  error?: string | null;
  plan?: StructurePlan | null;
  employees?: EmployeesSection | null;
  bank?: BankSection | null;
  salaries?: SalariesSection | null;
  pay_structure?: PayStructureSection | null;
  /** After saving: the records created, by structure group. */
  created?: Record<string, unknown[] | null> | null;
}

export type PictureStatus = 'reading' | 'review' | 'failed';

/** A photo or scan of a list that the server reads into a table. */
export interface PictureUpload {
  id: string | number;
  source?: string;
  status: PictureStatus | string;
  filename?: string;
  /** The number of people read. */
  rows?: number;
  /** The columns read (only their number is shown). */
  columns?: unknown[] | number | null;
  table?: { columns?: string[] | null; rows?: string[][] | null } | null;
  notes?: string[] | null;
  error?: string | null;
}
