/*
 * Describes the reply that the overview page holds in its `data` signal and splits into cards,
 * lists and labels. Status maps go from a code to a count.
 */
import type { CodeCounts, PlatformOrgSummary } from '../platform-common/platform.models';

/** The figures across every organization, made by the server. */
export interface PlatformOverview {
  generated_at: string;
  organizations: { total: number; new_this_month: number; by_status: CodeCounts; deleted: number };
  employees: { total: number; by_status: CodeCounts };
  users: { total: number; active_memberships: number };
  payroll: {
    month: string;
    runs: number;
    /**
     * Amounts may come as a number, as text or as null, so they go through the rupee helpers
     * before display.
     */
    total_net: number | string | null;
    employees_paid: number;
    by_status: CodeCounts;
  };
  leave: { pending_requests: number };
  projects: {
    total: number;
    organizations_using: number;
    by_status: CodeCounts;
    spent: number | string | null;
    budget: number | string | null;
    /**
     * Below zero means paid in advance: -12000 is an advance of 12,000.
     */
    vendor_outstanding: number | string | null;
    vendors_active: number;
  };
  recent_organizations: PlatformOrgSummary[];
}
