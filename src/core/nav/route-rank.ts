import type { Route, Routes } from '@angular/router';

/** Each route's place in the route table, kept beside the route so its values stay as declared. */
const RANKS = new WeakMap<Route, number>();

/**
 * A route of an area with its place in the route table (lower first). The areas declare their
 * routes apart, but the table lists them in one order across the areas.
 */
export function ranked(rank: number, route: Route): Route {
  RANKS.set(route, rank);
  return route;
}

/** The routes in the order of their places; a route without one keeps its position among equals. */
export function inRankOrder(routes: Routes): Routes {
  return routes
    .map((route, index) => ({ route, index, rank: RANKS.get(route) ?? Number.MAX_SAFE_INTEGER }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ route }) => route);
}
