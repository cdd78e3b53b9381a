/*
 * Runs the calibration page against a fake HTTP backend and checks it through its DOM, its
 * requests and its toasts. Each test mounts the page with chosen permissions and cycles, which
 * answers the two opening lists, and then answers the calibration request itself. From there it
 * plays a user's input and checks what is drawn or sent. Requests have to be answered in the order
 * the page makes them, because the next one often goes out only after the last reply.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import type { OrgMembership } from '../../core/auth/session.models';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { CalibrationComponent } from './calibration.component';
import type { CalibrationRow, CycleCalibration } from './calibration.models';

const API = 'https://api.test/api/v1';

/**
 * With manager rating 3 and nothing calibrated, the row's current rating is 3, the value its
 * select starts from.
 */
const row = (over: Partial<CalibrationRow>): CalibrationRow => ({
  review: 'r1',
  employee_name: 'Imran Khan',
  employee_code: 'ACM009',
  department: 'Operations',
  reviewer_name: 'Suresh Reddy',
  status: 'hr_review',
  self_rating: 3,
  manager_rating: 3,
  manager_score: 3,
  calibrated_rating: null,
  last_change: null,
  final_rating: null,
  ...over,
});

/**
 * Only the first row is at HR review, so a holder of manage sees exactly one select. The guideline
 * adds up to 100 (5 + 15 + 50 + 20 + 10), and rating 3 is the only bucket with a gap.
 */
const reply = (over: Partial<CycleCalibration> = {}): CycleCalibration => ({
  cycle: { id: 'c2', name: 'H2', status: 'active' },
  rated: 2,
  waiting: 1,
  distribution: [
    { rating: 5, count: 0, percent: 0, target_percent: 10, gap: 0 },
    { rating: 4, count: 0, percent: 0, target_percent: 20, gap: 0 },
    { rating: 3, count: 2, percent: 100, target_percent: 50, gap: 1 },
    { rating: 2, count: 0, percent: 0, target_percent: 15, gap: 0 },
    { rating: 1, count: 0, percent: 0, target_percent: 5, gap: 0 },
  ],
  guideline: { '1': 5, '2': 15, '3': 50, '4': 20, '5': 10 },
  off_guideline: [3],
  reviewers: [{ id: 'm1', name: 'Suresh Reddy' }],
  rows: [row({}), row({ review: 'r2', employee_name: 'Asha Verma', status: 'self_review' })],
  ...over,
});

describe('CalibrationComponent', () => {
  let fixture: ComponentFixture<CalibrationComponent>;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...provideTestApi()] });
    http = TestBed.inject(HttpTestingController);
  });
  // Storage outlives a test's injector, so anything the page or session stored would otherwise
  // reach the next test.
  afterEach(() => localStorage.clear());

  // A function, since the fixture does not exist until mount has run.
  const el = () => fixture.nativeElement as HTMLElement;
  // Template line breaks and indentation collapse to single spaces, so the expected texts can be
  // written on one line.
  const text = (node: Element | null | undefined) =>
    (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // The whole text has to match. A missing button gives undefined, which the view-only test relies
  // on.
  const button = (name: string) =>
    Array.from(el().querySelectorAll('button')).find((b) => text(b) === name) as
      HTMLButtonElement | undefined;
  // Compares the address without its query, so it finds the request under whichever filters are
  // set. It fails unless exactly one such request is open, which makes every call also a check
  // that cycle c2 was loaded once.
  const calibration = () => http.expectOne((r) => r.url === `${API}/review-cycles/c2/calibration/`);

  // Signs the user in before the page is created, so the permissions are there at the first draw.
  // It answers departments and cycles but leaves the calibration request open, for the test to
  // answer with its own reply.
  function mount(
    permissions: string[],
    cycles: { id: string; status: string }[],
    departments: { id: string; name: string }[] = [],
  ): void {
    const org = { id: 'o1', name: 'Acme', slug: 'acme', permissions, employee_id: 'e1' };
    TestBed.inject(AuthService).setUser({
      full_name: 'Priya',
      email: 'hr@acme.test',
      is_root: false,
      organizations: [org as OrgMembership],
    });
    fixture = TestBed.createComponent(CalibrationComponent);
    fixture.detectChanges();
    // A plain string is compared with the full address, query included, so the page size is
    // checked here. The cycles request is matched without its query, hence the separate check of
    // the ordering.
    http
      .expectOne(`${API}/departments/?page_size=200`)
      .flush({ count: departments.length, results: departments });
    const list = http.expectOne((r) => r.url === `${API}/review-cycles/`);
    expect(list.request.params.get('ordering')).toBe('-period_start');
    // The id serves as the name unless a case gives its own.
    list.flush({ count: cycles.length, results: cycles.map((c) => ({ name: c.id, ...c })) });
    fixture.detectChanges();
  }

  it('shows the empty text when only draft cycles exist, and loads nothing', () => {
    mount(['performance.manage'], [{ id: 'c1', status: 'draft' }]);
    expect(text(el())).toContain('No review cycles yet. Create one under People › Review cycles.');
    // Fails on any request still open, which proves that no calibration was asked for.
    http.verify();
  });

  it('shows the distribution and keeps the guideline save to a total of 100', () => {
    // The closed cycle comes first in the list, so the request for c2 shows that the active cycle
    // is preferred to the first one.
    mount(
      ['performance.manage'],
      [
        { id: 'c1', status: 'closed' },
        { id: 'c2', status: 'active' },
      ],
    );
    calibration().flush(reply());
    fixture.detectChanges();
    expect(text(el())).toContain('2 rated · 1 still with the employee or manager');
    // Rating 3 has 2 people and a gap of 1, which gives the singular wording.
    const warn = el().querySelector('[data-bucket] [role="img"]');
    expect(warn?.getAttribute('aria-label')).toBe('1 person more than the guideline suggests');

    const five = el().querySelector<HTMLInputElement>('#cal-share-5')!;
    // Lowering the share of 5 from 10 to 9 gives 5 + 15 + 50 + 20 + 9 = 99, one short of the total
    // the save needs.
    five.value = '9';
    five.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(text(el().querySelector('[data-total]'))).toBe('Total 99%');
    expect(el().querySelector('[data-total]')!.classList).toContain('text-danger');
    expect(button('Save guideline')!.disabled).toBe(true);

    const one = el().querySelector<HTMLInputElement>('#cal-share-1')!;
    five.value = '15';
    five.dispatchEvent(new Event('input'));
    // Emptying the share of 1 counts as 0, so 0 + 15 + 50 + 20 + 15 = 100 and the save opens
    // again.
    one.value = '';
    one.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    button('Save guideline')!.click();
    const put = http.expectOne(`${API}/review-cycles/c2/guideline/`);
    expect(put.request.method).toBe('PUT');
    // The emptied share travels as null, not as 0, and all five ratings are sent, not just the
    // changed ones.
    expect(put.request.body).toEqual({ 1: null, 2: 15, 3: 50, 4: 20, 5: 15 });
    put.flush({});
    // A saved guideline changes the gaps, so the page asks for the calibration again; this fails
    // if it does not.
    calibration().flush(reply());
  });

  it('gives holders of view alone no guideline save and no rating select', () => {
    mount(['performance.view'], [{ id: 'c2', status: 'active' }]);
    calibration().flush(reply());
    fixture.detectChanges();
    expect(button('Save guideline')).toBeUndefined();
    // The shares stay readable without manage, but cannot be edited.
    expect(el().querySelector<HTMLInputElement>('#cal-share-3')!.disabled).toBe(true);
    expect(el().querySelector('tbody select')).toBeNull();
  });

  it('moves a rating with the reason as typed; the same rating opens nothing', () => {
    mount(['performance.manage'], [{ id: 'c2', status: 'active' }]);
    calibration().flush(reply());
    fixture.detectChanges();
    const selects = el().querySelectorAll<HTMLSelectElement>('tbody select');
    expect(selects.length).toBe(1);
    const select = selects[0]!;
    expect(select.getAttribute('aria-label')).toBe('Calibrated rating for Imran Khan');
    expect(select.value).toBe('3');
    expect(Array.from(select.options).map((o) => o.value)).toEqual(['5', '4', '3', '2', '1']);
    // Picking the current rating is no move, so no reason is asked for.
    select.value = '3';
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect(el().querySelector('.modal')).toBeNull();

    select.value = '4';
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect(text(el().querySelector('.modal-title'))).toBe('Imran Khan: 3 → 4');
    const area = el().querySelector<HTMLTextAreaElement>('#cal-move-reason')!;
    // Spaces alone do not count as a reason, yet a real reason is sent untrimmed, as the request
    // body below shows with its outer spaces.
    area.value = '   ';
    area.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(button('Move rating')!.disabled).toBe(true);
    area.value = ' Carried the desk ';
    area.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    // The spy has to be in place before the reply is flushed, because the toast is raised on
    // success.
    const toast = vi.spyOn(TestBed.inject(ToastService), 'success');
    button('Move rating')!.click();
    const post = http.expectOne(`${API}/review-cycles/c2/calibrate/`);
    expect(post.request.body).toEqual({ review: 'r1', rating: 4, reason: ' Carried the desk ' });
    post.flush({});
    fixture.detectChanges();
    expect(toast).toHaveBeenCalledWith('Rating moved.');
    expect(el().querySelector('.modal')).toBeNull();
    // The move shifts the distribution as well as the row, so the page loads the whole calibration
    // again.
    calibration().flush(reply());
  });

  it('keeps the dialog open with what was typed when the move fails', () => {
    mount(['performance.manage'], [{ id: 'c2', status: 'active' }]);
    calibration().flush(reply());
    fixture.detectChanges();
    const select = el().querySelector<HTMLSelectElement>('tbody select')!;
    select.value = '2';
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    const area = el().querySelector<HTMLTextAreaElement>('#cal-move-reason')!;
    area.value = 'Behind peers';
    area.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    const error = vi.spyOn(TestBed.inject(ToastService), 'error');
    button('Move rating')!.click();
    // The backend's detail text is what the user gets to read in the toast.
    http
      .expectOne(`${API}/review-cycles/c2/calibrate/`)
      .flush({ detail: 'Too late.' }, { status: 400, statusText: 'Bad Request' });
    fixture.detectChanges();
    expect(error).toHaveBeenCalledWith('Too late.');
    expect(el().querySelector<HTMLTextAreaElement>('#cal-move-reason')!.value).toBe('Behind peers');
    // The button has to come back after the failure, so the user can try again without retyping
    // the reason.
    expect(button('Move rating')!.disabled).toBe(false);
  });

  it('opens a review from its link in the application and leaves a modified press to the browser', () => {
    mount(['performance.view'], [{ id: 'c2', status: 'active' }]);
    calibration().flush(reply());
    fixture.detectChanges();
    // The test's router has no routes, so a real navigation would fail; the stub only records the
    // call.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const link = el().querySelector<HTMLAnchorElement>('tbody a')!;
    expect(link.getAttribute('href')).toBe('/performance/r1');
    // What the page did with each press, before the test's own listener stops the browser.
    const prevented: boolean[] = [];
    // A click bubbles up to the document after the link's own handler has run, so defaultPrevented
    // tells what the page decided. The default is then stopped, or the test browser would follow
    // the link.
    const after = (event: Event) => {
      prevented.push(event.defaultPrevented);
      event.preventDefault();
    };
    document.addEventListener('click', after);
    try {
      // With Ctrl held the browser is meant to open a new tab, so the page must neither navigate
      // nor prevent the default.
      link.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, ctrlKey: true }),
      );
      expect(navigate).not.toHaveBeenCalled();
      link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      expect(navigate).toHaveBeenCalledWith(['/performance', 'r1']);
      // In the order of the presses: the modified one left alone, the plain one taken over by the
      // router.
      expect(prevented).toEqual([false, true]);
    } finally {
      // Left in place, even after a failed check, the listener would go on cancelling clicks in
      // later tests.
      document.removeEventListener('click', after);
    }
  });

  it('reloads on a filter change and keeps the filters when the cycle changes', () => {
    mount(
      ['performance.manage'],
      [
        { id: 'c2', status: 'active' },
        { id: 'c1', status: 'closed' },
      ],
      [{ id: 'd1', name: 'Operations' }],
    );
    calibration().flush(reply());
    fixture.detectChanges();
    // Setting the value in code fires no event, so the change has to be dispatched for the page to
    // notice it.
    const pick = (id: string, value: string) => {
      const select = el().querySelector<HTMLSelectElement>(`#${id}`)!;
      select.value = value;
      select.dispatchEvent(new Event('change'));
      fixture.detectChanges();
    };
    expect(el().querySelector<HTMLSelectElement>('#cal-cycle')!.value).toBe('c2');
    pick('cal-department', 'd1');
    const filtered = calibration();
    expect(filtered.request.params.get('department')).toBe('d1');
    // A filter that is not set is left out of the query altogether, not sent empty.
    expect(filtered.request.params.has('reviewer')).toBe(false);
    filtered.flush(reply({ rows: [] }));
    fixture.detectChanges();
    expect(text(el().querySelector('tbody'))).toBe('No reviews in this cycle for this filter.');

    pick('cal-cycle', 'c1');
    // The new cycle is asked for with the department still in the query, and the select below
    // still shows it.
    const other = http.expectOne((r) => r.url === `${API}/review-cycles/c1/calibration/`);
    expect(other.request.params.get('department')).toBe('d1');
    other.flush(reply({ cycle: { id: 'c1', name: 'c1', status: 'closed' } }));
    fixture.detectChanges();
    expect(el().querySelector<HTMLSelectElement>('#cal-department')!.value).toBe('d1');
    // A closed cycle offers no select.
    expect(el().querySelector('tbody select')).toBeNull();
    // No request is left over, so the change of cycle did not set off a second load.
    http.verify();
  });

  it('draws a long reply in the window, each row with its place in the whole table', async () => {
    mount(['performance.manage'], [{ id: 'c2', status: 'active' }]);
    // Far more rows than fit a screen, with numbered names that tell which ones are drawn.
    const rows = Array.from({ length: 500 }, (_, i) =>
      row({ review: `r${i}`, employee_name: `Person ${i}` }),
    );
    calibration().flush(reply({ rows }));
    await fixture.whenStable();
    const table = el().querySelector('table')!;
    // The count covers the whole table, 500 rows and the heading, although only a part is in the
    // DOM.
    expect(table.getAttribute('aria-rowcount')).toBe('501');
    expect(el().querySelector('thead tr')!.getAttribute('aria-rowindex')).toBe('1');
    const drawn = el().querySelectorAll('tbody tr[aria-rowindex]');
    // The first screenful and a few more with the reply, not the whole table.
    expect(drawn.length).toBeGreaterThan(10);
    expect(drawn.length).toBeLessThan(40);
    // The heading holds place 1, so the row at index i has place i + 2.
    expect(drawn[0]!.getAttribute('aria-rowindex')).toBe('2');
    expect(text(drawn[0])).toContain('Person 0');
    // The rows not drawn keep their space, hidden from screen readers.
    const space = el().querySelector<HTMLElement>('tbody tr[aria-hidden="true"]')!;
    // Each row left out keeps 64 pixels. At the top they all lie below the window, so one spacer
    // holds them: with 20 drawn, 480 × 64 = 30720 pixels.
    expect(space.querySelector('td')!.style.height).toBe(`${(500 - drawn.length) * 64}px`);

    // Scrolled to the end, the last rows are drawn with their places.
    el().querySelector('tbody')!.getBoundingClientRect = () => ({ top: -500 * 64 }) as DOMRect;
    // The stubbed position puts the table body 500 × 64 = 32000 pixels above the window's top, as
    // if everything had been scrolled past. The event makes the page measure again, and the new
    // rows are read only after a frame has passed.
    document.dispatchEvent(new Event('scroll'));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await fixture.whenStable();
    const last = [...el().querySelectorAll('tbody tr[aria-rowindex]')].at(-1)!;
    // Index 499 + 2 gives 501, equal to the row count announced above.
    expect(last.getAttribute('aria-rowindex')).toBe('501');
    expect(text(last)).toContain('Person 499');
    http.verify();
  });
});
