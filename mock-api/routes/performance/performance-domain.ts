/**
 * The performance area of the API: review cycles, reviews and their goals, calibration,
 * objectives and key results, feedback, improvement plans and one-on-ones. Each record type
 * lives in a file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { calibrationRoutes } from './calibration';
import { FEEDBACK_TABLES, feedbackRoutes } from './feedback';
import { IMPROVEMENT_PLAN_TABLES, improvementPlanRoutes } from './improvement-plans';
import { ONE_ON_ONE_TABLES, oneOnOneRoutes } from './one-on-ones';
import { OBJECTIVE_TABLES, objectiveRoutes } from './objectives';
import { REVIEW_TABLES, performanceReviewRoutes } from './performance-reviews';
import { reviewCycles } from './review-cycles';
import { reviewGoalRoutes } from './review-goals';

export const performanceDomain: Domain = {
  collections: [reviewCycles],
  tables: {
    ...FEEDBACK_TABLES,
    ...REVIEW_TABLES,
    ...ONE_ON_ONE_TABLES,
    ...IMPROVEMENT_PLAN_TABLES,
    ...OBJECTIVE_TABLES,
  },
  routes: (router) => {
    feedbackRoutes(router);
    performanceReviewRoutes(router);
    calibrationRoutes(router);
    oneOnOneRoutes(router);
    improvementPlanRoutes(router);
    objectiveRoutes(router);
    reviewGoalRoutes(router);
  },
};
