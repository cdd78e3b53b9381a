/** The administration area of the API: users, roles and integrations. */
import { type Collection, mountCollection, API_PREFIX } from '../../collections';
import { Router, type RequestContext, notFound, methodNotAllowed } from '../../http';
import type { Domain } from '../domain';
import { apiKeys } from './api-keys';
import { auditLogs } from './audit-logs';
import { invitations } from './invitations';
import { memberships, syncMemberships } from './memberships';
import { notificationTemplates } from './notification-templates';
import { permissions, syncPermissions } from './permissions';
import { roles } from './roles';
import { webhookEndpoints } from './webhooks';

/**
 * Mounts a collection behind routes that first bring its table up to date, then hand the
 * request to the generic handler. Memberships are changed directly by sign-up and invitation
 * acceptance, and new organizations need their permission list.
 */
function mountSynced(router: Router, def: Collection, sync: (ctx: RequestContext) => void): void {
  const inner = new Router();
  mountCollection(inner, def);
  const base = `${API_PREFIX}/${def.name}`;
  for (const pattern of [`${base}/`, `${base}/:id/`, `${base}/:id/:verb/`]) {
    for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) {
      router.add(method, pattern, (ctx) => {
        sync(ctx);
        const match = inner.match(ctx.method, ctx.path);
        if (!match) throw notFound();
        if ('allow' in match) throw methodNotAllowed(ctx.method, match.allow);
        return match.handler({ ...ctx, params: match.params });
      });
    }
  }
}

export const adminDomain: Domain = {
  collections: [roles, invitations, apiKeys, auditLogs, webhookEndpoints, notificationTemplates],
  routes: (router) => {
    mountSynced(router, memberships, (ctx) => syncMemberships(ctx.state));
    mountSynced(router, permissions, syncPermissions);
  },
};
