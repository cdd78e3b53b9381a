/** The colour tones a status badge can take (the styling kit's theme colours, plus "light"). */
export type StatusTone =
  'success' | 'info' | 'warning' | 'primary' | 'secondary' | 'danger' | 'light';

// prettier-ignore
const TONE_CODES: Readonly<Record<StatusTone, readonly string[]>> = {
  success: [
    'active', 'approved', 'paid', 'released', 'verified', 'present', 'completed', 'succeeded',
    'sent', 'filed', 'in_stock', 'new', 'good', 'done', 'delivered',
  ],
  info: [
    'generated', 'submitted', 'onboarding', 'on_leave', 'open', 'initiated', 'queued',
    'self_review', 'planning', 'todo', 'medium', 'ordered',
  ],
  warning: [
    'pending', 'review', 'manager_review', 'on_notice', 'half_day', 'scheduled', 'in_repair',
    'fair', 'high', 'returned',
  ],
  primary: ['processing', 'hr_review', 'assigned', 'in_progress'],
  secondary: [
    'computed', 'draft', 'cancelled', 'exited', 'closed', 'locked', 'void', 'read', 'retired',
    'low', 'used',
  ],
  danger: [
    'rejected', 'failed', 'on_hold', 'overdue', 'absent', 'lop', 'suspended', 'revoked',
    'expired', 'lost', 'poor', 'damaged', 'delayed', 'blocked', 'urgent',
  ],
  light: ['weekly_off', 'holiday'],
};

/** Status code (lower case) → badge tone. */
export const STATUS_TONES: Readonly<Record<string, StatusTone>> = Object.freeze(
  Object.fromEntries(
    (Object.entries(TONE_CODES) as [StatusTone, readonly string[]][]).flatMap(([tone, codes]) =>
      codes.map((code) => [code, tone] as const),
    ),
  ),
);

/** The tone of a status code, case-insensitive; unknown or missing codes are secondary. */
export function statusTone(code: string | null | undefined): StatusTone {
  const key = String(code ?? '').toLowerCase();
  return Object.hasOwn(STATUS_TONES, key) ? STATUS_TONES[key] : 'secondary';
}

/** The tones a badge takes: the status tones, and `neutral`, another name of the light one. */
export type BadgeTone = StatusTone | 'neutral';

/**
 * How a badge is filled: `subtle` is a pale ground and a border in the tone's colour with emphasis
 * text (the status badges), `solid` the tone's own colour with contrasting text.
 */
export type BadgeFill = 'subtle' | 'solid';

/** The classes of a badge in a tone; the light (neutral) tone is a grey one with a border. */
export function toneClass(tone: BadgeTone, fill: BadgeFill = 'subtle'): string {
  const light = tone === 'light' || tone === 'neutral';
  if (fill === 'solid') return light ? 'text-bg-light border' : `text-bg-${tone}`;
  if (light) return 'bg-body-secondary text-body-secondary border';
  return `bg-${tone}-subtle text-${tone}-emphasis border border-${tone}-subtle`;
}

/** The badge classes for a status code: a subtle ground and border in the tone's colour with emphasis text. */
export function statusBadgeClass(code: string | null | undefined): string {
  return toneClass(statusTone(code));
}
