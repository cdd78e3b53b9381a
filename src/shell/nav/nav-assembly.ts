import type { AreaNav, NavEntry, NavGroup, NavItem } from '../../core/nav/nav.models';

/** The shell's three navigation tables. */
export interface NavTables {
  readonly root: readonly NavItem[];
  readonly top: readonly NavItem[];
  readonly groups: readonly NavGroup[];
}

const byRank = (a: { rank: number }, b: { rank: number }) => a.rank - b.rank;

/** The link itself, without where the area placed it. */
function itemOf({ place: _place, rank: _rank, ...item }: NavEntry): NavItem {
  return item;
}

/**
 * Puts the areas' groups and links in rank order: the root links, the top links, and each group
 * with its links. A group declared twice, two groups or two links of one place at the same rank,
 * and a link to a group that no area declares are mistakes in the tables: each throws, so that
 * no link silently moves or disappears.
 */
export function assembleNav(areas: readonly AreaNav[]): NavTables {
  const heads = areas.flatMap((area) => area.groups ?? []).sort(byRank);
  const entries = areas.flatMap((area) => area.entries).sort(byRank);
  const places = new Set(['root', 'top']);
  const groupRanks = new Set<number>();
  for (const { title, rank } of heads) {
    if (places.has(title)) throw new Error(`Two navigation groups are called "${title}".`);
    if (groupRanks.has(rank)) throw new Error(`Two navigation groups share rank ${rank}.`);
    places.add(title);
    groupRanks.add(rank);
  }
  const slots = new Set<string>();
  for (const { place, rank, label } of entries) {
    if (!places.has(place))
      throw new Error(`Navigation link "${label}" names no group "${place}".`);
    if (slots.has(`${place}#${rank}`)) {
      throw new Error(`Two navigation links share rank ${rank} in "${place}".`);
    }
    slots.add(`${place}#${rank}`);
  }
  const itemsAt = (place: string) => entries.filter((entry) => entry.place === place).map(itemOf);
  return {
    root: itemsAt('root'),
    top: itemsAt('top'),
    groups: heads.map(({ title, icon }) => ({ title, icon, items: itemsAt(title) })),
  };
}
