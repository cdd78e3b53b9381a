/*
 * Tests the parts of the payroll entries that compute something from a row: the link of a payroll
 * run, the conditions under which row actions show, and the paths those actions post to. Entries
 * and actions are looked up by slug and label in the exported list, so the tests use the same
 * functions the record page receives. The tables pair a row with the expected answer, including
 * rows where a field is null, empty or absent.
 */
import { RecordRow, ResourceAction, ResourceConfig } from './resource-config';
import { PAYROLL_RESOURCES } from './payroll-resources';

function entry(slug: string): ResourceConfig {
  const config = PAYROLL_RESOURCES.find((c) => c.slug === slug);
  // Without this check a wrong slug would surface later as an unclear error on undefined.
  if (!config) throw new Error(`no entry ${slug}`);
  return config;
}

function action(slug: string, label: string): ResourceAction {
  const found = entry(slug).actions?.find((a) => a.label === label);
  // Names both the label and the slug, because "Approve" exists on more than one entry and the
  // label alone would not tell which lookup failed.
  if (!found) throw new Error(`no action ${label} on ${slug}`);
  return found;
}

/** Whether the row shows the action (an action without `show` shows on every row). */
const shows = (a: ResourceAction, row: RecordRow) => (a.show ? a.show(row) : true);

describe('payroll runs row link', () => {
  // Looked up while the suite is being collected, so a missing payroll-runs entry stops the file
  // before a single case runs.
  const link = entry('payroll-runs').rowLink!;

  // A number id comes back as text, 42 as "42". Empty, null and absent ids give null, which means
  // the row has no link, rather than a link to "/payroll" with nothing behind it.
  it.each<[RecordRow, readonly unknown[] | null]>([
    [{ id: 'c0ffee-1' }, ['/payroll', 'c0ffee-1']],
    [{ id: 42 }, ['/payroll', '42']],
    // The router encodes each command as one segment, so an odd id cannot reach another route.
    [{ id: '../settings' }, ['/payroll', '../settings']],
    [{ id: '' }, null],
    [{ id: null }, null],
    [{}, null],
  ])('%j opens %j', (row, commands) => {
    expect(link(row)).toEqual(commands);
  });
});

describe('row actions: when they show', () => {
  const stamp = '2026-12-01T09:30:00Z';

  // Recalculate is listed with and without an approval stamp because it has no condition of its
  // own. The filing rows cover both sides of the rule: the right type without a run, and a run
  // with a type that has no file.
  it.each<[string, string, RecordRow, boolean]>([
    ['employee-salaries', 'Recalculate', { approved_at: stamp }, true],
    ['employee-salaries', 'Recalculate', { approved_at: null }, true],
    ['employee-salaries', 'Approve', { approved_at: null }, true],
    ['employee-salaries', 'Approve', { approved_at: '' }, true],
    ['employee-salaries', 'Approve', {}, true],
    ['employee-salaries', 'Approve', { approved_at: stamp }, false],
    ['full-and-final-settlements', 'Compute', { status: 'draft' }, true],
    ['full-and-final-settlements', 'Compute', { status: 'approved' }, false],
    ['full-and-final-settlements', 'Approve', { status: 'draft' }, true],
    ['full-and-final-settlements', 'Approve', { status: 'approved' }, false],
    ['full-and-final-settlements', 'Approve', { status: 'paid' }, false],
    ['statutory-filings', 'Generate file', { filing_type: 'pf_ecr', payroll_run: 'r1' }, true],
    ['statutory-filings', 'Generate file', { filing_type: 'esi_return', payroll_run: 'r1' }, true],
    ['statutory-filings', 'Generate file', { filing_type: 'pf_ecr', payroll_run: null }, false],
    ['statutory-filings', 'Generate file', { filing_type: 'esi_return', payroll_run: '' }, false],
    ['statutory-filings', 'Generate file', { filing_type: 'esi_return' }, false],
    [
      'statutory-filings',
      'Generate file',
      { filing_type: 'tds_challan', payroll_run: 'r1' },
      false,
    ],
    ['statutory-filings', 'Generate file', { filing_type: 'pt_return', payroll_run: 'r1' }, false],
    ['statutory-filings', 'Generate file', { filing_type: 'lwf_return', payroll_run: 'r1' }, false],
    ['statutory-filings', 'Generate file', { filing_type: 'tds_24q', payroll_run: 'r1' }, false],
    ['statutory-filings', 'Generate file', { filing_type: 'form16', payroll_run: 'r1' }, false],
    ['tax-declarations', 'Verify', { status: 'submitted' }, true],
    ['tax-declarations', 'Verify', { status: 'draft' }, false],
    ['tax-declarations', 'Verify', { status: 'verified' }, false],
    ['tax-declarations', 'Verify', { status: 'locked' }, false],
    ['tax-declarations', 'Lock', { status: 'verified' }, true],
    ['tax-declarations', 'Lock', { status: 'submitted' }, false],
    ['tax-declarations', 'Lock', { status: 'locked' }, false],
  ])('%s %s on %j: %s', (slug, label, row, expected) => {
    expect(shows(action(slug, label), row)).toBe(expected);
  });
});

describe('row actions: paths', () => {
  it.each([
    ['employee-salaries', 'Recalculate', 'recalculate'],
    ['employee-salaries', 'Approve', 'approve'],
    ['full-and-final-settlements', 'Compute', 'compute'],
    ['full-and-final-settlements', 'Approve', 'approve'],
    ['statutory-filings', 'Generate file', 'generate'],
    ['tax-declarations', 'Verify', 'verify'],
    ['tax-declarations', 'Lock', 'lock'],
  ])('%s %s posts to <id>/%s/ with the id kept as one segment', (slug, label, verb) => {
    const path = action(slug, label).path;
    expect(path({ id: '5b1c-22' })).toBe(`5b1c-22/${verb}/`);
    // The slashes, the question mark and the hash are encoded while the dots stay, so the whole id
    // remains one segment in front of the verb.
    expect(path({ id: '../x/y?z#' })).toBe(`..%2Fx%2Fy%3Fz%23/${verb}/`);
  });
});
