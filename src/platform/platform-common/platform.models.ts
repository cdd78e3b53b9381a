export type {
  PlatformCounts as CodeCounts,
  PlatformOrgRow,
  PlatformOrgSummary,
  PlatformOwner,
} from '../../../contract';
