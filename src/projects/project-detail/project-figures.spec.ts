/*
 * Checks the pure helpers that turn a project's amounts and stage dates into percentages, bar
 * positions, labels and card contents. Plain inputs go straight in and the returned values are
 * compared, so no component, store or request takes part. The timeline cases build their stages
 * with a small local helper, while the card cases start from one summary fixture and override what
 * they need.
 */
import {
  billingLabel,
  budgetSegments,
  figureCards,
  share,
  showsBilling,
  timeline,
} from './project-figures';
import { summaryFixture } from './project-summary-fixture';
import type { ProjectMilestone } from './project.models';

describe('share', () => {
  it.each([
    [50, 200, 25],
    ['80000', '100000', 80],
    [150, 100, 100],
    [10, 0, 0],
    [10, -5, 0],
    [10, null, 0],
    [null, 100, 0],
    [2, 3, (2 / 3) * 100],
  ])('%s of %s is %s per cent', (part, whole, expected) => {
    // Compared to ten decimals because 2 of 3 has no exact binary value. The table also covers the
    // cap, where 150 of 100 gives 100, and a whole of zero, below zero or null, which gives 0
    // instead of a division result.
    expect(share(part, whole)).toBeCloseTo(expected, 10);
  });
});

describe('budgetSegments', () => {
  // Each cost is first taken against the budget, then all shrink together if they pass 100. For
  // 300000 and 100000 against 100000 the raw widths are 300 and 100, and the factor 100/400 makes
  // them 75 and 25. Empty text and null count as no cost.
  it.each([
    ['within budget', 100000, 30000, 20000, 10000, [30, 20, 10]],
    ['exactly at budget', 100000, 50000, 30000, 20000, [50, 30, 20]],
    // 80 + 50 + 10 = 140: scaled by 100/140, each keeps its share of the spending.
    ['over budget', 100000, 80000, 50000, 10000, [400 / 7, 250 / 7, 50 / 7]],
    ['one cost alone over budget', 100000, 150000, 0, 0, [100, 0, 0]],
    ['two costs each over budget', 100000, 300000, 100000, 0, [75, 25, 0]],
    ['no budget', 0, 5000, 5000, 5000, [0, 0, 0]],
    ['amounts as text', '1000', '250.50', '', null, [25.05, 0, 0]],
  ])('%s', (_case, budget, m, l, o, [em, el, eo]) => {
    const s = budgetSegments(budget, m, l, o);
    expect(s.materials).toBeCloseTo(em, 8);
    expect(s.labour).toBeCloseTo(el, 8);
    expect(s.other).toBeCloseTo(eo, 8);
    // The allowance absorbs floating-point error, since scaled widths may add up to a hair over
    // 100.
    expect(s.materials + s.labour + s.other).toBeLessThanOrEqual(100 + 1e-9);
  });
});

describe('billingLabel and showsBilling', () => {
  it.each([
    ['time_and_materials', 'time and materials'],
    ['fixed_fee', 'fixed fee'],
    ['non_billable', 'not billed'],
    ['retainer', 'retainer'],
  ])('%s reads %s', (code, label) => expect(billingLabel(code)).toBe(label));

  // The text '0.00' is truthy, so this row fails unless hours are converted to a number before the
  // test for zero.
  it.each([
    ['non_billable', 0, false],
    ['non_billable', '0.00', false],
    ['non_billable', '12.5', true],
    ['fixed_fee', 0, true],
  ])('%s with %s hours shows the card: %s', (billing_type, hours, shown) => {
    expect(showsBilling({ billing_type, hours })).toBe(shown);
  });
});

describe('timeline', () => {
  // The title doubles as the id, and the cast lets status be a plain string, which the fallback
  // tone case needs.
  const stage = (title: string, start: string | null, end: string | null, status = 'pending') =>
    ({ id: title, title, status, start_date: start, end_date: end }) as ProjectMilestone;

  it('draws a single one-day stage across the whole track', () => {
    const [bar] = timeline([stage('a', '2025-03-01', '2025-03-01')]);
    expect(bar.left).toBe(0);
    expect(bar.width).toBe(100);
  });

  it('places overlapping stages on a span from the first start to the end of the last day', () => {
    const bars = timeline([
      stage('a', '2025-03-01', '2025-03-10'),
      stage('b', '2025-03-06', '2025-03-15'),
    ]);
    // The end day counts in full, so the span is 15 days: each stage covers 10/15, and the second
    // starts 5/15 along.
    expect(bars.map((b) => [b.left, b.width].map((v) => +v.toFixed(2)))).toEqual([
      [0, 66.67],
      [33.33, 66.67],
    ]);
  });

  it('keeps the server order, leaves out stages missing a date and draws a reversed one 1% wide', () => {
    // The undated stage starts in January but is dropped before the span is measured, leaving 10
    // days from 11 March. The reversed stage starts 9 days in, so left is 90, and its computed
    // width of -80 is raised to 1.
    const bars = timeline([
      stage('late', '2025-03-20', '2025-03-11'),
      stage('undated', '2025-01-01', null),
      stage('early', '2025-03-11', '2025-03-20'),
    ]);
    expect(bars.map((b) => b.stage.title)).toEqual(['late', 'early']);
    expect(bars[0].width).toBe(1);
    expect(bars[0].left).toBeCloseTo(90, 8);
    expect(bars[1]).toMatchObject({ left: 0, width: 100 });
  });

  it('has nothing to draw without dated stages', () => {
    expect(timeline([stage('a', null, '2025-03-01')])).toEqual([]);
  });

  // The last row has a status outside the tone table and must fall back to secondary.
  it.each([
    ['done', 'success'],
    ['in_progress', 'primary'],
    ['delayed', 'danger'],
    ['pending', 'info'],
    ['other', 'secondary'],
  ])('colours a %s stage %s', (status, tone) => {
    expect(timeline([stage('a', '2025-03-01', '2025-03-02', status)])[0].tone).toBe(tone);
  });
});

describe('figureCards', () => {
  const summary = summaryFixture();

  it('shows the budget, the spend with its share, what remains and the stages', () => {
    // Whole-list equality fixes the card order as well as the text, including the Indian digit
    // grouping of 1,00,000.
    expect(figureCards(summary)).toEqual([
      {
        tone: 'bg-primary-subtle text-primary-emphasis',
        icon: 'bi-piggy-bank',
        value: '₹1,00,000',
        label: 'Budget',
        danger: false,
      },
      {
        tone: 'bg-warning-subtle text-warning-emphasis',
        icon: 'bi-cash-stack',
        value: '₹50,000',
        label: 'Spent · 50% of budget',
        danger: false,
      },
      {
        tone: 'bg-success-subtle text-success-emphasis',
        icon: 'bi-check-circle',
        value: '₹50,000',
        label: 'Remaining',
        danger: false,
      },
      {
        tone: 'bg-info-subtle text-info-emphasis',
        icon: 'bi-flag',
        value: '1/2',
        label: 'Stages done · 3 workers on site',
        danger: false,
      },
    ]);
  });

  it('marks the overrun and leaves the share out when there is none', () => {
    // The spread leaves the shared summary untouched. The over_budget flag, not the negative
    // remainder, switches the third card's label, icon and tone.
    const [, spent, left] = figureCards({
      ...summary,
      remaining: '-5000',
      percent_used: null,
      over_budget: true,
    });
    expect(spent!.label).toBe('Spent');
    expect(left).toEqual({
      tone: 'bg-danger-subtle text-danger-emphasis',
      icon: 'bi-exclamation-triangle',
      value: '-₹5,000',
      label: 'Over budget',
      danger: true,
    });
  });
});
