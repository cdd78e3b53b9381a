import type { Route, Routes } from '@angular/router';

import { AUTH_PUBLIC_ROUTES } from '../auth/auth.routes';
import { inRankOrder } from '../core/nav/route-rank';
import { fullStylesGuard } from '../core/ui/full-styles';
import { ESIGN_PUBLIC_ROUTES } from '../esign/esign.routes';
import { RECRUITMENT_PUBLIC_ROUTES } from '../recruitment/recruitment.routes';
import { signedInShell } from '../shell/shell.routes';

/**
 * The route table, assembled from the areas' own tables. Every screen is loaded on first use, so
 * this table and the area tables import no screen; the routes inside the signed-in shell
 * (`signed-in.routes.ts`) are loaded with the first address the public pages do not match.
 * Routes are tried in order and the first match wins ("employees/import" before
 * "employees/:id"); each area route carries its place in the table, so the table keeps one
 * order across the areas.
 */
/** The pages drawn with the sign-in style sheet alone (scripts/split-styles.ts names their sources). */
const SIGN_IN_PAGES: readonly string[] = ['login', 'root-login'];

/** Every other page waits for the whole style sheet, so it is never drawn half-styled. */
function withFullStyles(route: Route): Route {
  if (route.redirectTo !== undefined || SIGN_IN_PAGES.includes(route.path ?? '')) return route;
  return { ...route, canActivate: [...(route.canActivate ?? []), fullStylesGuard] };
}

export const routes: Routes = [
  ...inRankOrder([...AUTH_PUBLIC_ROUTES, ...RECRUITMENT_PUBLIC_ROUTES, ...ESIGN_PUBLIC_ROUTES]),
  signedInShell(() => import('./signed-in.routes').then((m) => m.SIGNED_IN_ROUTES)),
  { path: '**', redirectTo: 'dashboard' },
].map(withFullStyles);
