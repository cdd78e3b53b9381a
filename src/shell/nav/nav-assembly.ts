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
 * with its links. A link for a group that no area declares is a mistake in the tables, and so
 * is a rank used twice in one place or a group declared twice: each throws, so no link silently disappears or moves.
 */
export function assembleNav(areas: readonly AreaNav[]): NavTables {
  const heads = areas.flatMap((area) => area.groups ?? []).sort(byRank);
  const entries = areas.flatMap((area) => area.entries).sort(byRank);
  const places = new Set(['root', 'top']);
  const seen = new Set<string>();
  for (const head of heads) {
    if (places.has(head.title))
      throw new Error(`Two navigation groups are called "${head.title}".`);
    if (seen.has(`#${head.rank}`))
      throw new Error(`Two navigation groups share rank ${head.rank}.`);
    places.add(head.title);
    seen.add(`#${head.rank}`);
  }
  for (const entry of entries) {
    if (!places.has(entry.place)) {
      throw new Error(`Navigation link "${entry.label}" names no group "${entry.place}".`);
    }
    const slot = `${entry.place}#${entry.rank}`;
    if (seen.has(slot)) throw new Error(`Two navigation links share rank ${slot}.`);
    seen.add(slot);
  }
  const itemsAt = (place: string) => entries.filter((entry) => entry.place === place).map(itemOf);
  return {
    root: itemsAt('root'),
    top: itemsAt('top'),
    groups: heads.map(({ title, icon }) => ({ title, icon, items: itemsAt(title) })),
  };
}
