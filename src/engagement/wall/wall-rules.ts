import { dateText } from '../../core/format/date-text';
import type { Celebration } from './engagement-summary';
import type { WallPoll, WallPost } from './wall.models';

export interface PostKind {
  code: string;
  icon: string;
  label: string;
}

export const POST_KINDS: readonly PostKind[] = [
  { code: 'post', icon: 'chat-square-text', label: '' },
  { code: 'announcement', icon: 'megaphone', label: 'Announcement' },
  { code: 'praise', icon: 'stars', label: 'Praise' },
  { code: 'poll', icon: 'bar-chart', label: 'Poll' },
  { code: 'birthday', icon: 'cake2', label: 'Birthday' },
  { code: 'anniversary', icon: 'award', label: 'Work anniversary' },
  { code: 'joiner', icon: 'person-plus', label: 'New joiner' },
];

export interface Reaction {
  code: string;
  emoji: string;
  label: string;
}

export const REACTIONS: readonly Reaction[] = [
  { code: 'like', emoji: '\u{1F44D}', label: 'Like' },
  { code: 'celebrate', emoji: '\u{1F389}', label: 'Celebrate' },
  { code: 'love', emoji: '\u2764\uFE0F', label: 'Love' },
  { code: 'clap', emoji: '\u{1F44F}', label: 'Applaud' },
];

/** The kind of a post; an unknown code is an ordinary post. */
export function kind(code: string): PostKind {
  return POST_KINDS.find((k) => k.code === code) ?? POST_KINDS[0]!;
}

/** Posts the server writes about someone, shown in a larger font. */
export const CELEBRATION_KINDS: ReadonlySet<string> = new Set([
  'birthday',
  'anniversary',
  'joiner',
]);

/** Who a post is from: its author, else the person it is about, else the product. */
export function authorLine(post: Pick<WallPost, 'author_name' | 'subject_name'>): string {
  return post.author_name || post.subject_name || 'Brevano';
}

/** A reaction button's count: shown only when not zero. */
export function reactionCount(post: Pick<WallPost, 'reactions'>, code: string): number | null {
  const n = post.reactions?.[code] ?? 0;
  return n ? n : null;
}

/** The link under a post that opens its comments. */
export function commentLinkText(count: number): string {
  if (!count) return 'Comment';
  return `${count} ${count === 1 ? 'comment' : 'comments'}`;
}

/** The chosen options of a poll after choosing one: toggled when several may be chosen, else the one. */
export function choose(
  chosen: readonly string[],
  optionId: string,
  multiple: boolean,
): readonly string[] {
  if (!multiple) return [optionId];
  return chosen.includes(optionId) ? chosen.filter((id) => id !== optionId) : [...chosen, optionId];
}

/** Whether the viewer is offered the "Vote" button. */
export function canVote(poll: Pick<WallPoll, 'voted' | 'closed'>, myEmp: string): boolean {
  return !poll.voted && !poll.closed && !!myEmp;
}

/** The poll's footer: votes, closing and whether it is anonymous. */
export function pollFooter(
  poll: Pick<WallPoll, 'voters' | 'closed' | 'closes_at' | 'anonymous'>,
): string {
  const votes = `${poll.voters} ${poll.voters === 1 ? 'vote' : 'votes'}`;
  const closing = poll.closed ? 'Closed' : `Closes ${dayTimeText(poll.closes_at)}`;
  return `${votes} · ${closing}${poll.anonymous ? ' · anonymous' : ''}`;
}

export type MenuAction = 'edit' | 'pin' | 'hide' | 'delete';

export interface MenuEntry {
  action: MenuAction;
  label: string;
  danger: boolean;
}

/** The entries of a post's moderation menu, in order. */
export function menuEntries(
  post: Pick<WallPost, 'author' | 'kind' | 'pinned' | 'hidden'>,
  myEmp: string,
  isHr: boolean,
): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (myEmp && post.author === myEmp && (post.kind === 'post' || post.kind === 'announcement')) {
    entries.push({ action: 'edit', label: 'Edit', danger: false });
  }
  if (isHr && post.kind === 'announcement') {
    entries.push({ action: 'pin', label: post.pinned ? 'Unpin' : 'Pin to the top', danger: false });
  }
  if (isHr) {
    entries.push({ action: 'hide', label: post.hidden ? 'Show again' : 'Hide', danger: false });
  }
  entries.push({ action: 'delete', label: 'Delete', danger: true });
  return entries;
}

/** The question before deleting a post; praise that gave points says they are taken back. */
export function deleteMessage(post: Pick<WallPost, 'kind' | 'recipients'>): string {
  const gavePoints = post.kind === 'praise' && (post.recipients ?? []).some((r) => !!r.points);
  return `Delete this post?${gavePoints ? ' The points given with it are taken back.' : ''}`;
}

/** The list with the post of the same id replaced; the list itself when it holds no such post. */
export function replacePost(list: readonly WallPost[], post: WallPost): readonly WallPost[] {
  return list.some((p) => p.id === post.id) ? list.map((p) => (p.id === post.id ? post : p)) : list;
}

/** A coming birthday or work anniversary, after its date and name. */
export function celebrationText(c: Pick<Celebration, 'kind' | 'years'>): string {
  if (c.kind === 'birthday') return 'birthday';
  return `${c.years} ${c.years === 1 ? 'year' : 'years'} with us`;
}

/** The least height of a post's card in CSS pixels: its header, a line of text, its reactions. */
export const POST_MIN_PX = 150;
/** Posts drawn with the reply where the window's height is not known. */
export const FIRST_POSTS_UNKNOWN = 8;

/**
 * How many posts the first screenful of a window `height` CSS pixels high draws with the reply:
 * more than it could show even with the feed at its top, so the rest can come after it.
 */
export function firstScreenPosts(height: number): number {
  return height > 0 ? Math.max(2, Math.ceil(height / POST_MIN_PX)) : FIRST_POSTS_UNKNOWN;
}

// Dates, in local time: a bare date is that calendar day; an empty or unreadable date shows nothing.

/** "d MMM": "5 Mar". */
export function dayText(value: string | null | undefined): string {
  return dateText(value, 'd MMM');
}

/** "d MMM, HH:mm": "5 Mar, 14:30". */
export function dayTimeText(value: string | null | undefined): string {
  return dateText(value, 'd MMM, HH:mm');
}

/** "EEE d MMM": "Wed 5 Mar". */
export function weekdayText(value: string | null | undefined): string {
  return dateText(value, 'EEE d MMM');
}
