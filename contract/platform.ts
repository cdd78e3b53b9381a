/**
 * Platform administration, for platform staff only: the figures across every organization
 * (`root/overview/`), the organization list (`root/organizations/`) and one organization in
 * depth (`root/organizations/<id>/`).
 */

/** Counts by a status or another code. */
export type PlatformCounts = Record<string, number>;

/** Money as the server sends it: a number or a decimal text. */
export type PlatformMoney = number | string;

/** Where a customer organization stands. */
export type PlatformOrgStatus = 'active' | 'suspended' | 'closed';

/** The owning user of an organization. */
export interface PlatformOwner {
  full_name: string;
  email: string;
  /** The mobile number of the owner's employee record, '' without one. */
  phone: string;
}

/** One organization as the overview lists it. */
export interface PlatformOrgSummary {
  id: string;
  name: string;
  slug: string;
  status: PlatformOrgStatus | string;
  owner: PlatformOwner | null;
  employees_active: number;
  created_at: string;
}

/** The latest payroll run of an organization, as its list row shows it. */
export interface PlatformLatestRun {
  period_month: string;
  status: string;
  total_net: PlatformMoney;
}

/** One row of the organization list. */
export interface PlatformOrgRow extends PlatformOrgSummary {
  employees_total: number;
  members: number;
  /** The number of its projects. */
  projects: number;
  deleted_at: string | null;
  latest_payroll_run: PlatformLatestRun | null;
}

/** The figures across every organization that is not deleted. */
export interface PlatformOverview {
  generated_at: string;
  organizations: {
    total: number;
    new_this_month: number;
    by_status: PlatformCounts;
    deleted: number;
  };
  employees: { total: number; by_status: PlatformCounts };
  users: { total: number; active_memberships: number };
  payroll: {
    /** "YYYY-MM". */
    month: string;
    runs: number;
    total_net: PlatformMoney;
    employees_paid: number;
    by_status: PlatformCounts;
  };
  leave: { pending_requests: number };
  projects: {
    total: number;
    organizations_using: number;
    by_status: PlatformCounts;
    spent: PlatformMoney;
    budget: PlatformMoney;
    vendor_outstanding: PlatformMoney;
    vendors_active: number;
  };
  /** The five newest. */
  recent_organizations: PlatformOrgSummary[];
}

/** One payroll run of an organization. */
export interface PlatformOrgRun {
  id: string;
  period_month: string;
  /** The legal entity's name. */
  legal_entity: string;
  status: string;
  employee_count: number;
  total_gross: PlatformMoney;
  total_net: PlatformMoney;
  total_employer_cost: PlatformMoney;
}

/** An organization's projects and vendors in figures. */
export interface PlatformProjectFigures {
  total: number;
  by_status: PlatformCounts;
  budget: PlatformMoney;
  spent: PlatformMoney;
  vendors: number;
  vendors_active: number;
  vendor_paid: PlatformMoney;
  vendor_outstanding: PlatformMoney;
}

export interface PlatformOrgProject {
  id: string;
  name: string;
  code: string;
  client: string;
  status: string;
  budget: PlatformMoney;
  total_spent: PlatformMoney;
  remaining: PlatformMoney;
  /** Of the budget, to one decimal; null without a budget. */
  percent_used: number | null;
  over_budget: boolean;
  start_date: string | null;
  end_date: string | null;
}

export interface PlatformOrgVendor {
  id: string;
  name: string;
  supplies: string;
  supplied: PlatformMoney;
  paid: PlatformMoney;
  outstanding: PlatformMoney;
  is_active: boolean;
}

/** One user of the organization (a membership). */
export interface PlatformOrgUser {
  id: string;
  full_name: string;
  email: string;
  phone: string;
  role: string;
  status: string;
  /** The login is linked to an employee record. */
  has_employee: boolean;
  joined_at: string;
}

/** One entry of the organization's audit log. */
export interface PlatformOrgEvent {
  id: string;
  occurred_at: string;
  actor: string | null;
  action: string;
  entity_type: string;
}

/** One organization in depth, as the server assembles it. */
export interface PlatformOrgDetail {
  organization: PlatformOrgRow;
  people: {
    employees_by_status: PlatformCounts;
    joined_this_month: number;
    exited_this_month: number;
    counts: PlatformCounts;
    by_department: { name: string; count: number }[];
    legal_entities: { id: string; legal_name: string; employees: number }[];
  };
  time: {
    attendance_today: PlatformCounts;
    pending_regularizations: number;
    leave_by_status_this_month: PlatformCounts;
    pending_leave_requests: number;
  };
  payroll: {
    ytd_net: PlatformMoney;
    ytd_runs: number;
    ytd_employer_cost: PlatformMoney;
    /** The first of April of the current financial year. */
    financial_year_start: string;
    recent_runs: PlatformOrgRun[];
  };
  compliance: {
    filings_by_status: PlatformCounts;
    overdue_filings: number;
    tax_declarations_by_status: PlatformCounts;
  };
  projects: PlatformProjectFigures & {
    material_cost: PlatformMoney;
    labour_cost: PlatformMoney;
    other_cost: PlatformMoney;
    list: PlatformOrgProject[];
    vendor_list: PlatformOrgVendor[];
  };
  users: { pending_invitations: number; members: PlatformOrgUser[] };
  activity: PlatformOrgEvent[];
}
