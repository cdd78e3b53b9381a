/*
 * Pins down the rules behind the headcount pages: year and month choices, money texts, the budget
 * line, the forecast chart, which actions a plan or position allows, and the body a position is
 * saved with. The functions under test take plain data and return plain data, so no Angular setup
 * is needed. Two builders supply a complete plan and position, and each case overrides only what
 * it is about.
 */
import { describe, expect, it } from 'vitest';

import type { HeadcountPlan, HeadcountPosition } from './headcount.models';
import {
  HEADCOUNT_PLAN_STATUSES,
  departmentBudget,
  forecastChart,
  money,
  monthChoices,
  openedToast,
  planActions,
  positionActions,
  positionBody,
  positionDetail,
  positionName,
  statusLook,
  varianceLine,
  yearChoices,
} from './headcount-rules';

/**
 * The default reader manages plans but is not the Owner, and the plan is a draft; the action cases
 * below rely on both.
 */
const plan = (fields: Partial<HeadcountPlan> = {}): HeadcountPlan => ({
  id: 'p1',
  name: 'FY plan',
  status: 'draft',
  fy_label: 'FY 2025-26',
  fy_start: '2025-04-01',
  positions_count: 0,
  filled_count: 0,
  approved_at: null,
  approved_by: '',
  return_note: '',
  is_owner: false,
  can_manage: true,
  total: { now: 40, target: 42, open: 0, planned: 2, filled: 0, budget: 0, variance: 0 },
  departments: [],
  forecast: [
    { month: '2025-04', label: 'Apr 2025', total: 120, people: 100 },
    { month: '2025-05', label: 'May 2025', total: 130, people: 100 },
  ],
  forecast_total: 250,
  positions: [],
  ...fields,
});

/**
 * Title and designation are blank by default, so the bare position exercises the last fallback of
 * its name.
 */
const position = (fields: Partial<HeadcountPosition> = {}): HeadcountPosition => ({
  id: 'x1',
  status: 'planned',
  title: '',
  designation_name: '',
  department_name: 'Quality',
  grade_name: '',
  work_location_name: 'Tiruppur',
  kind: 'new',
  replaces_name: '',
  start_month: '2025-10-01',
  budgeted_ctc: '480000.00',
  job: null,
  job_title: '',
  job_status: '',
  filled_by: '',
  filled_on: null,
  department: 'd1',
  designation: null,
  grade: null,
  work_location: null,
  replaces: null,
  note: '',
  ...fields,
});

describe('headcount figures', () => {
  // The current year and the next are offered. An April start is labelled with both years, a
  // January start with one. The 2099 row checks that the second year keeps two digits, 00 and 01,
  // across the century. Without a current year there is nothing to choose.
  it.each([
    [
      '2025-04-01',
      [
        ['2025-04-01', 'FY 2025-26'],
        ['2026-04-01', 'FY 2026-27'],
      ],
    ],
    [
      '2025-01-01',
      [
        ['2025-01-01', '2025'],
        ['2026-01-01', '2026'],
      ],
    ],
    [
      '2099-12-01',
      [
        ['2099-12-01', 'FY 2099-00'],
        ['2100-12-01', 'FY 2100-01'],
      ],
    ],
    ['', []],
  ])('the years of %s', (current, expected) => {
    expect(yearChoices(current).map((c) => [c.value, c.label])).toEqual(expected);
  });

  // Counting starts at the plan's first month, so the twelfth choice lies eleven months on and
  // crosses into the next calendar year.
  it('gives twelve start months from the plan year', () => {
    const months = monthChoices('2025-04-01');
    expect(months).toHaveLength(12);
    expect(months[0]).toEqual({ value: '2025-04-01', label: 'Apr 2025' });
    expect(months[11]).toEqual({ value: '2026-03-01', label: 'Mar 2026' });
  });

  // A crore is 10000000, so 12000000 reads 1.2 Cr; from one lakh, 100000, amounts read in L, so
  // 1200000 gives 12 L; 85000 is written out. The two functions differ only on zero: a total shows
  // ₹0, a department a dash.
  it.each<[number | string | null, string, string]>([
    [12000000, '₹1.2 Cr', '₹1.2 Cr'],
    [1200000, '₹12 L', '₹12 L'],
    [85000, '₹85,000', '₹85,000'],
    ['480000.00', '₹4.8 L', '₹4.8 L'],
    [0, '₹0', '—'],
    [null, '—', '—'],
  ])('%j is %s in total and %s for a department', (value, total, department) => {
    expect(money(value)).toBe(total);
    expect(departmentBudget(value)).toBe(department);
  });

  // With nobody hired there is no line, whatever the variance says. A positive variance is over
  // budget; zero and below read as under, and the amount loses its minus sign because the words
  // already carry the direction.
  it.each<[number, number, string | null, boolean]>([
    [0, 50000, null, false],
    [1, 24000, 'Hires over budget by ₹24,000', true],
    [2, 0, 'Hires under budget by ₹0', false],
    [1, -150000, 'Hires under budget by ₹1.5 L', false],
  ])('%i filled with variance %i reads %j', (filled, variance, text, over) => {
    // An override replaces the whole total object, so the other figures are copied in from a fresh
    // default plan.
    const line = varianceLine(plan({ total: { ...plan().total, filled, variance } }));
    expect(line?.text ?? null).toBe(text);
    if (line) expect(line.over).toBe(over);
  });

  it('builds the forecast as two money lines, planned hires first', () => {
    const chart = forecastChart(plan());
    expect(chart).toMatchObject({
      chart: 'line',
      unit: 'money',
      period: 'FY 2025-26',
      rows: [],
      total: null,
    });
    // The order of the series is part of the check: the first takes each month's total, the second
    // its people figure.
    expect(chart.series.map((s) => [s.name, s.points.map((p) => p.value)])).toEqual([
      ['With planned hires', [120, 130]],
      ['People here now', [100, 100]],
    ]);
    // A point keeps the month and label of its forecast entry; only the value depends on the
    // series.
    expect(chart.series[1]!.points[0]).toEqual({ month: '2025-04', label: 'Apr 2025', value: 100 });
  });

  // "archived" is not in the table and falls back to its own code, so an unexpected status still
  // shows something.
  it.each(['draft', 'submitted', 'approved', 'archived'])('status %s has a look', (code) => {
    expect(statusLook(HEADCOUNT_PLAN_STATUSES, code).label).toBe(
      {
        draft: 'Draft',
        submitted: 'Waiting for approval',
        approved: 'Approved',
        archived: 'archived',
      }[code],
    );
  });
});

describe('plan actions', () => {
  // submit holds the button's text, or null when there is none. toMatchObject compares just the
  // keys a row lists, so a row says nothing about the offers it leaves out.
  it.each<[Partial<HeadcountPlan>, Partial<ReturnType<typeof planActions>>]>([
    [
      { status: 'draft', is_owner: true },
      { submit: 'Approve', editPositions: true },
    ],
    [{ status: 'draft' }, { submit: 'Send to the Owner', editPositions: true }],
    [
      { status: 'draft', can_manage: false },
      { submit: null, editPositions: false },
    ],
    [{ status: 'draft', return_note: 'Fewer' }, { returned: true }],
    [
      { status: 'submitted', is_owner: true },
      { decide: true, waiting: false, editPositions: false },
    ],
    [{ status: 'submitted' }, { decide: false, waiting: true, openPositions: false }],
    [{ status: 'approved' }, { submit: null, openPositions: true }],
  ])('%j offers %j', (fields, offers) => {
    expect(planActions(plan(fields))).toMatchObject(offers);
  });

  // The plan's status and the position's status decide together: a planned position is editable in
  // a draft, can be ticked or cancelled once approved, and offers nothing while the plan waits. An
  // open one can still be cancelled, a filled one can't. toEqual makes each row state all three
  // answers.
  it.each<[string, string, { tick: boolean; edit: boolean; cancel: boolean }]>([
    ['draft', 'planned', { tick: false, edit: true, cancel: false }],
    ['approved', 'planned', { tick: true, edit: false, cancel: true }],
    ['approved', 'open', { tick: false, edit: false, cancel: true }],
    ['approved', 'filled', { tick: false, edit: false, cancel: false }],
    ['approved', 'cancelled', { tick: false, edit: false, cancel: false }],
    ['submitted', 'planned', { tick: false, edit: false, cancel: false }],
  ])('a %s plan lets a %s position be %j', (status, positionStatus, allowed) => {
    expect(
      positionActions({ status, can_manage: true }, position({ status: positionStatus })),
    ).toEqual(allowed);
  });

  // The title wins over the designation, and "Position" stands in when both are blank. Blank parts
  // are left out of the detail, so no stray separator appears.
  it('names and describes positions', () => {
    expect(positionName(position())).toBe('Position');
    expect(positionName(position({ designation_name: 'Quality Analyst' }))).toBe('Quality Analyst');
    expect(positionName(position({ title: 'Lead', designation_name: 'QA' }))).toBe('Lead');
    expect(positionDetail(position({ grade_name: 'G3' }))).toBe('Tiruppur · G3');
    expect(positionDetail(position({ kind: 'replacement', replaces_name: 'Asha Verma' }))).toBe(
      ' Replaces Asha Verma · Tiruppur',
    );
  });

  // One opening takes the singular; the rest of the sentence stays the same.
  it.each([
    [
      1,
      'Quality Analyst is in Recruitment as a draft job with 1 opening. Describe it and publish it there.',
    ],
    [
      2,
      'Quality Analyst is in Recruitment as a draft job with 2 openings. Describe it and publish it there.',
    ],
  ])('opening %i position(s) reads %j', (openings, text) => {
    expect(openedToast({ title: 'Quality Analyst', openings })).toBe(text);
  });

  it('sends a replacement only for its kind, empty choices as null and a count of 1 at least', () => {
    // This form carries a leftover replaces while its kind is 'new', an empty designation and no
    // count, the three things the body has to settle.
    const form = {
      department: 'd1',
      designation: '',
      grade: null,
      work_location: null,
      title: '',
      kind: 'new',
      replaces: 'e9',
      budgeted_ctc: 480000,
      start_month: '2025-10-01',
      count: null,
      note: '',
    };
    // 'e9' is dropped because the kind is 'new', the empty designation becomes null and the
    // missing count becomes 1. The title and note are texts, not choices, so they stay ''.
    expect(positionBody('p1', form)).toEqual({
      plan: 'p1',
      department: 'd1',
      designation: null,
      grade: null,
      work_location: null,
      title: '',
      kind: 'new',
      replaces: null,
      budgeted_ctc: 480000,
      start_month: '2025-10-01',
      note: '',
      count: 1,
    });
    // With the kind switched, the same 'e9' goes through, and a given count is kept.
    expect(positionBody('p1', { ...form, kind: 'replacement', count: 3 })).toMatchObject({
      replaces: 'e9',
      count: 3,
    });
  });
});
