/*
 * Signs in as different people of the demo data, calls the live-tracking routes through the client
 * and checks the status and body of each answer. The tests move from agreeing, to listing and
 * switching tracking, to the day view of one employee. They rest on how the demo people are set
 * up, such as Asha being tracked and the HR account not, so a change there can break them.
 * Refusals are compared as whole bodies, so a reworded message in the routes has to be changed
 * here too.
 */
import { describe, expect, it } from 'vitest';

import type { TrackedEmployee, TrackingStatus } from '../../../contract';
import { EMP } from '../../seed';
import { signedInClient } from '../../testing/mock-client';
import { standInPerTest } from '../../testing/stand-in-per-test';

const server = standInPerTest('2026-12-29T11:00:00+05:30');

type Status = TrackingStatus;
type Tracked = TrackedEmployee;

const as = (email: string) => signedInClient(server, email);

describe('live tracking', () => {
  it('a tracked employee agrees to the text of a version', async () => {
    const asha = await as('asha@acme.test');
    expect((await asha.get<Status>('tracking/me/')).body.tracked).toBe(true);
    const agreed = await asha.post<Status>('tracking/me/consent/', {
      version: 1,
      device: 'Pixel 8',
    });
    expect(agreed.body).toEqual(expect.objectContaining({ tracked: true, consented: true }));
  });

  // Zero fails the lower bound and '1' fails because text is not converted to a number. The last
  // case sends a good version, since the version is checked before the device.
  it.each([
    [{ version: 0 }, { version: ['Send the version of the text you agreed to.'] }],
    [{ version: '1' }, { version: ['Send the version of the text you agreed to.'] }],
    [{ version: 1, device: 7 }, { device: ['Must be text.'] }],
  ])('refuses the agreement %j', async (body, errors) => {
    const asha = await as('asha@acme.test');
    expect(await asha.post('tracking/me/consent/', body)).toEqual({ status: 400, body: errors });
  });

  it('refuses the agreement of someone who is not tracked', async () => {
    // The version sent is valid, so only the missing tracking can cause this refusal.
    const hr = await as('hr@acme.test');
    expect(await hr.post('tracking/me/consent/', { version: 1 })).toEqual({
      status: 400,
      body: { detail: 'Live tracking is not on for you.' },
    });
  });

  it.each([
    ['asha@acme.test', 403],
    ['admin@acme.test', 200],
  ])('%s listing who is tracked gets %i', async (email, status) => {
    expect((await (await as(email)).get('tracking/employees/')).status).toBe(status);
  });

  it('an administrator starts and stops tracking an employee', async () => {
    const admin = await as('admin@acme.test');
    const list = async () => (await admin.get<Tracked[]>('tracking/employees/')).body;
    // Taking whoever is untracked avoids tying the test to one person. The list leaves out people
    // who have left, so starting cannot be refused for that reason.
    const untracked = (await list()).find((e) => !e.tracked)!;
    const employees = [untracked.id];
    // Reads the list again on each call, so the checks see the stored state and not just the count
    // in the reply.
    const tracked = async () => (await list()).find((e) => e.id === untracked.id)?.tracked;
    expect((await admin.post('tracking/employees/activate/', { employees })).body).toEqual({
      started: 1,
    });
    expect(await tracked()).toBe(true);
    expect((await admin.post('tracking/employees/deactivate/', { employees })).body).toEqual({
      stopped: 1,
    });
    expect(await tracked()).toBe(false);
  });

  // One case for each check in turn: an empty list, an id the organization does not know, and a
  // known employee who has left.
  it.each([
    [{ employees: [] }, 'Send a list of employee ids.'],
    [{ employees: [EMP.meera] }, 'Some of these are not employees of this organization.'],
    [{ employees: [EMP.deepak] }, 'People who have left cannot be tracked.'],
  ])('refuses to start tracking %j', async (body, message) => {
    const admin = await as('admin@acme.test');
    expect(await admin.post('tracking/employees/activate/', body)).toEqual({
      status: 400,
      body: { employees: [message] },
    });
  });

  it('asks which employee a day is of, and answers 404 for one it does not show', async () => {
    const manager = await as('manager@acme.test');
    expect(await manager.get('tracking/day/')).toEqual({
      status: 400,
      body: { employee: ['This field is required.'] },
    });
    // A 404 rather than a 403 shows that the manager may use the route, but Meera is not among the
    // people it lets them see.
    expect((await manager.get(`tracking/day/?employee=${EMP.meera}`)).status).toBe(404);
    expect((await manager.get(`tracking/day/?employee=${EMP.asha}`)).status).toBe(200);
  });
});
