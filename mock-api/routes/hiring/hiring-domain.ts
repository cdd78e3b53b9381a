/**
 * Recruitment beyond the record pages (the pipeline, applications, interviews, the public careers pages) and headcount plans. Each record type lives in a file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { applicationRoutes, seedApplicationNotes } from './applications';
import { careersRoutes } from './careers';
import { headcountRoutes, seedHeadcountPlans, seedHeadcountPositions } from './headcount';
import { myInterviewRoutes } from './my-interviews';
import { pipelineRoutes } from './pipeline';

export const hiringDomain: Domain = {
  collections: [],
  tables: {
    'application-notes': seedApplicationNotes,
    'headcount-plans': seedHeadcountPlans,
    'headcount-positions': seedHeadcountPositions,
  },
  routes: (router) => {
    applicationRoutes(router);
    careersRoutes(router);
    headcountRoutes(router);
    myInterviewRoutes(router);
    pipelineRoutes(router);
  },
};
