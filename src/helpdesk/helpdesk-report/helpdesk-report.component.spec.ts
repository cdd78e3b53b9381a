/*
 * Runs the report component with its real template against a test HTTP backend, with the clock and
 * time zone fixed so that the default dates are known. Each test opens the component, answers the
 * request it sends on creation and then reads the drawn page. The requests double as checks of the
 * query, since an address that differs is not matched.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { HelpdeskReport } from './helpdesk-report';
import { HelpdeskReportComponent } from './helpdesk-report.component';

const API = 'https://api.test/api/v1/helpdesk/report/';

/**
 * The five spread counts add up to the 10 ratings, so the bar widths come out as whole
 * percentages.
 */
const report = (raised: number): HelpdeskReport => ({
  total: {
    raised,
    resolved: 1,
    avg_first_response_hours: 36,
    avg_resolution_hours: 5,
    response_sla_pct: 80,
    resolution_sla_pct: null,
    avg_rating: 4.5,
    ratings: 10,
    rating_spread: [0, 0, 1, 5, 4],
  },
  open_now: 3,
  unassigned_now: 1,
  overdue_now: 2,
  categories: [],
  top_articles: [{ title: 'Form 16', views: 40, helpful: 9 }],
});

describe('HelpdeskReportComponent', () => {
  let fixture: ComponentFixture<HelpdeskReportComponent>;
  let http: HttpTestingController;
  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  /** The headline cards, each as "label value note". */
  const cards = () =>
    [...el().querySelectorAll('.row-cols-2 .card-body')].map((c) =>
      [...c.children].map((d) => d.textContent?.trim()).join(' '),
    );
  // Finds an input as a user would, by its label's text, and follows the label's for attribute to
  // the element's id.
  const field = (label: string) => {
    const id = [...el().querySelectorAll('label')].find(
      (l) => l.textContent?.trim() === label,
    )!.htmlFor;
    return el().querySelector<HTMLInputElement>(`#${id}`)!;
  };

  // The zone must be ahead of UTC for these tests to tell a local date from a UTC one.
  beforeAll(() => vi.stubEnv('TZ', 'Asia/Kolkata'));
  afterAll(() => vi.unstubAllEnvs());
  // verify fails a test that left a request unanswered; the real clock is put back so that the
  // fixed date does not leak into the next test.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // Faking Date alone leaves the other timers running as usual.
  function open() {
    // 00:10 on 28 December in India, still 27 December in UTC.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-27T18:40:00Z'));
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HelpdeskReportComponent);
    fixture.detectChanges();
  }

  it('opens on the 90 local days to today and draws the report', () => {
    open();
    // Both ends count: 1 day of September, 31 of October, 30 of November and 28 of December make
    // 90.
    http.expectOne(`${API}?start=2026-09-30&end=2026-12-28`).flush(report(7));
    fixture.detectChanges();
    expect(field('From').value).toBe('2026-09-30');
    expect(field('To').value).toBe('2026-12-28');
    expect(cards()).toEqual([
      'Raised 7 1 resolved',
      'Open now 3 1 unassigned',
      'Overdue now 2 past a target',
      'First reply 1.5 d 80% on time',
      'Resolved in 5 h — on time',
      'Satisfaction 4.5/5 10 ratings',
    ]);
    expect(text()).toContain('No tickets in this period.');
    // Five stars come first, so the spread [0, 0, 1, 5, 4] is read backwards: 4 of 10 gives 40%, 5
    // gives 50% and 1 gives 10%.
    const widths = [...el().querySelectorAll<HTMLElement>('.bv-bar')].map((b) => b.style.width);
    expect(widths).toEqual(['40%', '50%', '10%', '0%', '0%']);
  });

  it('reloads at a change of date, leaves an emptied date out, and keeps the last report on a failure', () => {
    open();
    http.expectOne(`${API}?start=2026-09-30&end=2026-12-28`).flush(report(7));
    const from = field('From');
    from.value = '';
    // Setting value from code fires no event, so the form control learns of the change through
    // this one.
    from.dispatchEvent(new Event('input'));
    http
      .expectOne(`${API}?end=2026-12-28`)
      .flush({ detail: 'Choose a start date.' }, { status: 400, statusText: 'Bad' });
    fixture.detectChanges();
    expect(
      TestBed.inject(ToastService)
        .toasts()
        .map((t) => t.message),
    ).toEqual(['Choose a start date.']);
    // The refused load must leave the earlier figures on the page.
    expect(cards()[0]).toBe('Raised 7 1 resolved');
  });
});
