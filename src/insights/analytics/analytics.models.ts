/** The wire types of people analytics live in the contract the stand-in shares. */
export type {
  AnalyticsKpi,
  AnalyticsOption,
  AnalyticsOptions,
  AnalyticsReply,
} from '../../../contract';

/** The filter values as held by the screen: ids of chosen options, months as YYYY-MM, "" for all. */
export interface AnalyticsFilters {
  start: string;
  end: string;
  entity: string;
  department: string;
  location: string;
}

export const NO_FILTERS: AnalyticsFilters = {
  start: '',
  end: '',
  entity: '',
  department: '',
  location: '',
};
