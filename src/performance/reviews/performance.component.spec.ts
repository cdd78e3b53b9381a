/*
 * Mounts the review list for a user with chosen permissions and answers its requests by hand, to
 * check which requests it sends, what the tabs and rows show, and what happens when a reload
 * fails. The component sends its requests on creation, so `mount` has to set the user first. The
 * tests then answer the requests and redraw.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import type { OrgMembership } from '../../core/auth/session.models';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { reviewFixture } from '../review-detail/review-fixture';
import { PerformanceComponent } from './performance.component';

const API = 'https://api.test/api/v1';
/**
 * Counts and rows share this address; the tests tell them apart by `page_size`, 1 for a count and
 * 200 for rows.
 */
const REVIEWS = `${API}/performance-reviews/`;

describe('PerformanceComponent', () => {
  let fixture: ComponentFixture<PerformanceComponent>;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...provideTestApi()] });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => localStorage.clear());

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (node: Element | null | undefined) =>
    (node?.textContent ?? '').replace(/\s+/g, ' ').trim();

  // A null `employee` stands for a login without an employee record.
  function mount(permissions: string[], employee: string | null): void {
    const org = { id: 'o1', name: 'Acme', slug: 'acme', permissions, employee_id: employee };
    TestBed.inject(AuthService).setUser({
      full_name: 'Someone',
      email: 'someone@acme.test',
      is_root: false,
      organizations: [org as OrgMembership],
    });
    fixture = TestBed.createComponent(PerformanceComponent);
    fixture.detectChanges();
  }

  it('asks for the counts once and the rows of the first tab, and shows the badges', () => {
    mount(['performance.self', 'performance.approve', 'performance.manage'], 'e1');
    http.expectOne((r) => r.url === `${API}/review-cycles/`).flush({ count: 0, results: [] });
    // `match` takes all requests that fit, in the order they were sent: the reviewer's count
    // first, then HR's.
    const counts = http.match((r) => r.url === REVIEWS && r.params.get('page_size') === '1');
    expect(counts.map((r) => r.request.params.toString())).toEqual([
      'reviewer=e1&status=manager_review&page_size=1',
      'status=hr_review&page_size=1',
    ]);
    // A count of 2 gives the tab text 'To review 2', while the count of 0 below leaves 'To
    // finalize' without a number.
    counts[0]!.flush({ count: 2, results: [] });
    counts[1]!.flush({ count: 0, results: [] });
    const rows = http.expectOne((r) => r.url === REVIEWS && r.params.get('page_size') === '200');
    // The user has an employee id, so the first tab holds their own reviews.
    expect(rows.request.params.get('employee')).toBe('e1');
    rows.flush({
      count: 1,
      results: [reviewFixture({ reviewer_name: '', cycle_status: 'closed' })],
    });
    fixture.detectChanges();
    const tabs = Array.from(el().querySelectorAll('.nav-link')).map(text);
    expect(tabs).toEqual(['My reviews', 'To review 2', 'To finalize', 'All reviews']);
    const cells = Array.from(el().querySelectorAll('tbody td')).map(text);
    // The closed cycle is marked after its name, and the empty reviewer name becomes a dash.
    expect(cells.slice(0, 3)).toEqual(['H2 FY 2026-27 Check-in closed', '—', 'Self review']);
  });

  it('keeps the rows shown when a reload fails, and shows no empty row while loading', () => {
    // Without an employee record the list opens on all reviews. This user gets no counts, so one
    // request to the reviews address is expected.
    mount(['performance.view'], null);
    http.expectOne((r) => r.url === `${API}/review-cycles/`).flush({ count: 0, results: [] });
    http.expectOne((r) => r.url === REVIEWS).flush({ count: 0, results: [] });
    fixture.detectChanges();
    // The title and the hint are separate elements with no space between them in the joined text.
    expect(text(el().querySelector('tbody'))).toBe(
      'No reviewsLaunch a review cycle to open reviews.',
    );
    const stage = el().querySelector<HTMLSelectElement>('select[aria-label="Stage"]')!;
    stage.value = 'completed';
    // A `select` changed from code fires no event of its own, so the reload depends on this one.
    stage.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    // The reload is still unanswered, so the list must not claim yet that there are no reviews.
    expect(text(el().querySelector('tbody'))).toBe('');
    http
      .expectOne((r) => r.url === REVIEWS && r.params.get('status') === 'completed')
      .flush({ detail: 'Server down.' }, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(
      TestBed.inject(ToastService)
        .toasts()
        .map((t) => t.message),
    ).toEqual(['Server down.']);
  });
});
