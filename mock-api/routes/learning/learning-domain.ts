/**
 * Courses, the company wall, pulse surveys and rewards. Each record type lives in a file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { learningCourseRoutes } from './learning-courses';
import { COURSES, ENROLLMENTS, seedCourses, seedEnrollments } from './learning-seed';
import { myLearningRoutes } from './my-learning';
import { PULSE_TABLES, pulseRoutes } from './pulse-surveys';
import { REWARD_TABLES, rewardRoutes } from './rewards';
import { WALL_TABLES, wallRoutes } from './wall';
import {
  ASSIGNMENT_TABLES,
  learningAssignmentRoutes,
  withAssignedEnrollments,
} from './learning-assignments';

export const learningDomain: Domain = {
  collections: [],
  tables: {
    [COURSES]: seedCourses,
    [ENROLLMENTS]: (now) => withAssignedEnrollments(seedEnrollments(now), now),
    ...WALL_TABLES,
    ...PULSE_TABLES,
    ...REWARD_TABLES,
    ...ASSIGNMENT_TABLES,
  },
  routes: (router) => {
    myLearningRoutes(router);
    learningCourseRoutes(router);
    wallRoutes(router);
    pulseRoutes(router);
    rewardRoutes(router);
    learningAssignmentRoutes(router);
  },
};
