/**
 * Courses, the company wall, pulse surveys and rewards. Each record type lives in a file of its own and is listed here.
 */
import type { Domain } from '../domain';
import { COURSES, ENROLLMENTS, seedCourses, seedEnrollments } from './learning-seed';
import { myLearningRoutes } from './my-learning';

export const learningDomain: Domain = {
  collections: [],
  tables: { [COURSES]: seedCourses, [ENROLLMENTS]: seedEnrollments },
  routes: (router) => {
    myLearningRoutes(router);
  },
};
