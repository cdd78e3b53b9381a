/*
 * Tests the time entries in two ways. The default years are read from lists built for a fixed
 * moment, so the result does not depend on the day of the run. The regularization actions are
 * taken from the ready-made list and checked for when they show and which path they build.
 */
import { RecordRow, ResourceConfig } from './resource-config';
import { buildTimeResources, TIME_RESOURCES } from './time-resources';

const entry = (slug: string, list: readonly ResourceConfig[] = TIME_RESOURCES): ResourceConfig => {
  const found = list.find((c) => c.slug === slug);
  if (!found) throw new Error(`no entry ${slug}`);
  return found;
};

/**
 * A missing field gives undefined, which fails the comparison with a year.
 */
const fieldDefault = (config: ResourceConfig, key: string): unknown =>
  config.fields.find((f) => f.key === key)?.default;

describe('default years', () => {
  // Months count from 0, so 2 is March and 3 is April. The financial year turns on 1 April: 31
  // March 2027 at 23:59 still gives 2026, and one minute later gives 2027.
  it.each<[Date, number, number]>([
    [new Date(2027, 2, 15, 12), 2027, 2026],
    [new Date(2027, 2, 31, 23, 59), 2027, 2026],
    [new Date(2027, 3, 1, 0, 0), 2027, 2027],
    [new Date(2027, 0, 1, 0, 0), 2027, 2026],
    [new Date(2026, 11, 31, 23, 59), 2026, 2026],
  ])('started on %s: calendar year %i, financial year %i', (now, calendarYear, fyStart) => {
    const list = buildTimeResources(now);
    expect(fieldDefault(entry('holiday-calendars', list), 'year')).toBe(calendarYear);
    expect(fieldDefault(entry('leave-balances', list), 'period_year')).toBe(fyStart);
  });
});

describe('regularization actions', () => {
  const config = entry('attendance-regularizations');
  const action = (label: string) => config.actions!.find((a) => a.label === label)!;

  it.each<[string, boolean]>([
    ['pending', true],
    ['approved', false],
    ['rejected', false],
    ['', false],
  ])('status %j shows Approve and Reject: %s', (status, shown) => {
    const row: RecordRow = { id: 'r1', status };
    expect(action('Approve').show!(row)).toBe(shown);
    expect(action('Reject').show!(row)).toBe(shown);
  });

  it('a row without status shows neither', () => {
    // toBe(false) demands a real boolean; an undefined result would fail.
    expect(action('Approve').show!({ id: 'r1' })).toBe(false);
  });

  it.each<[string, string, string]>([
    ['Approve', '7f3c', '7f3c/approve/'],
    ['Reject', '7f3c', '7f3c/reject/'],
    ['Approve', 'a/../b?x=1#y', 'a%2F..%2Fb%3Fx%3D1%23y/approve/'],
  ])('%s of id %j posts to %j', (label, id, path) => {
    expect(action(label).path({ id, status: 'pending' })).toBe(path);
  });
});
