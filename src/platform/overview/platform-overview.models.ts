export type { PlatformOverview } from '../../../contract';
