/*
 * Checks that a reset rebuilds the same data for the same moment and shifts it for another. All
 * tests share one running server and act directly on its state, without HTTP requests, so each
 * begins with its own reset.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ORG } from './seed';
import { startMockServer, type MockServer } from './server';

let server: MockServer;

beforeAll(async () => {
  server = await startMockServer({ port: 0, staticDir: 'dist/none' });
});
afterAll(() => server.close());

const AT = Date.parse('2026-12-29T11:00:00+05:30');

/** Everything a reset builds, as plain data. */
function world(): unknown {
  const { state } = server;
  // The copy is needed because the state hands out live rows: without it, the edits made below
  // would also change the saved first world.
  return structuredClone({
    organizations: state.organizations,
    users: state.users,
    memberships: state.memberships,
    employees: state.table('employees'),
    leaveRequests: state.table('leave-requests'),
    resets: [...state.auth.resets],
  });
}

describe('MockState.reset', () => {
  it('gives the same world at the same moment, in rows of its own each time', () => {
    const { state } = server;
    state.reset({ now: AT });
    const first = world();
    const employee = state.table('employees')[0]!;
    employee['first_name'] = 'Changed';
    state.organizations[0]!.name = 'Changed Ltd';
    state.users[0]!.two_factor.recovery.push('changed');
    state.table('employees').pop();
    state.table('fresh-table').push({ id: 'x' });

    state.reset({ now: AT });
    expect(world()).toEqual(first);
    expect(state.table('employees')[0]).not.toBe(employee);
    expect(state.table('fresh-table')).toEqual([]);
  });

  it('seeds the moment named, however long the reset takes', () => {
    const { state } = server;
    let clock = Date.now();
    // Each reading of the clock moves it on by 1 ms, so a seed that read the clock again instead
    // of using the named moment would miss the exact timestamp expected below.
    const ticking = vi.spyOn(Date, 'now').mockImplementation(() => (clock += 1));
    try {
      state.reset({ now: AT + 7 });
      const employee = state.table('employees')[0]!;
      expect(employee['created_at']).toBe(new Date(AT + 7 - 180 * 86_400_000).toISOString());
    } finally {
      ticking.mockRestore();
    }
  });

  it('seeds each moment for itself', () => {
    const { state } = server;
    state.reset({ now: AT });
    const acme = () => state.org(ORG.acme)!.created_at;
    const atFirst = acme();
    state.reset({ now: AT + 86_400_000 });
    expect(Date.parse(acme()) - Date.parse(atFirst)).toBe(86_400_000);
    state.reset({ now: AT });
    expect(acme()).toBe(atFirst);
  });

  it('on the real clock seeds the data for now', () => {
    const { state } = server;
    state.reset({ now: AT });
    const before = Date.now();
    state.reset();
    // Undoes the 400-day offset of Acme's created_at. The seeded moment must then lie between the
    // readings before and after the reset.
    const created = Date.parse(state.org(ORG.acme)!.created_at) + 400 * 86_400_000;
    expect(created).toBeGreaterThanOrEqual(before);
    expect(created).toBeLessThanOrEqual(Date.now());
  });
});
