/*
 * Checks the sorting of routes by rank and that ranking leaves the route object untouched.
 */
import type { Route } from '@angular/router';

import { inRankOrder, ranked } from './route-rank';

describe('inRankOrder', () => {
  it('lists ranked routes of several areas in one order, unranked ones last as they came', () => {
    const a: Route = ranked(30, { path: 'leave' });
    const b: Route = ranked(10, { path: 'employees' });
    const c: Route = { path: 'r/:slug' };
    const d: Route = ranked(20, { path: 'attendance' });
    // `c` came second but has no rank, so it sorts as the largest safe integer, behind 10, 20 and
    // 30.
    expect(inRankOrder([a, c, b, d]).map((route) => route.path)).toEqual([
      'employees',
      'attendance',
      'leave',
      'r/:slug',
    ]);
  });

  it('keeps the route objects as declared', () => {
    const route: Route = { path: 'leave', data: { title: 'Leave' } };
    // Ranks are looked up by object identity, so a copy would lose its rank.
    expect(ranked(10, route)).toBe(route);
    expect(Object.keys(route)).toEqual(['path', 'data']);
  });
});
