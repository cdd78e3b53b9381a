/** The owning user of an organization. */
export interface PlatformOwner {
  full_name: string;
  email: string;
  phone?: string | null;
}

/** One organization as the overview lists it. */
export interface PlatformOrgSummary {
  id: string;
  name: string;
  slug: string;
  status: string;
  owner?: PlatformOwner | null;
  employees_active: number;
  created_at: string;
}

/** One row of the organization list. */
export interface PlatformOrgRow extends PlatformOrgSummary {
  employees_total: number;
  members: number;
  projects: number;
  deleted_at?: string | null;
  latest_payroll_run?: {
    period_month: string;
    status: string;
    total_net: number | string | null;
  } | null;
}

export type CodeCounts = Record<string, number>;
