import type { Routes } from '@angular/router';

import { AUTH_ROUTES } from '../auth/auth.routes';
import { inRankOrder } from '../core/nav/route-rank';
import { ESIGN_ROUTES } from '../esign/esign.routes';
import { ENGAGEMENT_ROUTES } from '../engagement/engagement.routes';
import { HELPDESK_ROUTES } from '../helpdesk/helpdesk.routes';
import { INSIGHTS_ROUTES } from '../insights/insights.routes';
import { LEARNING_ROUTES } from '../learning/learning.routes';
import { PAYROLL_ROUTES } from '../payroll/payroll.routes';
import { PEOPLE_ROUTES } from '../people/people.routes';
import { PERFORMANCE_ROUTES } from '../performance/performance.routes';
import { PLATFORM_ROUTES } from '../platform/platform.routes';
import { PROJECTS_ROUTES } from '../projects/projects.routes';
import { RECORDS_ROUTES } from '../records/records.routes';
import { RECRUITMENT_ROUTES } from '../recruitment/recruitment.routes';
import { TIME_ROUTES } from '../time/time.routes';
import { WORKFLOWS_ROUTES } from '../workflows/workflows.routes';

/**
 * The areas' routes inside the signed-in shell, in one order across the areas. Loaded by the
 * shell's route on first use (see `app.routes.ts`).
 */
export const SIGNED_IN_ROUTES: Routes = inRankOrder([
  ...INSIGHTS_ROUTES,
  ...PEOPLE_ROUTES,
  ...TIME_ROUTES,
  ...PERFORMANCE_ROUTES,
  ...WORKFLOWS_ROUTES,
  ...HELPDESK_ROUTES,
  ...ESIGN_ROUTES,
  ...AUTH_ROUTES,
  ...LEARNING_ROUTES,
  ...ENGAGEMENT_ROUTES,
  ...RECRUITMENT_ROUTES,
  ...PAYROLL_ROUTES,
  ...PLATFORM_ROUTES,
  ...PROJECTS_ROUTES,
  ...RECORDS_ROUTES,
]);
