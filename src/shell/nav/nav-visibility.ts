import { NAV_GROUPS } from './nav-tables';
import { NavGroup, NavItem } from '../../core/nav/nav.models';

/** What the visibility rule reads of the session and the build. */
export interface NavContext {
  /** Permission codes of the selected membership. */
  readonly granted: ReadonlySet<string>;
  readonly isRoot: boolean;
  /** Live tracking is on for the user in the selected organization. */
  readonly tracked: boolean;
  /** The user belongs to the selected organization's tracking team. */
  readonly trackingTeam: boolean;
  /** The selected organization may still use the assisted set-up. */
  readonly onboardingAvailable: boolean;
  /** The build offers the assisted company set-up. */
  readonly onboardingBuild: boolean;
}

/** Whether a navigation item is shown; the first test that applies decides. */
export function isAllowed(item: NavItem, ctx: NavContext): boolean {
  if (item.tracked && !ctx.tracked) return false;
  if (item.trackingTeam && ctx.trackingTeam) return true;
  if (item.onboarding) return ctx.onboardingBuild && ctx.onboardingAvailable && !ctx.isRoot;
  const codes = item.any ?? [];
  if (codes.length > 0) {
    const granted = codes.some((code) => ctx.granted.has(code));
    const selfOnly = codes.every((code) => code.endsWith('.self'));
    return selfOnly ? granted && !ctx.isRoot : granted;
  }
  return true;
}

/** The groups with only their shown items, in table order; groups left empty are dropped. */
export function visibleGroupsOf(groups: readonly NavGroup[], ctx: NavContext): NavGroup[] {
  const shown: NavGroup[] = [];
  for (const group of groups) {
    const items = group.items.filter((item) => isAllowed(item, ctx));
    if (items.length > 0) shown.push({ ...group, items });
  }
  return shown;
}

/** The path of an address: everything before the query and the fragment. */
function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

function isAtOrBelow(path: string, link: string): boolean {
  return path === link || path.startsWith(`${link}/`);
}

/**
 * The title of the first group (shown or not) with a link at or above the address's path,
 * or null when no group has one.
 */
export function activeGroupTitle(
  url: string,
  groups: readonly NavGroup[] = NAV_GROUPS,
): string | null {
  const path = pathOf(url);
  const group = groups.find((g) => g.items.some((item) => isAtOrBelow(path, item.link)));
  return group?.title ?? null;
}

/**
 * Whether a link marks the current page. An exact link needs the same path and no query;
 * any other link matches its own path and every path below it, whatever the query.
 */
export function isHighlighted(link: string, exact: boolean, url: string): boolean {
  if (exact) return url.split('#', 1)[0] === link;
  return isAtOrBelow(pathOf(url), link);
}
