/*
 * Drives the queue component through its rendered page and a fake HTTP backend. The open helper
 * creates the component, answers its three starting requests and draws the result, so it has to
 * run before a test touches the page. Tests then click, type or step through animation frames,
 * answer the requests that follow by exact URL, and read the table, the toasts or a spied router.
 * After each test the backend confirms that no request was left unanswered.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { ToastService } from '../../core/ui/toast.service';
import { stubFrames, type TestFrames } from '../../testing/frames';
import { provideTestApi } from '../../testing/test-api';
import type { Ticket } from '../helpdesk/helpdesk.models';
import { HelpdeskQueueComponent } from './helpdesk-queue.component';

const API = 'https://api.test/api/v1';

/**
 * Defaults for an urgent, unassigned ticket whose response target is breached; extra is spread
 * last, so its fields win.
 */
const row = (extra: Partial<Ticket> = {}): Ticket => ({
  id: 't1',
  number: 'HD-0001',
  subject: 'Form 16 missing',
  category_name: 'Payroll and salary',
  requester: 'Asha Verma',
  priority: 'urgent',
  status: 'waiting',
  status_label: 'Waiting for the employee',
  confidential: false,
  assignee_name: null,
  created_at: '2025-03-05T09:00:00Z',
  last_activity_at: '2025-03-05T09:00:00Z',
  response_sla: 'breached',
  resolve_sla: 'on_track',
  rating: null,
  ...extra,
});

describe('HelpdeskQueueComponent', () => {
  let fixture: ComponentFixture<HelpdeskQueueComponent>;
  let http: HttpTestingController;

  // A function, because the fixture exists only after open has run.
  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // Matches the start of the label because a count may follow it, as in "Unassigned 3".
  const button = (label: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('[aria-label="Views"] button')].find((b) =>
      b.textContent?.trim().startsWith(label),
    )!;
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => [t.kind, t.message]);
  // Fails unless exactly one request matches, with the query parameters in the order written.
  const expect1 = (path: string): TestRequest => http.expectOne(`${API}${path}`);

  // Passing null for counts makes that request fail with status 500.
  function open(rows: Ticket[], counts: object | null = { mine: 0, unassigned: 3, all_open: 7 }) {
    TestBed.configureTestingModule({ providers: [...provideTestApi(), provideRouter([])] });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HelpdeskQueueComponent);
    fixture.detectChanges();
    const c = expect1('/tickets/counts/');
    if (counts) c.flush(counts);
    else c.flush({}, { status: 500, statusText: 'Error' });
    expect1('/helpdesk-categories/').flush([
      { id: 'c1', name: 'Payroll and salary', active: true },
      { id: 'c2', name: 'Travel', active: false },
    ]);
    // The first load asks for the "mine" view: open tickets assigned to the viewer.
    expect1('/tickets/?box=queue&status=open&assignee=me').flush(rows);
    fixture.detectChanges();
  }

  // A request that a test did not expect and take fails it here.
  afterEach(() => http.verify());

  it('shows the counts of the first three views only, 0 included', () => {
    open([]);
    expect(VIEWS_TEXT()).toEqual([
      'Assigned to me 0',
      'Unassigned 3',
      'All open 7',
      'Overdue',
      'Resolved',
      'Closed',
    ]);
    expect(text()).toContain('Nothing here.');
    // The inactive Travel category is offered too, since old tickets can be filtered by it.
    expect([...el().querySelectorAll('select option')].map((o) => o.textContent?.trim())).toEqual([
      'All categories',
      'Payroll and salary',
      'Travel',
    ]);
  });

  function VIEWS_TEXT() {
    return [...el().querySelectorAll('[aria-label="Views"] button')].map((b) =>
      b.textContent?.replace(/\s+/g, ' ').trim(),
    );
  }

  it('draws a row with its short waiting text, target badge and rating', () => {
    // The second ticket inherits the breached response target, so the missing "Overdue" below
    // comes from its being resolved.
    open([row(), row({ id: 't2', status: 'resolved', status_label: 'Resolved', rating: 4 })]);
    const [first, second] = [...el().querySelectorAll('tbody tr')].map((r) =>
      r.textContent?.replace(/\s+/g, ' ').trim(),
    );
    // The row uses its own shorter wording, not the server's "Waiting for the employee".
    expect(first).toContain('Waiting for employee');
    expect(first).toContain('Overdue');
    expect(first).toContain('Urgent');
    expect(first).toContain('—');
    expect(second).not.toContain('Overdue');
    expect(second).toContain('Rated 4');
    expect(el().querySelectorAll('tbody .bi-star-fill').length).toBe(1);
  });

  it.each([
    ['a full queue', 30, '31'],
    ['an empty one', 0, null],
  ])(
    'gives the rows of %s their places in the table while a long list is drawn',
    (_c, n, count) => {
      open(Array.from({ length: n }, (_, i) => row({ id: `t${i}` })));
      const table = el().querySelector('table')!;
      expect(table.getAttribute('aria-rowcount')).toBe(count);
      const rows = [...table.querySelectorAll('tr')];
      // With 30 tickets only the first slice of 25 is drawn, which makes 26 rows with the header,
      // while aria-rowcount already says 31. The empty table has its header and one row without a
      // place number.
      expect(rows.length).toBe(n ? 26 : 2);
      expect(rows[0]!.getAttribute('aria-rowindex')).toBe('1');
      if (n) {
        expect(rows.slice(1).map((r) => r.getAttribute('aria-rowindex'))).toEqual(
          Array.from({ length: 25 }, (_, i) => String(i + 2)),
        );
      } else {
        expect(rows[1]!.hasAttribute('aria-rowindex')).toBe(false);
      }
    },
  );

  describe('a long queue', () => {
    let frames: TestFrames;
    // Frames are stubbed before open runs, so that no slice is drawn until a test asks for it.
    beforeEach(() => (frames = stubFrames()));
    afterEach(() => frames.restore());

    const drawn = () => el().querySelectorAll('tbody tr').length;
    /** The rows drawn after each frame, each costing `costMs`, until no more is asked for. */
    function grow(costMs: number): number[] {
      const counts = [drawn()];
      // The limit of 30 ends the loop even if the component never stops asking for frames.
      for (let i = 0; i < 30 && frames.waiting(); i++) {
        frames.frame(costMs);
        // The new slice reaches the page only after change detection, so counting must follow it.
        fixture.detectChanges();
        counts.push(drawn());
      }
      return counts;
    }

    // The repeated 25 is the first frame, which adds no rows. Quick frames then add 50, 60, 60 and
    // the last 5; frames of 60 ms exceed the 35 ms budget and add 25 each.
    it.each([
      // Every frame quick: twice the first slice, then never more than a frame can take.
      ['quick', 5, [25, 25, 75, 135, 195, 200]],
      // Frames over the budget shrink it, to no less than the first slice.
      ['costly', 60, [25, 25, 50, 75, 100, 125, 150, 175, 200]],
    ])('grows by slices sized to %s frames, 60 rows at most', (_case, costMs, counts) => {
      open(Array.from({ length: 200 }, (_, i) => row({ id: `t${i}` })));
      expect(grow(costMs)).toEqual(counts);
      expect(el().querySelector('table')!.getAttribute('aria-rowcount')).toBe('201');
      expect(el().querySelector('tbody tr:last-child')!.getAttribute('aria-rowindex')).toBe('201');
    });
  });

  it('sends the search only on Enter and keeps it across views', () => {
    open([]);
    const search = el().querySelector<HTMLInputElement>('[aria-label="Search"]')!;
    search.value = 'HD-0012';
    search.dispatchEvent(new Event('input'));
    // Typing alone must send nothing, whatever the URL.
    http.expectNone(() => true);
    search.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect1('/tickets/?box=queue&q=HD-0012&status=open&assignee=me').flush([]);
    button('Overdue').click();
    // The view's parameters change from assignee=me to overdue=1, while the search text stays in
    // the query.
    expect1('/tickets/?box=queue&q=HD-0012&status=open&overdue=1').flush([]);
    fixture.detectChanges();
    expect(button('Overdue').classList).toContain('btn-dark');
    const select = el().querySelector<HTMLSelectElement>('[aria-label="Category"]')!;
    select.value = 'c2';
    select.dispatchEvent(new Event('change'));
    expect1('/tickets/?box=queue&category=c2&q=HD-0012&status=open&overdue=1').flush([]);
  });

  it('keeps the rows and toasts when a load fails, and shows no counts without them', () => {
    open([row()], null);
    expect(VIEWS_TEXT()[0]).toBe('Assigned to me');
    button('Resolved').click();
    expect1('/tickets/?box=queue&status=resolved').flush(
      { detail: 'Try later.' },
      { status: 503, statusText: 'Unavailable' },
    );
    fixture.detectChanges();
    expect(text()).toContain('Form 16 missing');
    // The counts request failed as well, yet the only toast is the one for the ticket load.
    expect(toasts()).toEqual([['danger', 'Try later.']]);
  });

  it('opens the ticket of a clicked row', () => {
    open([row({ id: 'a/b' })]);
    // Navigation is replaced because the test router has no routes to go to.
    const go = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    el().querySelector<HTMLElement>('tbody tr td:nth-child(2)')!.click();
    // The id goes to the router unescaped; the router encodes the slash itself, as the link test's
    // href shows.
    expect(go).toHaveBeenCalledWith(['/helpdesk/tickets', 'a/b']);
  });

  it('opens a ticket from its link once, and leaves a link pressed with a modifier to the browser', () => {
    open([row({ id: 'a/b' })]);
    const go = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const link = el().querySelector<HTMLAnchorElement>('tbody a')!;
    expect(link.getAttribute('href')).toBe('/helpdesk/tickets/a%2Fb');
    // The event must bubble to reach the component's single click listener, and be cancelable for
    // defaultPrevented to tell whether the component took it over.
    const press = (init: MouseEventInit) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true, ...init });
      link.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(press({ ctrlKey: true })).toBe(false);
    expect(go).not.toHaveBeenCalled();
    expect(press({})).toBe(true);
    // The link lies inside the row, so one press must not navigate once for each.
    expect(go).toHaveBeenCalledOnce();
    expect(go).toHaveBeenCalledWith(['/helpdesk/tickets', 'a/b']);
  });
});
