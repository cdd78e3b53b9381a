/*
 * Checks the texts of the month-on-month table as pure functions, without rendering the component.
 * Amounts come as numbers or strings, and both have to give the same kind of text and colour.
 */
import {
  changeCell,
  findingsText,
  varianceLabel,
  varianceShown,
  type VarianceRow,
} from './run-variance';

describe('variance', () => {
  it.each([
    ['changed', 'Changed'],
    ['same', 'Same'],
    ['new', 'New this month'],
    ['not_paid', 'Not paid'],
    ['on_hold', 'on_hold'],
  ])('%s reads %s', (status, label) => {
    // A status without a label, such as on_hold, is shown as it came.
    expect(varianceLabel(status)).toBe(label);
  });

  it.each<[VarianceRow['net_change'], VarianceRow['net_change_pct'], string, string | null]>([
    [1250.5, 4.2, '+₹1,250.50 (4.2%)', 'up'],
    ['-3000', -12.5, '-₹3,000.00 (-12.5%)', 'down'],
    [0, 0, '₹0.00 (0%)', null],
    ['0.00', null, '₹0.00', null],
    [100000, null, '+₹1,00,000.00', 'up'],
    [null, null, '—', null],
    [null, 5, '—', null],
  ])('a change of %j (%j %) reads %s', (change, pct, text, tone) => {
    // A percentage of 0 is printed but null is left out, and without a change the percentage is
    // ignored. The plus is added here; a minus comes with the formatted amount.
    expect(changeCell({ net_change: change, net_change_pct: pct })).toEqual({ text, tone });
  });

  it('leaves unchanged rows out unless asked', () => {
    // The cast is enough because varianceShown reads only the status.
    const row = (id: string, status: string) => ({ employee_id: id, status }) as VarianceRow;
    const rows = [row('a', 'same'), row('b', 'changed'), row('c', 'same'), row('d', 'new')];
    expect(varianceShown(rows, false).map((r) => r.employee_id)).toEqual(['b', 'd']);
    expect(varianceShown(rows, true).map((r) => r.employee_id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    [[], ''],
    [null, ''],
    [[{}, {}], '2 check(s)'],
  ])('findings %j read "%s"', (findings, text) => {
    expect(findingsText(findings)).toBe(text);
  });
});
