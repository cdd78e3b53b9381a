/** What the composer writes, and the rules of each kind of post. */

export type ComposerMode = 'post' | 'praise' | 'poll' | 'announcement';

export interface ModeButton {
  mode: ComposerMode;
  label: string;
  icon: string;
}

const MODES: readonly ModeButton[] = [
  { mode: 'post', label: 'Post', icon: 'chat-square-text' },
  { mode: 'praise', label: 'Praise', icon: 'stars' },
  { mode: 'poll', label: 'Poll', icon: 'bar-chart' },
  { mode: 'announcement', label: 'Announcement', icon: 'megaphone' },
];

/** A praise thanks at most this many people. */
export const MAX_PICKED = 5;
export const MAX_POLL_OPTIONS = 6;
export const MIN_POLL_OPTIONS = 2;
export const CLOSES_IN_DAYS = [1, 3, 7, 14] as const;
const DAY_MS = 86_400_000;

/** The mode buttons; only HR may announce. */
export function modesFor(isHr: boolean): readonly ModeButton[] {
  return isHr ? MODES : MODES.filter((m) => m.mode !== 'announcement');
}

/** A person of the people search. */
export interface FeedbackPerson {
  id: string;
  full_name: string;
  employee_code: string;
  designation: string;
}

export interface PollDraft {
  question: string;
  options: string[];
  multiple: boolean;
  anonymous: boolean;
  days: number;
}

export const emptyPoll = (): PollDraft => ({
  question: '',
  options: ['', ''],
  multiple: false,
  anonymous: false,
  days: 7,
});

export interface ComposerDraft {
  mode: ComposerMode;
  body: string;
  picked: readonly FeedbackPerson[];
  value: string;
  points: string | number | null;
  poll: PollDraft;
  pin: boolean;
}

const filled = (text: string) => text.trim() !== '';

/** Whether the draft may be sent. */
export function canSend(d: Pick<ComposerDraft, 'mode' | 'body' | 'picked' | 'poll'>): boolean {
  switch (d.mode) {
    case 'poll':
      return filled(d.poll.question) && d.poll.options.filter(filled).length >= MIN_POLL_OPTIONS;
    case 'praise':
      return filled(d.body) && d.picked.length > 0;
    default:
      return filled(d.body);
  }
}

/** Points per person as sent: the field as a number while points are on, else 0. */
export function pointsToSend(points: string | number | null, pointsEnabled: boolean): number {
  if (!pointsEnabled || points === null || points === '') return 0;
  const n = Number(points);
  return Number.isFinite(n) ? n : 0;
}

/** The body of POST `wall` for the draft, sent at `now` (ms). */
export function postBody(d: ComposerDraft, pointsEnabled: boolean, now: number): object {
  const base = { kind: d.mode, body: d.body };
  switch (d.mode) {
    case 'praise':
      return {
        ...base,
        recipients: d.picked.map((p) => p.id),
        value: d.value || '',
        points: pointsToSend(d.points, pointsEnabled),
      };
    case 'poll':
      return {
        ...base,
        question: d.poll.question,
        options: d.poll.options.filter(filled),
        multiple: d.poll.multiple,
        anonymous: d.poll.anonymous,
        closes_at: new Date(now + d.poll.days * DAY_MS).toISOString(),
      };
    case 'announcement':
      return { ...base, pinned: d.pin };
    default:
      return base;
  }
}

/** Search results less the people already chosen. */
export function unpicked(
  people: readonly FeedbackPerson[],
  picked: readonly FeedbackPerson[],
): FeedbackPerson[] {
  const taken = new Set(picked.map((p) => p.id));
  return people.filter((p) => !taken.has(p.id));
}

/** The chosen people after choosing one more; never more than five, never twice. */
export function pick(
  picked: readonly FeedbackPerson[],
  person: FeedbackPerson,
): readonly FeedbackPerson[] {
  if (picked.length >= MAX_PICKED || picked.some((p) => p.id === person.id)) return picked;
  return [...picked, person];
}

/** One line of the search results. */
export function personLine(p: FeedbackPerson): string {
  return `${p.full_name} · ${p.employee_code}${p.designation ? ` · ${p.designation}` : ''}`;
}

export function placeholderFor(mode: ComposerMode): string {
  if (mode === 'praise') return 'What did they do, and what difference did it make?';
  if (mode === 'announcement') return 'What everyone should know';
  return 'Share something with the company';
}

export function sendLabel(mode: ComposerMode): string {
  if (mode === 'praise') return 'Send praise';
  if (mode === 'poll') return 'Start poll';
  return 'Post';
}
