/**
 * The administration area of the API: users, roles, integrations, recruitment, reviews.
 */
import { type Collection, mountCollection, API_PREFIX } from '../../collections';
import { Router, type RequestContext, notFound, methodNotAllowed } from '../../http';
import { ORG } from '../../seed';
import type { Row } from '../../types';
import type { Domain } from '../domain';
import { type OrgKey, iso, DAY, APPLICATION, JOB, CANDIDATE } from './admin-seed';
import { apiKeys } from './api-keys';
import { auditLogs } from './audit-logs';
import { candidates } from './candidates';
import { interviews } from './interviews';
import { invitations } from './invitations';
import { jobOpenings } from './job-openings';
import { memberships, syncMemberships } from './memberships';
import { notificationTemplates } from './notification-templates';
import { permissions, syncPermissions } from './permissions';
import { reviewCycles } from './review-cycles';
import { roles } from './roles';
import { webhookEndpoints } from './webhooks';

/** Candidates in the pipeline of a job (the job pages' own collection; the record pages read it). */
export function seedApplications(now: number): Row[] {
  const a = (
    org: OrgKey,
    id: string,
    job: string,
    candidate: string,
    stage: string,
    daysAgo: number,
  ): Row => ({
    id,
    organization: ORG[org],
    job,
    candidate,
    stage,
    applied_at: iso(now - daysAgo * DAY),
    created_at: iso(now - daysAgo * DAY),
    updated_at: iso(now - Math.max(0, daysAgo - 3) * DAY),
  });
  return [
    a('acme', APPLICATION.karanSales, JOB.salesExec, CANDIDATE.karan, 'interview', 16),
    a('acme', APPLICATION.rahulSales, JOB.salesExec, CANDIDATE.rahul, 'offer', 14),
    a('acme', APPLICATION.ananyaSales, JOB.salesExec, CANDIDATE.ananya, 'screening', 6),
    a('acme', APPLICATION.divyaQuality, JOB.qualityAnalyst, CANDIDATE.divya, 'interview', 9),
    a('acme', APPLICATION.sanjayLoom, JOB.loomOperator, CANDIDATE.sanjay, 'hired', 28),
    a('acme', APPLICATION.vivekLoom, JOB.loomOperator, CANDIDATE.vivek, 'interview', 21),
    a('acme', APPLICATION.fatimaPayroll, JOB.payrollExec, CANDIDATE.fatima, 'applied', 35),
    a('acme', APPLICATION.ananyaTrainee, JOB.trainee, CANDIDATE.ananya, 'rejected', 120),
    a('nimbus', APPLICATION.raviFleet, JOB.fleetSupervisor, CANDIDATE.ravi, 'interview', 7),
    a('nimbus', APPLICATION.irfanLogistics, JOB.logisticsExec, CANDIDATE.irfan, 'screening', 11),
    a('nimbus', APPLICATION.snehaLogistics, JOB.logisticsExec, CANDIDATE.sneha, 'hired', 24),
  ];
}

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
  collections: [
    jobOpenings,
    candidates,
    interviews,
    reviewCycles,
    roles,
    invitations,
    apiKeys,
    auditLogs,
    webhookEndpoints,
    notificationTemplates,
  ],
  tables: { applications: seedApplications },
  routes: (router) => {
    mountSynced(router, memberships, (ctx) => syncMemberships(ctx.state));
    mountSynced(router, permissions, syncPermissions);
  },
};
