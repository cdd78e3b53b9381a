/**
 * Courses, their assignments and the learners' own pages. Each record type lives in a file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { asRows } from '../../tables';
import { learningCourseRoutes } from './learning-courses';
import { COURSES, ENROLLMENTS, seedCourses, seedEnrollments } from './learning-seed';
import { myLearningRoutes } from './my-learning';
import {
  ASSIGNMENT_TABLES,
  learningAssignmentRoutes,
  withAssignedEnrollments,
} from './learning-assignments';

export const learningDomain: Domain = {
  collections: [],
  tables: {
    [COURSES]: (now) => asRows(seedCourses(now)),
    [ENROLLMENTS]: (now) => asRows(withAssignedEnrollments(seedEnrollments(now), now)),
    ...ASSIGNMENT_TABLES,
  },
  routes: (router) => {
    myLearningRoutes(router);
    learningCourseRoutes(router);
    learningAssignmentRoutes(router);
  },
};
