/**
 * A minimal reader of the viewer's engagement summary (`engagement/me/`): the reward fields only.
 * The wall's own summary adds celebrations, the leaderboard and the open surveys; where both are
 * mounted, the wall's reader spreads `rewardSummary` into its reply and this one is not mounted.
 */
import { orgAccess, requirePerm } from '../../auth';
import { API_PREFIX } from '../../collections';
import { ok, type Router } from '../../http';
import { rewardSummary } from './rewards';

const ANY = ['employees.self', 'employees.view', 'employees.manage', 'engagement.manage'];

export function engagementSummaryRoutes(router: Router): void {
  router.get(`${API_PREFIX}/engagement/me/`, (ctx) => {
    const access = orgAccess(ctx);
    requirePerm(access, ANY);
    return ok({
      ...rewardSummary(ctx, access),
      open_surveys: [],
      celebrations: [],
      leaderboard: [],
    });
  });
}
