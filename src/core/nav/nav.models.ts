import type { PermissionCode } from '../auth/permission-code';

/** One link of the side navigation. */
export interface NavItem {
  readonly label: string;
  /** Bootstrap Icons glyph name, without the "bi-" prefix. */
  readonly icon: string;
  /** Route path the link opens. */
  readonly link: string;
  /** The item needs at least one of these permission codes. */
  readonly any?: readonly PermissionCode[];
  /** Highlighted only when the address is exactly `link` (same path, no query). */
  readonly exact?: boolean;
  /** Never shown unless the selected membership is tracked. */
  readonly tracked?: boolean;
  /** Membership of the tracking team alone is enough to show the item. */
  readonly trackingTeam?: boolean;
  /** Part of the assisted company set-up, which has a rule of its own. */
  readonly onboarding?: boolean;
}

/** A collapsible group of links; the title is also the key of its open state. */
export interface NavGroup {
  readonly title: string;
  readonly icon: string;
  readonly items: readonly NavItem[];
}

/**
 * A link as an area declares it: the navigation it goes to ("root" for the platform links of
 * root users, "top" for the links above the groups, else the title of a group) and its rank
 * there. Links of several areas share a group, so the rank, not the area, sets the order.
 */
export interface NavEntry extends NavItem {
  readonly place: string;
  /** Lower ranks come first. */
  readonly rank: number;
}

/** A group as the area that owns it declares it; `rank` sets the group's place in the side bar. */
export interface NavGroupHead {
  readonly title: string;
  readonly icon: string;
  readonly rank: number;
}

/** What one area adds to the shell's navigation. */
export interface AreaNav {
  readonly groups?: readonly NavGroupHead[];
  readonly entries: readonly NavEntry[];
}
