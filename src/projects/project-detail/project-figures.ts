import { formatInr } from '../../core/format/format-inr';
import { localDay } from '../project-dates';
import type { Amount, Project, ProjectMilestone, ProjectSummary } from './project.models';

const DAY = 86_400_000;

/** An amount as a number; NaN when it is not one. */
export function toNumber(value: Amount): number {
  if (value === null || value === undefined || value === '') return NaN;
  return Number(value);
}

/** `part` as a percentage of `whole`, at most 100; 0 when the whole is not above 0. */
export function share(part: Amount, whole: Amount): number {
  const w = toNumber(whole);
  if (!(w > 0)) return 0;
  const p = toNumber(part);
  if (!Number.isFinite(p) || p <= 0) return 0;
  return Math.min(100, (p / w) * 100);
}

export interface BudgetSegments {
  materials: number;
  labour: number;
  other: number;
}

/**
 * The widths (percent of the track) of the budget bar's three cost segments. Each is its cost
 * against the budget; when together they pass the track they are scaled down alike, so the bar
 * never overflows and each keeps its share of what was spent.
 */
export function budgetSegments(
  budget: Amount,
  material: Amount,
  labour: Amount,
  other: Amount,
): BudgetSegments {
  const w = toNumber(budget);
  const raw = (part: Amount) => {
    const p = toNumber(part);
    return w > 0 && p > 0 ? (p / w) * 100 : 0;
  };
  const parts = { materials: raw(material), labour: raw(labour), other: raw(other) };
  const total = parts.materials + parts.labour + parts.other;
  if (total <= 100) return parts;
  const k = 100 / total;
  return { materials: parts.materials * k, labour: parts.labour * k, other: parts.other * k };
}

/** The billing type as the time-and-billing card names it. */
export function billingLabel(code: string | null | undefined): string {
  switch (code) {
    case 'time_and_materials':
      return 'time and materials';
    case 'fixed_fee':
      return 'fixed fee';
    case 'non_billable':
      return 'not billed';
    default:
      return code ?? '';
  }
}

/** Whether the time-and-billing card is worth showing: hours were logged, or the project bills. */
export function showsBilling(fin: { hours: Amount; billing_type: string } | null): boolean {
  if (!fin) return false;
  const hours = toNumber(fin.hours);
  return (Number.isFinite(hours) && hours !== 0) || fin.billing_type !== 'non_billable';
}

/** The header line's leading parts: code, client and location, those that are set. */
export function identityParts(p: Project): string[] {
  return [p.code, p.client, p.location].filter((v): v is string => !!v && v.trim() !== '');
}

export interface TimelineBar {
  stage: ProjectMilestone;
  left: number;
  width: number;
  tone: string;
}

const STAGE_TONES: Readonly<Record<string, string>> = {
  done: 'success',
  in_progress: 'primary',
  delayed: 'danger',
  pending: 'info',
};

/** The stages that have both dates, placed on one track from the first start to the last end. */
export function timeline(stages: readonly ProjectMilestone[]): TimelineBar[] {
  const dated = stages
    .map((stage) => ({
      stage,
      start: localDay(stage.start_date)?.getTime(),
      end: localDay(stage.end_date)?.getTime(),
    }))
    .filter(
      (s): s is { stage: ProjectMilestone; start: number; end: number } =>
        s.start !== undefined && s.end !== undefined,
    );
  if (!dated.length) return [];
  const first = Math.min(...dated.map((s) => s.start));
  const last = Math.max(...dated.map((s) => s.end)) + DAY;
  const span = Math.max(last - first, DAY);
  return dated.map((s) => ({
    stage: s.stage,
    left: ((s.start - first) / span) * 100,
    width: Math.max(((s.end + DAY - s.start) / span) * 100, 1),
    tone: STAGE_TONES[s.stage.status] ?? 'secondary',
  }));
}

/** One figure card of the overview: the tone and glyph of its tile, the figure and its caption. */
export interface FigureCard {
  /** The tile's background and text classes. */
  readonly tone: string;
  /** The glyph's class, `bi-flag`. */
  readonly icon: string;
  readonly value: string;
  readonly label: string;
  /** Draws the figure in the danger colour. */
  readonly danger: boolean;
}

/** The figure cards over the overview: budget, spent, what remains (or the overrun) and stages. */
export function figureCards(s: ProjectSummary): FigureCard[] {
  const used = s.percent_used !== null && s.percent_used !== undefined;
  return [
    {
      tone: 'bg-primary-subtle text-primary-emphasis',
      icon: 'bi-piggy-bank',
      value: formatInr(s.budget, 0),
      label: 'Budget',
      danger: false,
    },
    {
      tone: 'bg-warning-subtle text-warning-emphasis',
      icon: 'bi-cash-stack',
      value: formatInr(s.total_spent, 0),
      label: 'Spent' + (used ? ' · ' + s.percent_used + '% of budget' : ''),
      danger: false,
    },
    {
      tone: s.over_budget
        ? 'bg-danger-subtle text-danger-emphasis'
        : 'bg-success-subtle text-success-emphasis',
      icon: s.over_budget ? 'bi-exclamation-triangle' : 'bi-check-circle',
      value: formatInr(s.remaining, 0),
      label: s.over_budget ? 'Over budget' : 'Remaining',
      danger: s.over_budget,
    },
    {
      tone: 'bg-info-subtle text-info-emphasis',
      icon: 'bi-flag',
      value: `${s.milestones_done}/${s.milestones_total}`,
      label: `Stages done · ${s.active_workers} workers on site`,
      danger: false,
    },
  ];
}
