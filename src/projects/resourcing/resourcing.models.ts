export type {
  ResourcingGrid,
  ResourcingPerson,
  ResourcingProjectHours,
  ResourcingWeek,
} from '../../../contract';

/**
 * Holds one complete set of resourcing filters, since no field is optional.
 */
export interface ResourcingFilters {
  start: string;
  weeks: number;
  project: string;
  everyone: boolean;
}
