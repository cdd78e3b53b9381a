/*
 * Derives what a proposal card shows from a single `Proposal` input. Titles, badges and labels
 * come from the functions of `proposal-look`, while the counts of saved records and the choice of
 * break-up table are worked out here. Each derived value is a computed signal, so a replaced
 * proposal updates them together. The class makes no requests: apply and dismiss leave as outputs
 * without a payload.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';

import { BreakupTableComponent } from '../employee-detail/breakup-table.component';
import type { Breakup, Proposal } from './proposal.models';
import { applyLabel, badge, createdLine, gaps, look } from './proposal-look';
import { ProposalColumnsComponent } from './proposal-columns.component';
import { ProposalNotesComponent } from './proposal-notes.component';
import { ProposalPlanComponent } from './proposal-plan.component';
import { ProposalProblemsComponent } from './proposal-problems.component';
import { ProposalSavingComponent } from './proposal-saving.component';

/**
 * Only exactly 1 takes the singular, so zero reads "0 people added."
 */
function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/**
 * Keeps a real 0, which `||` would replace with the fallback. Strings, NaN and infinities count as
 * missing; if both values are unusable the result is 0.
 */
function numberOr(value: unknown, fallback: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof fallback === 'number' && Number.isFinite(fallback) ? fallback : 0;
}

/** One change proposed by the set-up assistant, with its apply and dismiss buttons. */
@Component({
  selector: 'app-proposal-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    BreakupTableComponent,
    ProposalPlanComponent,
    ProposalProblemsComponent,
    ProposalNotesComponent,
    ProposalColumnsComponent,
    ProposalSavingComponent,
  ],
  templateUrl: './proposal-card.component.html',
  styleUrl: './proposal-card.component.scss',
})
export class ProposalCardComponent {
  readonly proposal = input.required<Proposal>();
  /** An apply or dismiss request for this proposal is running. */
  readonly busy = input(false);

  readonly apply = output<void>();
  readonly dismiss = output<void>();

  /**
   * `look` inside the callback is the imported function; the field of the same name is reachable
   * only through `this`. The next four fields work the same way.
   */
  protected readonly look = computed(() => look(this.proposal()));
  protected readonly badge = computed(() => badge(this.proposal()));
  protected readonly applyLabel = computed(() => applyLabel(this.proposal()));
  protected readonly gaps = computed(() => gaps(this.proposal().employees));
  protected readonly createdLine = computed(() => createdLine(this.proposal()));
  /**
   * A missing status becomes an empty string, which matches none of the statuses that have
   * buttons.
   */
  protected readonly status = computed(() => String(this.proposal().status ?? ''));
  protected readonly hasButtons = computed(() =>
    ['pending', 'blocked', 'failed'].includes(this.status()),
  );

  protected readonly employeesAdded = computed(() => {
    const e = this.proposal().employees;
    // Prefers the number saved to the number expected: `added` 1 with `valid_rows` 3 gives "1
    // person added."
    return plural(numberOr(e?.added, e?.valid_rows), 'person added.', 'people added.');
  });
  protected readonly bankAdded = computed(() => {
    const b = this.proposal().bank;
    return plural(numberOr(b?.added, b?.to_add), 'bank account added.', 'bank accounts added.');
  });
  protected readonly salariesAdded = computed(() => {
    const s = this.proposal().salaries;
    return plural(numberOr(s?.added, s?.to_add), 'salary added.', 'salaries added.');
  });

  /** The break-up shown first: after the change, else before it. */
  protected readonly breakup = computed<{ heading: string; table: Breakup } | null>(() => {
    const p = this.proposal().pay_structure;
    const table = p?.after ?? p?.before;
    if (!p || !table) return null;
    // The "after" heading needs both an `after` table and at least one change; otherwise the
    // heading uses the table's own name.
    const heading =
      p.after && (p.changes ?? []).length
        ? 'After the change: a month, at each CTC'
        : `${table.name}: a month, at each CTC`;
    return { heading, table };
  });
}
