/*
 * Describes the reply behind the organization detail page, one property for each tab plus the
 * organization itself. The store holds it whole, and each tab reads its own part. These are
 * compile-time types only, so nothing checks a reply against them at run time.
 */
import type { CodeCounts, PlatformOwner } from '../platform-common/platform.models';

/**
 * An amount may arrive as a number or as a string, so convert it before comparing or adding: with
 * strings, + would join the digits.
 */
type Money = number | string | null;

export interface PlatformOrgRun {
  id: string;
  /**
   * A full date that stands for its month, such as 2025-05-01 for May 2025.
   */
  period_month: string;
  legal_entity: string;
  status: string;
  employee_count: number;
  total_gross: Money;
  total_net: Money;
  total_employer_cost: Money;
}

export interface PlatformOrgProject {
  id: string;
  name: string;
  code?: string | null;
  client?: string | null;
  status: string;
  budget: Money;
  total_spent: Money;
  remaining: Money;
  /**
   * Null is possible and is not the same as 0 percent.
   */
  percent_used: number | null;
  over_budget: boolean;
  start_date?: string | null;
  end_date?: string | null;
}

export interface PlatformOrgVendor {
  id: string;
  name: string;
  supplies?: string | null;
  supplied: Money;
  paid: Money;
  /**
   * Negative when the vendor has been paid in advance; 0 or less counts as settled.
   */
  outstanding: Money;
  is_active: boolean;
}

export interface PlatformOrgUser {
  id: string;
  full_name: string;
  email: string;
  phone?: string | null;
  role: string;
  status: string;
  has_employee: boolean;
  joined_at: string;
}

export interface PlatformOrgEvent {
  id: string;
  occurred_at: string;
  /**
   * Null when nobody is named; actorText then shows "System".
   */
  actor: string | null;
  action: string;
  entity_type: string;
}

/** One organization in depth, as the server assembles it. */
export interface PlatformOrgDetail {
  organization: {
    id: string;
    name: string;
    slug: string;
    status: string;
    created_at: string;
    /**
     * Set once the organization is deleted; the page then offers no way into its workspace.
     */
    deleted_at?: string | null;
    /**
     * May be missing; the header line then shows a dash and no email.
     */
    owner?: PlatformOwner | null;
    employees_active: number;
    employees_total: number;
    members: number;
  };
  people: {
    employees_by_status: CodeCounts;
    joined_this_month: number;
    exited_this_month: number;
    counts: CodeCounts;
    /**
     * The order matters to departmentBars, which returns its widths by position.
     */
    by_department: { name: string; count: number }[];
    legal_entities: { id: string; legal_name: string; employees: number }[];
  };
  time: {
    attendance_today: CodeCounts;
    pending_regularizations: number;
    leave_by_status_this_month: CodeCounts;
    pending_leave_requests: number;
  };
  payroll: {
    ytd_net: Money;
    ytd_runs: number;
    ytd_employer_cost: Money;
    /**
     * A date such as 2025-04-01, of which fyLine shows only month and year.
     */
    financial_year_start: string;
    recent_runs: PlatformOrgRun[];
  };
  compliance: {
    filings_by_status: CodeCounts;
    overdue_filings: number;
    tax_declarations_by_status: CodeCounts;
  };
  projects: {
    total: number;
    /**
     * Keyed by status code; the projects label lists the codes in the order they come.
     */
    by_status: CodeCounts;
    spent: Money;
    budget: Money;
    vendors_active: number;
    vendors: number;
    vendor_outstanding: Money;
    vendor_paid: Money;
    material_cost: Money;
    labour_cost: Money;
    other_cost: Money;
    list: PlatformOrgProject[];
    vendor_list: PlatformOrgVendor[];
  };
  users: { pending_invitations: number; members: PlatformOrgUser[] };
  activity: PlatformOrgEvent[];
}

/**
 * The ids used by TABS. A new tab needs its id here first, or its entry there does not compile.
 */
export type DetailTab =
  'people' | 'time' | 'payroll' | 'compliance' | 'projects' | 'users' | 'activity';
