/*
 * Checks the CSV export from the single cell up to the browser download. The `reportCsv` cases lay
 * a few fields over one empty result and compare the whole text, so separators and the final line
 * feed count too. The `saveCsv` case puts spies in place of the browser calls and then reads the
 * Blob it was handed.
 */
import type { ReportResult, ReportSeries } from '../report-chart/report-result';
import { csvCell, csvFileName, reportCsv, saveCsv } from './report-csv';

/**
 * Gives the simple layout as it stands; a case that adds series gets the matrix, because the
 * grouping is not "Month".
 */
const base: ReportResult = {
  title: 'Report',
  period: 'Apr 2026 – Jun 2026',
  chart: 'bar',
  unit: 'money',
  measure_label: 'Gross pay',
  group_label: 'Department',
  rows: [],
  series: [],
  total: null,
  notes: [],
};

/**
 * Takes at most three values, as there are labels for three months: index 0 is 2026-04, index 2 is
 * 2026-06.
 */
const monthsOf = (values: (number | null)[], name: string): ReportSeries => ({
  name,
  points: values.map((value, i) => ({
    month: `2026-0${i + 4}`,
    label: ['Apr 2026', 'May 2026', 'Jun 2026'][i]!,
    value,
  })),
});

describe('csvCell', () => {
  // The type decides on the apostrophe: the number -42 stays bare, the text "-5 days" gets one. It
  // goes in before the quoting, so the HYPERLINK case has it inside the outer quotes.
  it.each<[string | number | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    [1234567.5, '1234567.5'],
    [-42, '-42'],
    [0, '0'],
    ['Sales', 'Sales'],
    ['Sales, North', '"Sales, North"'],
    ['The "A" team', '"The ""A"" team"'],
    ['two\nlines', '"two\nlines"'],
    // A text a spreadsheet would run as a formula starts with an apostrophe.
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+91 98', "'+91 98"],
    ['-5 days', "'-5 days"],
    ['@cmd', "'@cmd"],
    ['\tTab', "'\tTab"],
    ['\rReturn', "'\rReturn"],
    ['=HYPERLINK("x","y")', `"'=HYPERLINK(""x"",""y"")"`],
    ['a=b', 'a=b'],
  ])('%j gives %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe('reportCsv', () => {
  // In the matrix case the second series has no row at index 1, so its line ends in a comma with
  // an empty Total.
  it.each<[string, Partial<ReportResult>, string]>([
    [
      'simple layout: group and measure, a line per row, no total line',
      {
        rows: [
          { label: 'Sales, North', value: 250000.5 },
          { label: 'Quality', value: null },
        ],
        total: 250000.5,
      },
      'Department,Gross pay\n"Sales, North",250000.5\nQuality,\n',
    ],
    [
      'a total result: "Measure" heads the first column',
      { group_label: 'Total', rows: [{ label: 'Total', value: 42 }], total: 42 },
      'Measure,Gross pay\nTotal,42\n',
    ],
    [
      'months as rows: simple layout even with series',
      {
        group_label: 'Month',
        rows: [
          { label: 'Apr 2026', value: 10 },
          { label: 'May 2026', value: 20 },
        ],
        series: [monthsOf([10, 20], 'Gross pay')],
      },
      'Month,Gross pay\nApr 2026,10\nMay 2026,20\n',
    ],
    [
      'matrix layout: group, each month, "Total"; nulls and a missing row empty',
      {
        rows: [{ label: 'Sales', value: 60 }],
        series: [monthsOf([10, null, 50], 'Sales'), monthsOf([1, 2, 3], '=Ops')],
        total: 66,
      },
      "Department,Apr 2026,May 2026,Jun 2026,Total\nSales,10,,50,60\n'=Ops,1,2,3,\n",
    ],
    ['no rows: only the heading line', { group_label: '' }, ',Gross pay\n'],
  ])('%s', (_name, change, csv) => {
    expect(reportCsv({ ...base, ...change })).toBe(csv);
  });

  it('a matrix of 3 groups over 12 months has 14 columns on every line', () => {
    const months = Array.from({ length: 12 }, (_, i) => ({
      month: `m${i}`,
      label: `M${i}`,
      value: i,
    }));
    const csv = reportCsv({
      ...base,
      rows: ['A', 'B', 'C'].map((label) => ({ label, value: 1 })),
      series: ['A', 'B', 'C'].map((name) => ({ name, points: months })),
    });
    // Splitting at commas counts cells only because no label here needs quoting. The 14 columns
    // are the group, 12 months and Total; the fifth entry is the empty text after the last line
    // feed.
    const lines = csv.split('\n');
    expect(lines).toHaveLength(5);
    expect(lines.slice(0, 4).map((l) => l.split(',').length)).toEqual([14, 14, 14, 14]);
    expect(lines[0]).toMatch(/^Department,M0,.*,M11,Total$/);
  });
});

describe('csvFileName', () => {
  // Each run gives one "-": " (" shrinks to one, and the closing bracket leaves its own at the
  // end. "(%)" becomes "-", which is not empty, so the fallback name stays out.
  it.each<[string | null, string]>([
    ['Overtime cost by department (Q1)', 'overtime-cost-by-department-q1-.csv'],
    ['Gross_pay-2026', 'gross_pay-2026.csv'],
    ['Lönе 2026', 'l-n-2026.csv'],
    ['', 'report.csv'],
    [null, 'report.csv'],
    ['(%)', '-.csv'],
  ])('%j gives %s', (title, name) => {
    expect(csvFileName(title)).toBe(name);
  });
});

describe('saveCsv', () => {
  it('clicks a temporary link named after the title and releases its address at once', async () => {
    const made: Blob[] = [];
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob);
      return 'blob:report';
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const names: string[] = [];
    // A plain function rather than an arrow, so that `this` is the clicked link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
      // Checked inside the click, because the address must still be valid when the download
      // starts.
      expect(revoke).not.toHaveBeenCalled();
    });
    saveCsv({ ...base, title: 'Headcount', rows: [{ label: 'Sales', value: 3 }] });
    expect(names).toEqual(['headcount.csv']);
    expect(revoke).toHaveBeenCalledWith('blob:report');
    expect(document.querySelector('a[download]')).toBeNull();
    expect(made[0]!.type).toBe('text/csv');
    expect(await made[0]!.text()).toBe('Department,Gross pay\nSales,3\n');
    [create, revoke, click].forEach((spy) => spy.mockRestore());
  });
});
