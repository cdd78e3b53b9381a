import { dateText } from '../../core/format/date-text';

import { humanize } from '../../core/format/humanize';
import type { SliceSizes } from '../../shared/slices';
import type {
  Candidate,
  JobOpening,
  JobPipeline as Pipeline,
  PipelineCard as Card,
} from '../../../contract';

/** One application as a card of the board. */
export type PipelineCard = Pick<
  Card,
  | 'id'
  | 'candidate_name'
  | 'candidate_title'
  | 'candidate_company'
  | 'screen_score'
  | 'ai_score'
  | 'experience_years'
  | 'interview_count'
>;

/** The job of the board; the edit dialog reads the rest of its fields. */
export type PipelineJob = Pick<
  JobOpening,
  | 'id'
  | 'title'
  | 'status'
  | 'department_name'
  | 'location_name'
  | 'openings'
  | 'closes_on'
  | 'is_published'
> &
  Record<string, unknown>;

export interface JobPipeline extends Omit<Pipeline, 'job' | 'board'> {
  job: PipelineJob;
  board: Record<string, PipelineCard[]>;
}

/** A candidate as the search of the add dialog finds them. */
export type FoundCandidate = Pick<Candidate, 'id' | 'full_name' | 'email'>;

export interface PipelineColumn {
  stage: string;
  label: string;
  cards: PipelineCard[];
}

/** One column per stage in the server's order; a stage missing from the board has no cards. */
export function columns(stages: readonly string[], board: JobPipeline['board']): PipelineColumn[] {
  return stages.map((stage) => ({
    stage,
    label: humanize(stage),
    cards: Object.hasOwn(board, stage) ? (board[stage] ?? []) : [],
  }));
}

/**
 * Every card of the board a row at a time: the first card of each column, then the second of
 * each, and so on. A board drawn a slice at a time in this order grows in all its columns at once.
 */
export function cardsByRow(columns: readonly PipelineColumn[]): PipelineCard[] {
  const cards: PipelineCard[] = [];
  const deepest = Math.max(0, ...columns.map((c) => c.cards.length));
  for (let row = 0; row < deepest; row++)
    for (const column of columns) {
      const card = column.cards[row];
      if (card) cards.push(card);
    }
  return cards;
}

/** How the rest of a fresh board grows after its first screen: slices sized to the frame. */
export const BOARD_REST: SliceSizes = { budgetMs: 35, quickMs: 20, min: 60 };

/** Rows of cards the first screen of a board holds, and a little more. */
export const FIRST_SCREEN_ROWS = 6;

/** The cards of the board's first `rows` rows, in the order of `cardsByRow`. */
export function firstScreenCards(
  columns: readonly PipelineColumn[],
  rows = FIRST_SCREEN_ROWS,
): PipelineCard[] {
  return cardsByRow(columns.map((c) => ({ ...c, cards: c.cards.slice(0, rows) })));
}

export interface DrawnColumn extends PipelineColumn {
  /** The column's cards among those drawn so far, in the column's order. */
  shown: PipelineCard[];
}

/** The columns with the cards of `drawn`, the part of `cardsByRow` drawn so far. */
export function drawnColumns(
  columns: readonly PipelineColumn[],
  drawn: readonly PipelineCard[],
): DrawnColumn[] {
  const total = columns.reduce((sum, c) => sum + c.cards.length, 0);
  if (drawn.length >= total) return columns.map((c) => ({ ...c, shown: c.cards }));
  const on = new Set(drawn);
  return columns.map((c) => ({ ...c, shown: c.cards.filter((card) => on.has(card)) }));
}

/** The tone of a match score: 75 and up success, 50 and up warning, else secondary. */
export function scoreClass(score: number): string {
  if (score >= 75) return 'text-bg-success';
  if (score >= 50) return 'text-bg-warning';
  return 'text-bg-secondary';
}

export function openingsText(openings: number): string {
  return openings === 1 ? '1 opening' : `${openings} openings`;
}

export function closesText(closesOn: string | null): string {
  return closesOn ? `Closes ${dateText(closesOn, 'd MMM y')}` : '';
}

/** "<title> · <company>", either alone when the other is missing. */
export function cardSubtitle(card: PipelineCard): string {
  return [card.candidate_title, card.candidate_company].filter((t) => !!t).join(' · ');
}

/** The careers link is offered only for an open, published job that has one. */
export function canCopyLink(p: Pick<JobPipeline, 'job' | 'careers_url'>): boolean {
  return !!p.careers_url && p.job.status === 'open' && p.job.is_published;
}

/** An open job left off the careers page. */
export function unlisted(job: PipelineJob): boolean {
  return job.status === 'open' && !job.is_published;
}

/** The query of a candidate search: at most 20, the text left out when empty. */
export function searchQuery(text: string): Record<string, string | number> {
  return text ? { search: text, page_size: 20 } : { page_size: 20 };
}
