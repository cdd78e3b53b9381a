/*
 * Checks the pure functions that turn report figures into texts, bar widths and the opening
 * period. Two builders supply an empty period, and each case overrides just the figures it is
 * about. The last group fixes the time zone, because the period is counted in local calendar days.
 */
import type { HelpdeskReport, ReportFigures } from './helpdesk-report';
import {
  categoryLine,
  defaultPeriod,
  hoursText,
  kpis,
  pctText,
  ratingBars,
  share,
} from './report-format';

/**
 * A period without tickets: counts are 0 while averages and percentages are null, the difference
 * between '0' and a dash on the page.
 */
const figures = (over: Partial<ReportFigures> = {}): ReportFigures => ({
  raised: 0,
  resolved: 0,
  avg_first_response_hours: null,
  avg_resolution_hours: null,
  response_sla_pct: null,
  resolution_sla_pct: null,
  avg_rating: null,
  ratings: 0,
  rating_spread: [0, 0, 0, 0, 0],
  ...over,
});
const report = (over: Partial<ReportFigures> = {}): HelpdeskReport => ({
  total: figures(over),
  open_now: 0,
  unassigned_now: 0,
  overdue_now: 0,
  categories: [],
  top_articles: [],
});

describe('report texts', () => {
  // The unit changes at exactly 24: 23.9 still reads in hours, 24 reads '1.0 d'. Days are rounded
  // to one decimal, so 30 hours, 1.25 days, read '1.3 d'. Zero is a value and not a missing one.
  it.each<[number | null | undefined, string]>([
    [null, '—'],
    [undefined, '—'],
    [0, '0 h'],
    [5, '5 h'],
    [12.5, '12.5 h'],
    [23.9, '23.9 h'],
    [24, '1.0 d'],
    [30, '1.3 d'],
    [36, '1.5 d'],
    [48, '2.0 d'],
  ])('hours %s read "%s"', (hours, text) => {
    expect(hoursText(hours)).toBe(text);
  });

  it.each<[number | null | undefined, string]>([
    [null, '—'],
    [undefined, '—'],
    [0, '0%'],
    [82, '82%'],
    [66.7, '66.7%'],
  ])('percentage %s reads "%s"', (value, text) => {
    expect(pctText(value)).toBe(text);
  });

  // The share is not rounded, so 1 of 3 must equal 100 / 3 exactly. A zero or missing total gives
  // 0 instead of a division by zero.
  it.each<[number, number | null, number]>([
    [4, 10, 40],
    [1, 3, 100 / 3],
    [0, 0, 0],
    [2, null, 0],
  ])('%d of %s is %d percent', (count, total, pct) => {
    expect(share(count, total)).toBe(pct);
  });

  // Unlike the hours, an average of 0 reads as a dash: the lowest rating is one star, so 0 is no
  // real average.
  it.each<[string, Partial<ReportFigures>, string, string]>([
    ['no ratings', {}, '—', '0 ratings'],
    ['an average of 0', { avg_rating: 0, ratings: 0 }, '—', '0 ratings'],
    ['an average of 4.2', { avg_rating: 4.2, ratings: 7 }, '4.2/5', '7 ratings'],
  ])('satisfaction with %s', (_case, over, value, note) => {
    // The cards are found by position, and Satisfaction is the sixth; a card added before it would
    // shift this index.
    expect(kpis(report(over))[5]).toEqual({ label: 'Satisfaction', value, note });
  });

  it('writes the headline cards of an empty period with dashes for missing averages', () => {
    expect(kpis(report()).map((k) => [k.label, k.value, k.note])).toEqual([
      ['Raised', '0', '0 resolved'],
      ['Open now', '0', '0 unassigned'],
      ['Overdue now', '0', 'past a target'],
      ['First reply', '—', '— on time'],
      ['Resolved in', '—', '— on time'],
      ['Satisfaction', '—', '0 ratings'],
    ]);
  });

  it('draws five-star bars first, each as its share of all ratings', () => {
    // The spread runs from one star to five and the bars the other way, so the last count, 4 of
    // 10, becomes the first bar at 40.
    const bars = ratingBars(report({ ratings: 10, rating_spread: [1, 0, 2, 3, 4] }));
    expect(bars.map((b) => [b.stars, b.count, b.width])).toEqual([
      [5, 4, 40],
      [4, 3, 30],
      [3, 2, 20],
      [2, 0, 0],
      [1, 1, 10],
    ]);
  });

  // The average and the number of ratings are judged apart: with 0 ratings the bracket goes, yet a
  // given average of 4.5 still shows.
  it.each([
    [0, '4.5', ''],
    [3, '4.5', ' (3)'],
  ])('a category with %d ratings counts them as "%s%s"', (ratings, rating, count) => {
    const line = categoryLine({
      category: 'IT',
      raised: 4,
      open: 1,
      avg_first_response_hours: 36,
      avg_resolution_hours: 5,
      response_sla_pct: 75,
      resolution_sla_pct: null,
      avg_rating: 4.5,
      ratings,
    });
    expect(line).toMatchObject({
      reply: '1.5 d',
      resolve: '5 h',
      onTime: '75% / —',
      rating,
      count,
    });
  });

  it('shows "—" for a category nobody rated', () => {
    const line = categoryLine({ ...figures(), category: 'HR', open: 0 });
    expect([line.rating, line.count]).toEqual(['—', '']);
  });
});

// At these instants the local and UTC dates differ or lie near a month's end, where counting in
// UTC or in fixed lengths would show.
describe('the default period at 00:10 India time', () => {
  beforeAll(() => vi.stubEnv('TZ', 'Asia/Kolkata'));
  afterAll(() => vi.unstubAllEnvs());

  // The second case crosses a leap February: 1 day of March, 29 of February, 31 of January and 29
  // of December, from the 3rd, make 90.
  it.each([
    // 00:10 in India on 28 December is 18:40 UTC on 27 December.
    ['2026-12-27T18:40:00Z', '2026-09-30', '2026-12-28'],
    // 23:50 in India on 1 March: leap years and month ends count as calendar days.
    ['2028-03-01T18:20:00Z', '2027-12-03', '2028-03-01'],
  ])('at %s runs from %s to %s, local dates', (instant, start, end) => {
    const now = new Date(instant);
    expect(defaultPeriod(now)).toEqual({ start, end });
  });
});
