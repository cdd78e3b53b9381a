/**
 * Recruitment beyond the record pages (the pipeline, applications, interviews, the public careers pages) and headcount plans. Each record type lives in a file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { myInterviewRoutes } from './my-interviews';
import { pipelineRoutes } from './pipeline';

export const hiringDomain: Domain = {
  collections: [],
  tables: {},
  routes: (router) => {
    myInterviewRoutes(router);
    pipelineRoutes(router);
  },
};
