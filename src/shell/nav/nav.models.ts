import type { IconClass } from '../../core/ui/icon-class';

/** One link of the side navigation. */
export interface NavItem {
  readonly label: string;
  /** Bootstrap Icons class of the glyph before the label, e.g. "bi-people". */
  readonly icon: IconClass;
  /** Route path the link opens. */
  readonly link: string;
  /** The item needs at least one of these permission codes. */
  readonly any?: readonly string[];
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
  readonly icon: IconClass;
  readonly items: readonly NavItem[];
}
