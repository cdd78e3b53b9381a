/*
 * Exercises the platform staff's addresses under `root/` over HTTP, from sign-in to reply. Most
 * tests open a root session with `rootToken` and then read with `get`, which hands back the status
 * together with the body so that refusals can be checked too. Several of them compare two
 * addresses with each other instead of fixed numbers, so the demo data may grow without breaking
 * them, within the page sizes they ask for.
 */
import { describe, expect, it } from 'vitest';

import type { PlatformOrgDetail, PlatformOrgRow, PlatformOverview } from '../../../contract';
import { ORG } from '../../seed';
import { DEMO_PASSWORD, signedInClient } from '../../testing/mock-client';
import { standInPerTest } from '../../testing/stand-in-per-test';
import { standInId } from './platform-seed';

/**
 * `count` is the number of matches over all pages, while `results` holds one page of them.
 */
interface Paged {
  count: number;
  results: PlatformOrgRow[];
}

const server = standInPerTest();

/**
 * Signs in with the same email and password at either address, so a test can show that the door
 * used, and not the person, decides what the session may see.
 */
async function rootToken(door: 'root-token' | 'token'): Promise<string> {
  const answer = await fetch(`${server.url}/api/v1/auth/${door}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'root@brevano.test', password: DEMO_PASSWORD }),
  });
  return ((await answer.json()) as { access: string }).access;
}

/**
 * `T` is a cast and checks nothing at run time. The body is parsed for refusals as well, so an
 * error reply has to be JSON too.
 */
async function get<T>(token: string, path: string): Promise<{ status: number; body: T }> {
  const reply = await fetch(`${server.url}/api/v1/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return { status: reply.status, body: (await reply.json()) as T };
}

describe('root/', () => {
  // An organization's own admin is refused even for the detail of that same organization.
  it.each(['root/overview/', 'root/organizations/', `root/organizations/${ORG.acme}/`])(
    'refuses %s to everyone but platform staff',
    async (path) => {
      const admin = await signedInClient(server, 'admin@acme.test');
      expect((await admin.get(path)).status).toBe(403);
    },
  );

  // The second page must hold the whole remainder, which works for 51 to 100 live organizations:
  // 60 give 50 and then 10. Beyond 100 the second page would be full and this expectation would
  // fail.
  it('lists live organizations by 50, deleted ones apart, with search and ordering', async () => {
    const token = await rootToken('root-token');
    const first = await get<Paged>(token, 'root/organizations/?page_size=50');
    expect(first.status).toBe(200);
    expect(first.body.count).toBeGreaterThan(50);
    expect(first.body.results).toHaveLength(50);
    expect(first.body.results.every((r) => r.deleted_at === null)).toBe(true);
    const second = await get<Paged>(token, 'root/organizations/?page=2&page_size=50');
    expect(second.body.results).toHaveLength(first.body.count - 50);
    const deleted = await get<Paged>(token, 'root/organizations/?deleted=1');
    expect(deleted.body.count).toBeGreaterThan(0);
    expect(deleted.body.results.every((r) => r.deleted_at !== null)).toBe(true);
    // Upper case on purpose: the search ignores case.
    const acme = await get<Paged>(token, 'root/organizations/?search=ACME');
    expect(acme.body.results.map((r) => r.name)).toEqual(['Acme Textiles Pvt Ltd']);
    const suspended = await get<Paged>(token, 'root/organizations/?status=suspended');
    expect(suspended.body.results.every((r) => r.status === 'suspended')).toBe(true);
    const names = (await get<Paged>(token, 'root/organizations/?ordering=-name')).body.results.map(
      (r) => r.name,
    );
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself. The comparison has to match the route's `localeCompare`.
    expect(names).toEqual([...names].sort((a, b) => b.localeCompare(a)));
  });

  // Counts active and on-notice employees through the ordinary employee list and expects the
  // platform's figure to match. The overview totals are then held against the counts of the two
  // lists.
  it('counts Acme from its records and agrees with the overview', async () => {
    const token = await rootToken('root-token');
    const detail = await get<PlatformOrgDetail>(token, `root/organizations/${ORG.acme}/`);
    expect(detail.status).toBe(200);
    const admin = await signedInClient(server, 'admin@acme.test');
    const employees = await admin.get<{ results: { status: string }[] }>(
      'employees/?page_size=200',
    );
    expect(detail.body.organization.employees_active).toBe(
      employees.body.results.filter((e) => ['active', 'on_notice'].includes(e.status)).length,
    );
    expect(detail.body.payroll.recent_runs.length).toBeGreaterThan(0);
    const overview = await get<PlatformOverview>(token, 'root/overview/');
    const live = await get<Paged>(token, 'root/organizations/');
    const deleted = await get<Paged>(token, 'root/organizations/?deleted=1');
    expect(overview.body.organizations.total).toBe(live.body.count);
    expect(overview.body.organizations.deleted).toBe(deleted.body.count);
    expect((await get(token, 'root/organizations/nope/')).status).toBe(404);
  });

  // One id for each way the detail is built: from records and from carried figures. Both must give
  // the same shape.
  it.each([
    ['Acme, counted from its records', ORG.acme],
    ['a further organization, from its figures', standInId('sahyadri-foods')],
  ])('answers the detail of %s with every part of its pages', async (_name, id) => {
    const token = await rootToken('root-token');
    const { status, body } = await get<PlatformOrgDetail>(token, `root/organizations/${id}/`);
    expect(status).toBe(200);
    expect(body.organization).toMatchObject({ id, projects: expect.any(Number) });
    expect(body.organization.owner?.phone ?? '').toEqual(expect.any(String));
    // Passes without a check when there are no runs, so an organization without payroll is fine
    // here.
    for (const run of body.payroll.recent_runs) {
      expect(run).toMatchObject({ legal_entity: expect.any(String) });
      expect(Number(run.total_net)).toBeGreaterThanOrEqual(0);
    }
    for (const p of body.projects.list) expect(p.code).toEqual(expect.any(String));
    expect(body.people.legal_entities.length).toBeGreaterThan(0);
    // Compares the order of the keys as well, so both builders have to write the parts of `time`
    // in this order.
    expect(Object.keys(body.time)).toEqual([
      'attendance_today',
      'pending_regularizations',
      'leave_by_status_this_month',
      'pending_leave_requests',
    ]);
  });

  // The token is accepted as a session but lacks the root mark, hence 403.
  it('gives a root session opened at the ordinary door nothing', async () => {
    const token = await rootToken('token');
    expect((await get(token, 'root/overview/')).status).toBe(403);
  });

  // Both id lists are sorted, since the two addresses may order them differently. 200 is the
  // largest page the list gives, so the comparison holds for up to 200 live organizations.
  it('lists every live organization in auth/me for a platform staff session', async () => {
    const token = await rootToken('root-token');
    const me = await get<{ organizations: { id: string; permissions: string[] }[] }>(
      token,
      'auth/me/',
    );
    const live = await get<Paged>(token, 'root/organizations/?page_size=200');
    expect(me.body.organizations.map((o) => o.id).sort()).toEqual(
      live.body.results.map((r) => r.id).sort(),
    );
    expect(me.body.organizations[0]!.permissions).toContain('payroll.manage');
  });
});
