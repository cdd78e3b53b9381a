/*
 * Drives the reports screen through its rendered page while a fake HTTP backend holds each request
 * until the test answers it. Creating the component already sends the first list request, so every
 * test begins with that one open and most answer it through `listReply`. Polling runs on fake
 * timers, so a test moves the clock and then looks for the poll it expects. Answers go through
 * `reply`, which also redraws, because the page shows new state only after change detection.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';

import type { ReportResult } from '../report-chart/report-result';
import { provideTestApi } from '../../testing/test-api';
import { ReportsComponent } from './reports.component';
import type { ReportList, ReportRecord } from './reports.models';

/**
 * ReportsApi passes paths without a closing slash, so these URLs also pin what ApiService puts
 * around them: the base in front and the slash behind.
 */
const API = 'https://api.test/api/v1';
/**
 * The list (GET) and a new question (POST) share this address, so tests that expect a question
 * match on the method as well.
 */
const LIST = `${API}/assistant/reports/`;
const RUN = `${API}/assistant/reports/run/`;

const RESULT: ReportResult = {
  title: 'Headcount by department',
  period: 'As of today',
  chart: 'bar',
  unit: 'count',
  measure_label: 'Headcount',
  group_label: 'Department',
  rows: [
    { label: 'Sales', value: 4 },
    { label: 'Quality', value: 2 },
  ],
  series: [],
  total: 6,
  notes: ['Active employees only.'],
};

/**
 * The order matters: `gross` comes first, so it becomes the builder's measure, and `r9` is the
 * first recent report. `month` exists only under payroll, which the grouping test at the end
 * relies on.
 */
const LIST_REPLY: ReportList = {
  results: [
    { id: 'r9', status: 'done', question: 'Gross pay by month', title: 'Gross pay' },
    { id: 'r8', status: 'failed', question: 'Weather in Pune', title: '' },
  ],
  can_report: true,
  ai_available: true,
  ai_reason: null,
  catalog: {
    measures: [
      { key: 'gross', label: 'Gross pay', dataset: 'payroll' },
      { key: 'headcount', label: 'Headcount', dataset: 'people' },
    ],
    dimensions: {
      payroll: [
        { key: 'month', label: 'Month' },
        { key: 'department', label: 'Department' },
      ],
      people: [
        { key: 'department', label: 'Department' },
        { key: 'designation', label: 'Designation' },
      ],
    },
  },
};

/**
 * `extra` is spread last, so it can replace any default, even the id.
 */
const record = (status: string, extra: Partial<ReportRecord> = {}): ReportRecord => ({
  id: 'r1',
  status,
  question: 'Headcount by department',
  title: '',
  ...extra,
});

describe('ReportsComponent', () => {
  let fixture: ComponentFixture<ReportsComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so line breaks in the template can't break a text match.
  const shown = () => el().textContent!.replace(/\s+/g, ' ');
  // Matches the whole trimmed label. The `!` only quiets the compiler: a missing button comes back
  // as undefined, which one test checks for.
  const button = (name: string) =>
    Array.from(el().querySelectorAll('button')).find((b) => b.textContent!.trim() === name)!;
  const render = () => fixture.detectChanges();
  const reply = (req: TestRequest, body: object) => {
    req.flush(body);
    render();
  };
  // `expectOne` throws unless exactly one list request is open, so each call also asserts that the
  // list was read.
  const listReply = (body: Partial<ReportList> = {}) =>
    reply(http.expectOne(LIST), { ...LIST_REPLY, ...body });
  // Submits the form directly instead of clicking Ask, so the component's own guard is exercised
  // even while the button is disabled.
  const ask = (question: string) => {
    const input = el().querySelector<HTMLInputElement>('input[aria-label="Ask for a report"]')!;
    input.value = question;
    input.dispatchEvent(new Event('input'));
    render();
    el().querySelector('form')!.dispatchEvent(new Event('submit'));
    render();
  };

  // The fake clock goes in before the component exists, so that no poll can be scheduled on the
  // real one.
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ReportsComponent);
    render();
  });
  // Destroying first ends a running poll while the fake timers that hold it are still installed.
  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  // The list stays unanswered here: `canReport` is still null, which shows the body, and the empty
  // measure keeps Run disabled. The closing `expectOne` proves the request was sent.
  it('shows the body before the list replies, with nothing to ask or run', () => {
    const input = el().querySelector<HTMLInputElement>('input[aria-label="Ask for a report"]')!;
    expect(input.disabled).toBe(true);
    expect(input.placeholder).toBe('AI reports are off');
    expect(button('Run').disabled).toBe(true);
    expect(shown()).toContain('Your reports appear here.');
    expect(shown()).toContain('Ask a question or build a report to see it here.');
    http.expectOne(LIST);
  });

  // A 500 is caught and turned into a null list, which ends in the same `canReport` false as a
  // refusal by the server.
  it.each<[string, (req: TestRequest) => void]>([
    ['can_report false', (req) => req.flush({ ...LIST_REPLY, can_report: false })],
    ['a failed list', (req) => req.flush({ detail: 'x' }, { status: 500, statusText: 'Error' })],
  ])('%s leaves only the notice', (_name, answer) => {
    answer(http.expectOne(LIST));
    render();
    expect(shown()).toContain(
      "Your role doesn't see company-wide figures, so there are no reports to show.",
    );
    expect(el().querySelector('form')).toBeNull();
  });

  it('questions off with a reason: no pills, the reason, the builder still runs', () => {
    listReply({ ai_available: false, ai_reason: 'The assistant is switched off.' });
    expect(shown()).toContain('The assistant is switched off. You can still build a report below.');
    // This label is one of the example questions, so its absence shows that the pills are gone.
    expect(button('Headcount by department')).toBeUndefined();
    expect(button('Ask').disabled).toBe(true);
    expect(button('Run').disabled).toBe(false);
  });

  it('a question of blanks sends nothing', () => {
    listReply();
    ask('   ');
    expect(button('Ask').disabled).toBe(true);
    http.expectNone(LIST);
    http.verify();
  });

  // Two polls are needed: queued, then planning, then done. The 1199 ms and 1 ms steps pin the
  // wait exactly, and the next 1200 ms count from the planning reply.
  it('follows an asked report every 1200 ms to its result, then fills the builder', () => {
    listReply();
    expect(el().querySelector<HTMLSelectElement>('#rp-measure')!.value).toBe('gross');
    ask('  Headcount by department ');
    const post = http.expectOne({ method: 'POST', url: LIST });
    expect(post.request.body).toEqual({ question: 'Headcount by department' });
    reply(post, record('queued'));
    expect(shown()).toContain('Working out your report…');
    expect(button('Run').disabled).toBe(true);
    vi.advanceTimersByTime(1199);
    http.expectNone(`${API}/assistant/reports/r1/`);
    vi.advanceTimersByTime(1);
    reply(http.expectOne(`${API}/assistant/reports/r1/`), record('planning'));
    vi.advanceTimersByTime(1200);
    reply(
      http.expectOne(`${API}/assistant/reports/r1/`),
      record('done', {
        result: RESULT,
        plan: {
          measure: 'headcount',
          group_by: 'grade',
          by_month: true,
          date_from: '2026-01-01',
          date_to: '2026-02-01',
        },
      }),
    );
    // The list is read again, and the builder shows the asked report's plan.
    listReply();
    expect(el().querySelector('h2#rp-title')!.textContent).toBe('Headcount by department');
    const rows = Array.from(el().querySelectorAll('.rp-table tr')).map((r) =>
      Array.from(r.children, (c) => c.textContent!.trim()).join(' '),
    );
    expect(rows).toEqual(['Department Headcount', 'Sales 4', 'Quality 2', 'Total 6']);
    expect(shown()).toContain('Active employees only.');
    // `grade` is in neither dataset's groupings, yet it stays: setting the measure picks a
    // grouping first, then the plan's own replaces it. The list reply above is not the first one,
    // so it leaves the builder alone.
    expect(fixture.componentInstance.builder.getRawValue()).toMatchObject({
      measure: 'headcount',
      groupBy: 'grade',
      byMonth: true,
      dateFrom: '2026-01-01',
    });
    // Ten seconds would cover eight more polls at 1200 ms; `verify` fails if even one was sent.
    vi.advanceTimersByTime(10_000);
    http.verify();
  });

  // The POST itself answers `failed`, so the list is read again without the clock moving. The two
  // error parts are joined with a space.
  it('a failed report shows its error and reloads the list', () => {
    listReply();
    ask('Weather in Pune');
    reply(
      http.expectOne({ method: 'POST', url: LIST }),
      record('failed', { error: ['Not a', 'report.'] }),
    );
    expect(el().querySelector('.alert-warning')!.textContent).toBe('Not a report.');
    listReply();
    expect(shown()).toContain('Could not answer');
  });

  // The poll is caught in flight, not between ticks. `switchMap` drops the old job when the recent
  // report opens, which cancels its request, so no late answer for `r1` can overwrite `r9`.
  it('opening a recent report ends the one being followed, whatever comes late', () => {
    listReply();
    ask('Headcount by department');
    reply(http.expectOne({ method: 'POST', url: LIST }), record('queued'));
    vi.advanceTimersByTime(1200);
    const poll = http.expectOne(`${API}/assistant/reports/r1/`);
    expect(button('Run').disabled).toBe(true);
    el().querySelector<HTMLButtonElement>('.rp-recent button')!.click();
    render();
    expect(poll.cancelled).toBe(true);
    reply(
      http.expectOne(`${API}/assistant/reports/r9/`),
      record('done', { id: 'r9', result: { ...RESULT, title: 'Gross pay by month' } }),
    );
    listReply();
    vi.advanceTimersByTime(10_000);
    http.expectNone(`${API}/assistant/reports/r1/`);
    expect(el().querySelector('h2#rp-title')!.textContent).toBe('Gross pay by month');
    expect(shown()).not.toContain('Working out your report…');
    http.verify();
  });

  // Destroyed while the next poll is only scheduled, so this covers the timer, not a request on
  // its way.
  it('leaving the screen stops the poll', () => {
    listReply();
    ask('Headcount by department');
    reply(http.expectOne({ method: 'POST', url: LIST }), record('queued'));
    fixture.destroy();
    vi.advanceTimersByTime(10_000);
    http.verify();
  });

  // The first run succeeds so that there is a result to clear. Starting a run empties only the
  // error; the old chart goes when the refusal arrives. A `plan` message in the body wins over the
  // general error text.
  it.each<[string, object, number, string]>([
    ['the plan message', { plan: ['Pick a shorter', 'period.'] }, 400, 'Pick a shorter period.'],
    ['errorText otherwise', { detail: 'No payroll data.' }, 400, 'No payroll data.'],
    ['a refusal', {}, 403, 'You do not have permission to do that.'],
  ])('a refused run shows %s and clears the result', (_name, body, status, message) => {
    listReply();
    button('Run').click();
    render();
    reply(http.expectOne(RUN), { result: RESULT });
    button('Run').click();
    render();
    http.expectOne(RUN).flush(body, { status, statusText: 'Refused' });
    render();
    expect(el().querySelector('.alert-warning')!.textContent).toBe(message);
    expect(el().querySelector('app-report-chart')).toBeNull();
  });

  // `month` is set first because the default `department` exists in both datasets and would never
  // need replacing. Headcount belongs to people, whose first grouping is `department`. The change
  // is handled synchronously, so no render is needed.
  it('a measure whose dataset lacks the grouping takes its first one', () => {
    listReply();
    const builder = fixture.componentInstance.builder;
    builder.controls.groupBy.setValue('month');
    builder.controls.measure.setValue('headcount');
    expect(builder.controls.groupBy.value).toBe('department');
  });
});
