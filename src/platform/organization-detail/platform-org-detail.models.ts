/*
 * Reshapes the contract's detail reply and re-exports its row types; being types only, it leaves
 * nothing at run time.
 */
import type { PlatformOrgDetail as Detail, PlatformOrgRow } from '../../../contract';

export type {
  PlatformOrgEvent,
  PlatformOrgProject,
  PlatformOrgRun,
  PlatformOrgUser,
  PlatformOrgVendor,
} from '../../../contract';

/** One organization in depth, as the server assembles it. */
export interface PlatformOrgDetail extends Omit<Detail, 'organization'> {
  /**
   * `deleted_at` and `owner` may be absent, so readers need a fallback, as headerLine does with
   * its dash.
   */
  organization: Pick<
    PlatformOrgRow,
    | 'id'
    | 'name'
    | 'slug'
    | 'status'
    | 'created_at'
    | 'employees_active'
    | 'employees_total'
    | 'members'
  > &
    Partial<Pick<PlatformOrgRow, 'deleted_at' | 'owner'>>;
}

export type DetailTab =
  'people' | 'time' | 'payroll' | 'compliance' | 'projects' | 'users' | 'activity';
