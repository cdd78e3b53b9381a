import type { Routes } from '@angular/router';

import { AUTH_PUBLIC_ROUTES, AUTH_ROUTES } from '../auth/auth.routes';
import { inRankOrder } from '../core/nav/route-rank';
import { ESIGN_PUBLIC_ROUTES, ESIGN_ROUTES } from '../esign/esign.routes';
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
import { RECRUITMENT_PUBLIC_ROUTES, RECRUITMENT_ROUTES } from '../recruitment/recruitment.routes';
import { signedInShell } from '../shell/shell.routes';
import { TIME_ROUTES } from '../time/time.routes';
import { WORKFLOWS_ROUTES } from '../workflows/workflows.routes';

/**
 * The route table, assembled from the areas' own tables. Every screen is loaded on first use, so
 * this table and the area tables import no screen. Routes are tried in order and the first match
 * wins ("employees/import" before "employees/:id"); each area route carries its place in the
 * table, so the table keeps one order across the areas.
 */
export const routes: Routes = [
  ...inRankOrder([...AUTH_PUBLIC_ROUTES, ...RECRUITMENT_PUBLIC_ROUTES, ...ESIGN_PUBLIC_ROUTES]),
  signedInShell(
    inRankOrder([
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
    ]),
  ),
  { path: '**', redirectTo: 'dashboard' },
];
