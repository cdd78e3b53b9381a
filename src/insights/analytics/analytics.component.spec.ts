/*
 * Drives AnalyticsComponent through its rendered page against a fake server: first load, reload
 * with other filters, failed loads and the export. Creating the component already sends a request,
 * so a test begins by answering `/analytics/` before it touches a filter or button. The helpers
 * find cards and controls by their visible titles and labels, and answering or picking also runs
 * change detection, so the page can be read straight afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { ReportResult } from '../report-chart/report-result';
import { AnalyticsComponent } from './analytics.component';
import type { AnalyticsReply } from './analytics.models';

const API = 'https://api.test/api/v1';

/**
 * Takes the place of the browser's ResizeObserver and never reports a size. It offers observe and
 * disconnect alone, so code under test that calls unobserve would throw.
 */
class NoResizeObserver {
  observe(): void {}
  disconnect(): void {}
}

/**
 * A bar chart with two rows by default; a case that wants a series chart has to clear `rows`,
 * because rows win over series.
 */
const chart = (over: Partial<ReportResult>): ReportResult => ({
  title: 'Headcount by department',
  period: 'Jan 2026 – Dec 2026',
  chart: 'bar',
  unit: 'count',
  measure_label: 'Headcount',
  group_label: 'Department',
  rows: [
    { label: 'Sales', value: 3 },
    { label: 'Production', value: 2 },
  ],
  series: [],
  total: 5,
  notes: [],
  ...over,
});

/**
 * One reply that covers the variants: a key figure in years, one in money and one without a value,
 * then a chart with rows, one with series and one whose only row is null. It has a single entity
 * and hides pay, which the reload test turns round.
 */
const REPLY: AnalyticsReply = {
  start: '2026-01',
  end: '2026-12',
  options: {
    entities: [{ id: 'e1', name: 'Acme Textiles' }],
    departments: [{ id: 'd1', name: 'Sales' }],
    locations: [{ id: 'l1', name: 'Coimbatore' }],
  },
  kpis: [
    { key: 'tenure', label: 'Average tenure', value: 3.5, unit: 'years', note: 'On the rolls' },
    { key: 'cost', label: 'Monthly payroll', value: 250000, unit: 'money', note: '' },
    { key: 'attendance', label: 'Attendance', value: null, unit: 'percent', note: '' },
  ],
  charts: [
    chart({}),
    chart({
      title: 'Joiners and leavers',
      chart: 'line',
      group_label: '',
      rows: [],
      series: [
        {
          name: 'Joiners',
          points: [
            { month: '2026-01', label: 'Jan 2026', value: 1 },
            { month: '2026-02', label: 'Feb 2026', value: 0 },
          ],
        },
        {
          name: 'Leavers',
          points: [
            { month: '2026-01', label: 'Jan 2026', value: null },
            { month: '2026-02', label: 'Feb 2026', value: 2 },
          ],
        },
      ],
      notes: ['Leavers count in the month of their last working day.'],
    }),
    chart({ title: 'Leave days', rows: [{ label: 'Sales', value: null }] }),
  ],
  notes: ['Figures follow each person’s current department.'],
  pay_visible: false,
};

describe('AnalyticsComponent', () => {
  let fixture: ComponentFixture<AnalyticsComponent>;
  let http: HttpTestingController;
  let toastError: MockInstance;

  const el = () => fixture.nativeElement as HTMLElement;
  // Template line breaks and indentation collapse to single spaces, so expectations can be written
  // as plain phrases.
  const text = () => (el().textContent ?? '').replace(/\s+/g, ' ').trim();
  // Matches on part of the heading and takes the first hit. The non-null assertion only quiets the
  // compiler: an unknown title surfaces as an error where the result is used.
  const card = (title: string) =>
    Array.from(el().querySelectorAll<HTMLElement>('section.col-12')).find((s) =>
      s.querySelector('h2')?.textContent?.includes(title),
    )!;
  const toggleOf = (title: string) => card(title).querySelector<HTMLButtonElement>('button')!;
  // Leaving out the body sends REPLY, while passing null sends a 503 with a detail text. expectOne
  // throws unless exactly one request matches, so this also proves that the load was sent once.
  const answer = (url: string, body: AnalyticsReply | null = REPLY) => {
    const req = http.expectOne(`${API}${url}`);
    if (body) req.flush(body);
    else req.flush({ detail: 'Server busy.' }, { status: 503, statusText: 'Error' });
    fixture.detectChanges();
  };
  // Angular's select accessor listens for `change` and the text one for `input`, so the event
  // depends on the tag. A select takes only a value it has an option for, so the reply that brings
  // the options must be answered first.
  const pick = (label: string, value: string) => {
    const control = Array.from(el().querySelectorAll('app-form-field'))
      .find((f) => f.querySelector('label')?.textContent?.trim() === label)!
      .querySelector<HTMLInputElement | HTMLSelectElement>('input, select')!;
    control.value = value;
    control.dispatchEvent(new Event(control.tagName === 'SELECT' ? 'change' : 'input'));
    fixture.detectChanges();
  };

  beforeEach(() => {
    // Put in place before the component exists, as a chart may look for the global while it
    // renders.
    vi.stubGlobal('ResizeObserver', NoResizeObserver);
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    // The spy sits on the injected ToastService of this TestBed, so it also sees toasts from a
    // second component created in the same test.
    toastError = vi.spyOn(TestBed.inject(ToastService), 'error');
    fixture = TestBed.createComponent(AnalyticsComponent);
    fixture.detectChanges();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('loads without a query, then shows the server range, figures and cards', () => {
    expect(text()).toContain('Working out the numbers…');
    expect(text()).toContain('time away and more.');
    expect(el().querySelector<HTMLButtonElement>('.btn-outline-secondary')!.disabled).toBe(true);
    answer('/analytics/');
    // The form started with empty months; the range now in it was written back from the reply.
    expect(fixture.componentInstance.filters.getRawValue()).toMatchObject({
      start: '2026-01',
      end: '2026-12',
    });
    expect(text()).toContain('3.5 yrs');
    expect(text()).toContain('₹2.5 L');
    // The null attendance comes out as a dash right after its label.
    expect(text()).toContain('Attendance—');
    // One entity: no entity filter.
    expect(text()).not.toContain('Entity');
    expect(card('Leave days').textContent).toContain('No data for this period.');
    expect(card('Headcount by department').querySelector('app-report-chart')).not.toBeNull();
    expect(text()).toContain('Pay figures are shown to people who can see payroll.');
    expect(text()).toContain('Leavers count in the month of their last working day.');
    http.verify();
  });

  // The switch is kept by chart title, apart from the reply, so new data does not reset it.
  it('switches one card to its table and keeps it there through a reload with other filters', () => {
    answer('/analytics/');
    toggleOf('Joiners and leavers').click();
    fixture.detectChanges();
    const moves = card('Joiners and leavers');
    expect(toggleOf('Joiners and leavers').textContent?.trim()).toBe('Chart');
    expect(toggleOf('Joiners and leavers').getAttribute('aria-pressed')).toBe('true');
    const heads = Array.from(moves.querySelectorAll('th[scope="col"]')).map((th) => th.textContent);
    expect(heads).toEqual(['Month', 'Joiners', 'Leavers']);
    const cells = Array.from(moves.querySelectorAll('tbody tr:first-child > *'));
    expect(cells.map((c) => c.textContent?.trim())).toEqual(['Jan 2026', '1', '—']);
    expect(card('Headcount by department').querySelector('table')).toBeNull();

    pick('Department', 'd1');
    // The query carries start and end although only the department was picked, because the first
    // reply filled them in.
    answer('/analytics/?start=2026-01&end=2026-12&department=d1', {
      ...REPLY,
      pay_visible: true,
      options: {
        ...REPLY.options,
        entities: [...REPLY.options.entities, { id: 'e2', name: 'Retail' }],
      },
    });
    expect(card('Joiners and leavers').querySelector('table')).not.toBeNull();
    expect(text()).toContain('time away and what it costs.');
    expect(text()).toContain('Entity');
    expect(text()).not.toContain('Pay figures are shown');
    // The empty card says so, whichever way it is switched.
    toggleOf('Leave days').click();
    fixture.detectChanges();
    // An empty card has neither table nor chart, so switching it must not bring up a table of
    // dashes.
    expect(card('Leave days').querySelector('table, app-report-chart')).toBeNull();
    http.verify();
  });

  it('keeps the figures on show when a reload fails, and shows nothing when the first one does', () => {
    answer('/analytics/');
    pick('Location', 'l1');
    answer('/analytics/?start=2026-01&end=2026-12&location=l1', null);
    expect(toastError).toHaveBeenCalledWith('Server busy.');
    // The failed reload leaves the last reply in place, so its figures are still on the page.
    expect(text()).toContain('3.5 yrs');

    // A new component has no earlier reply to fall back on, which makes this a failed first load.
    fixture.destroy();
    fixture = TestBed.createComponent(AnalyticsComponent);
    fixture.detectChanges();
    answer('/analytics/', null);
    // The waiting text has to go on failure too, otherwise the page would seem to load forever.
    expect(text()).not.toContain('Working out the numbers');
    expect(el().querySelectorAll('.card')).toHaveLength(0);
  });

  it('exports with the current filters and toasts a failure', () => {
    answer('/analytics/');
    // The click comes after the first reply, since an export without data, or during a load, is
    // ignored.
    el().querySelector<HTMLButtonElement>('.btn-outline-secondary')!.click();
    const req = http.expectOne(`${API}/analytics/export/?start=2026-01&end=2026-12`);
    // The error body is a Blob, like the file a successful export would return. The check below
    // asks only that a toast appeared, not what it says.
    req.flush(new Blob([JSON.stringify({ detail: 'Export failed.' })]), {
      status: 500,
      statusText: 'Error',
    });
    expect(toastError).toHaveBeenCalled();
    http.verify();
  });
});
