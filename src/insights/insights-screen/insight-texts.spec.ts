/*
 * Pins the wording, tones and links that the insight helpers derive from a reply, mostly as tables
 * of input and expected result. Many rows cover missing, null, zero or unknown values, where the
 * helpers must still return something that can be shown.
 */
import {
  attendanceHeading,
  companyRate,
  employeeLink,
  noAttendanceText,
  severityBadge,
  summaryPills,
} from './insight-texts';

describe('insight texts', () => {
  // Zero counts keep their pill, and a missing summary reads like one of all zeros. Only the note
  // pill changes its noun: "1 note", but "0 notes" and "2 notes".
  it.each([
    [{ high: 2, watch: 1, info: 1 }, ['2 need a look', '1 to watch', '1 note']],
    [{ high: 0, watch: 0, info: 0 }, ['0 need a look', '0 to watch', '0 notes']],
    [{ high: 1, watch: 3, info: 2 }, ['1 need a look', '3 to watch', '2 notes']],
    [undefined, ['0 need a look', '0 to watch', '0 notes']],
  ])('summary %j reads %j', (summary, texts) => {
    expect(summaryPills(summary).map((p) => p.text)).toEqual(texts);
  });

  // Compares just the first class of each pill, in the fixed order high, watch, info.
  it('gives the pills the tones of their severities', () => {
    expect(summaryPills({ high: 1, watch: 1, info: 1 }).map((p) => p.cls.split(' ')[0])).toEqual([
      'bg-danger-subtle',
      'bg-warning-subtle',
      'bg-secondary-subtle',
    ]);
  });

  // Null is converted to 0, and 0 drops the "across … people" part.
  it.each([
    [14, 'No attendance changes stand out across 14 people.'],
    [1, 'No attendance changes stand out across 1 people.'],
    [0, 'No attendance changes stand out.'],
    [null, 'No attendance changes stand out.'],
  ])('with %s people checked the empty card reads "%s"', (n, text) => {
    expect(noAttendanceText(n)).toBe(text);
  });

  // Only `team` is told apart; another scope, such as `all`, reads as the whole company.
  it.each([
    ['team', 'Attendance · your team'],
    ['company', 'Attendance · whole company'],
    ['all', 'Attendance · whole company'],
  ])('scope %s heads the section "%s"', (scope, heading) => {
    expect(attendanceHeading(scope)).toBe(heading);
  });

  // An absent field and a null one both become 0, so the rate reads "0%" and never "null%".
  it.each([
    [
      { rate: 12.5, exits_12m: 3 },
      { rate: '12.5%', exits: 3 },
    ],
    [{}, { rate: '0%', exits: 0 }],
    [
      { rate: null, exits_12m: null },
      { rate: '0%', exits: 0 },
    ],
  ])('company %j is written %j', (company, shown) => {
    expect(companyRate(company)).toEqual(shown);
  });

  // A severity without an entry in SEVERITY_LABELS shows its own code as the label, in the
  // secondary tone.
  it.each([
    ['high', 'Needs a look', 'danger'],
    ['watch', 'Watch', 'warning'],
    ['info', 'Note', 'secondary'],
    ['unknown', 'unknown', 'secondary'],
  ])('severity %s shows "%s" in %s', (severity, label, tone) => {
    const badge = severityBadge(severity);
    expect(badge.label).toBe(label);
    expect(badge.cls).toContain(`bg-${tone}-subtle`);
  });

  // The id is expected unchanged as the second router command, not joined into a path string. An
  // empty id counts as none and gives no link.
  it.each([
    ['e1', ['/employees', 'e1']],
    // A crafted id stays one segment of the person's page; it never becomes a path or address.
    ['../../admin/users?x=1#y', ['/employees', '../../admin/users?x=1#y']],
    ['https://evil.test/', ['/employees', 'https://evil.test/']],
    [null, null],
    ['', null],
  ])('employee %j links to %j', (id, link) => {
    expect(employeeLink({ employee_id: id })).toEqual(link);
  });
});
