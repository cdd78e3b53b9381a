/*
 * Renders the insights screen against a fake backend and checks what a user sees while loading,
 * after a reply and after a failure. Tests first call open(), which creates the component and so
 * sends its request, and then answer that request, mostly through answer(), which overlays a few
 * fields on the shared REPLY. The assertions read the rendered DOM, so they cover the template and
 * the text helpers along with the component. The fixture and HTTP controller are shared variables
 * that open() replaces in each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { provideTestApi } from '../../testing/test-api';
import { InsightsComponent } from './insights.component';
import type { Insight, InsightsReply } from './insights.models';

const URL = 'https://api.test/api/v1/insights/';

/**
 * Defaults describe a complete attendance signal, so a test names just the fields it cares about.
 * An override given as undefined still replaces the default, which is how the turnover signal
 * below loses its employee id.
 */
const signal = (over: Partial<Insight>): Insight => ({
  severity: 'watch',
  kind: 'late_up',
  subject: 'Neha Gupta',
  employee_id: 'e8',
  department: 'Sales',
  headline: 'Late on 4 days in the last 30 days',
  detail: '22.2% of 18 working days, against 4% in the 3 months before.',
  ...over,
});

/**
 * Built to reach several branches at once: three attendance signals, one of them with an id full
 * of URL characters, one turnover signal without a person, and three departments of which two have
 * a rate, the least that yields a chart.
 */
const REPLY: InsightsReply = {
  summary: { high: 1, watch: 2, info: 1 },
  as_of: '2026-03-05',
  attendance_scope: 'team',
  attendance_window: { recent_from: '2026-02-03', recent_to: '2026-03-04' },
  attendance: [
    signal({ severity: 'high', kind: 'absence_up', headline: 'Absent 3 days' }),
    signal({}),
    signal({ subject: 'Crafted', employee_id: '../../admin?x=1', department: null }),
  ],
  people_checked: 14,
  turnover_visible: true,
  company: { rate: 10.3, exits_12m: 1 },
  turnover: [
    signal({
      severity: 'info',
      kind: 'on_notice',
      subject: 'Production',
      employee_id: undefined,
      department: 'Production',
      headline: '1 person on notice',
    }),
  ],
  departments: [
    { department: 'Sales', rate: 8 },
    { department: 'QA', rate: null },
    { department: 'Production', rate: 12.5 },
  ],
};

describe('InsightsComponent', () => {
  let fixture: ComponentFixture<InsightsComponent>;
  let http: HttpTestingController;
  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses white space so that a sentence broken over several template lines can be matched as
  // one string.
  const text = () => (el().textContent ?? '').replace(/\s+/g, ' ').trim();
  const pills = () =>
    Array.from(el().querySelectorAll('.insights-summary > *')).map((p) => p.textContent?.trim());

  // The component sends its request from the constructor, so createComponent already leaves it
  // pending; the first detectChanges then renders the busy state.
  function open(): void {
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...provideTestApi()] });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(InsightsComponent);
    fixture.detectChanges();
  }
  // The overlay is shallow: a field given here replaces the whole field of REPLY. The screen is
  // rendered again afterwards because flushing alone does not update the DOM.
  function answer(body: Partial<InsightsReply>): void {
    http.expectOne(URL).flush({ ...REPLY, ...body });
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unanswered or causes a second one, so each test has to
  // answer the request that open() triggers.
  afterEach(() => http.verify());

  it('shows a spinner, then the pills, both sections and the chart of the reply', () => {
    open();
    expect(el().querySelector('.spinner-border')).not.toBeNull();
    answer({});
    expect(el().querySelector('.spinner-border')).toBeNull();
    const shown = text();
    // The first two pills keep their wording for any count, while the third is singular at 1 and
    // reads "0 notes" in the test without sections.
    expect(pills()).toEqual(['1 need a look', '2 to watch', '1 note', 'as of 5 Mar 2026']);
    expect(shown).toContain('Attendance · your team');
    expect(shown).toContain('The last 30 days (3 Feb to 4 Mar) against each person');
    expect(shown).toContain('Company as a whole: 10.3% (1 exits).');
    expect(el().querySelector('strong')?.textContent).toBe('10.3%');
    const cards = el().querySelectorAll('article');
    // Three attendance cards and one turnover card, a person's two kinds as two cards.
    expect(cards.length).toBe(4);
    expect(cards[0]!.querySelector('.badge')?.textContent?.trim()).toBe('Needs a look');
    // The fourth card is the turnover signal, which is about a department and has no employee id,
    // so there is nobody to link to.
    expect(cards[3]!.querySelector('a')).toBeNull();
    expect(el().querySelector('app-report-chart')).not.toBeNull();
    expect(shown).not.toContain('Nothing to show for your role.');
  });

  it('links each person as one path segment, however the id is made', () => {
    open();
    answer({});
    const links = Array.from(el().querySelectorAll('article a')).map((a) => a.getAttribute('href'));
    // Three links for four cards, as the turnover card has none. The slashes and the question mark
    // of the odd id must arrive encoded; left as they are, they would change the path or start a
    // query instead of naming one employee.
    expect(links).toEqual(['/employees/e8', '/employees/e8', '/employees/..%2F..%2Fadmin%3Fx%3D1']);
  });

  it('reads the empty attendance card and leaves out the window line and a lone-rate chart', () => {
    open();
    // One department with a rate is below the two that rateChart needs, so the chart disappears
    // although the turnover section's data is otherwise unchanged.
    answer({
      attendance_scope: 'company',
      attendance_window: null,
      attendance: [],
      people_checked: 14,
      departments: [{ department: 'Sales', rate: 8 }],
    });
    const shown = text();
    expect(shown).toContain('Attendance · whole company');
    expect(shown).toContain('No attendance changes stand out across 14 people.');
    expect(shown).not.toContain('The last 30 days');
    expect(el().querySelector('app-report-chart')).toBeNull();
  });

  it('has nothing to show for a role without either section', () => {
    open();
    // The attendance and turnover lists of REPLY stay filled here, so this shows that the scope
    // and the visibility flag decide about the sections, not the length of the lists.
    answer({
      attendance_scope: null,
      turnover_visible: false,
      summary: { high: 0, watch: 0, info: 0 },
    });
    expect(pills()).toEqual(['0 need a look', '0 to watch', '0 notes', 'as of 5 Mar 2026']);
    expect(text()).toContain('Nothing to show for your role.');
    expect(el().querySelectorAll('section').length).toBe(0);
  });

  it('shows a failure in a warning in place of the content', () => {
    open();
    // The text comes from the detail field of the error body, not from the status line.
    http.expectOne(URL).flush({ detail: 'Server busy.' }, { status: 503, statusText: 'Error' });
    fixture.detectChanges();
    expect(el().querySelector('.alert-warning')?.textContent?.trim()).toBe('Server busy.');
    expect(el().querySelector('.badge')).toBeNull();
    expect(el().querySelector('.spinner-border')).toBeNull();
  });
});
