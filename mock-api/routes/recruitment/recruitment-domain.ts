/**
 * Recruitment (job openings, candidates, interviews, the pipeline, applications, the public careers pages) and headcount plans. Each record type lives in a file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { applicationRoutes, seedApplicationNotes } from './applications';
import { candidates } from './candidates';
import { careersRoutes } from './careers';
import { headcountRoutes, seedHeadcountPlans, seedHeadcountPositions } from './headcount';
import { interviews } from './interviews';
import { jobOpenings } from './job-openings';
import { myInterviewRoutes } from './my-interviews';
import { pipelineRoutes } from './pipeline';
import { seedApplications } from './recruitment-seed';
import { asRows } from '../../tables';

export const recruitmentDomain: Domain = {
  collections: [jobOpenings, candidates, interviews],
  tables: {
    applications: (now) => asRows(seedApplications(now)),
    'application-notes': (now) => asRows(seedApplicationNotes(now)),
    'headcount-plans': (now) => asRows(seedHeadcountPlans(now)),
    'headcount-positions': (now) => asRows(seedHeadcountPositions(now)),
  },
  routes: (router) => {
    applicationRoutes(router);
    careersRoutes(router);
    headcountRoutes(router);
    myInterviewRoutes(router);
    pipelineRoutes(router);
  },
};
