/**
 * The stored rows of the platform tables, typed by the wire types the platform pages read: the
 * further organizations of the installation, each carrying the figures its pages show.
 */
import type {
  PlatformCounts,
  PlatformOrgRun,
  PlatformOrgSummary,
  PlatformOwner,
  PlatformProjectFigures,
} from '../../../contract';

/** A payroll run as the organization figures keep it: its entity is the organization's own. */
export type PlatformRunRow = Omit<PlatformOrgRun, 'legal_entity'>;

/** A further organization with the figures that organizations with records count up. */
export interface PlatformOrganizationRow extends Omit<
  PlatformOrgSummary,
  'owner' | 'employees_active'
> {
  deleted_at: string | null;
  owner: PlatformOwner | null;
  employees_by_status: PlatformCounts;
  joined_this_month: number;
  members: number;
  users: number;
  pending_invitations: number;
  pending_leave_requests: number;
  projects: PlatformProjectFigures & {
    budget: number;
    spent: number;
    vendor_paid: number;
    vendor_outstanding: number;
  };
  latest_payroll_run: PlatformRunRow | null;
}
