/*
 * Runs the panel component with its real store and API class against a mocked HTTP backend, a
 * stubbed permission check and a fake clock. A test first sets the permission if it needs another
 * one, then calls setUp, then open, which sends the first requests; it answers them by hand and
 * reads the rendered text, the store or the toasts. Advancing the clock drives the polling of a
 * running screening. Since leftover requests fail a test at its end, each request has to be
 * expected, including the reloads that follow a successful change.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { JobApplication } from './application.models';
import { ApplicationPanelComponent } from './application-panel.component';
import { ApplicationPanelStore } from './application-panel.store';

const API = 'https://api.test/api/v1';
/**
 * Encodes the id as the API class does, so a/1 is expected as a%2F1.
 */
const url = (id: string) => `${API}/applications/${encodeURIComponent(id)}/`;
const ENTITIES = `${API}/legal-entities/?page_size=200`;

/**
 * Builds a complete application in the interview stage, with a fresh candidate per call. The
 * overrides are merged at the top level only: passing a candidate replaces the whole object, so a
 * test that changes one candidate field must spread the others itself. The candidate's
 * linkedin_url carries a javascript: scheme, which the first test expects to see as text and not
 * as a link.
 */
function application(id: string, fields: Partial<JobApplication> = {}): JobApplication {
  return {
    id,
    stage: 'interview',
    rejection_reason: '',
    job_title: 'Sales executive',
    created_at: '2026-12-12T05:00:00Z',
    candidate: {
      id: `c-${id}`,
      full_name: `Candidate ${id}`,
      first_name: 'Karan',
      email: 'karan@mail.test',
      phone: '',
      linkedin_url: 'javascript:alert(1)',
      current_title: '',
      current_company: '',
      experience_years: null,
      notice_days: null,
      location: '',
      expected_ctc: null,
      skills: [],
      source: 'linkedin',
      has_resume: true,
      resume_name: '',
      employee: null,
      employee_code: '',
    },
    screen_score: null,
    screen_details: { checks: [] },
    ai_status: '',
    ai_result: null,
    ai_screened_at: null,
    ai_error: '',
    ai_available: true,
    ai_reason: '',
    interviews: [],
    notes: [],
    ...fields,
  };
}

describe('ApplicationPanelComponent', () => {
  let fixture: ComponentFixture<ApplicationPanelComponent>;
  let http: HttpTestingController;
  let toast: ToastService;
  // Counts the panel's changed events, by which the board learns that it should refresh.
  let changed: number;
  // The stub reads this variable at the moment of the check and gives the same answer for every
  // permission, so it must be set before open.
  let manageEmployees: boolean;
  // A function rather than a value, because the fixture exists only after setUp has run.
  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace collapse to one space, so the line breaks of the templates do not affect
  // the text comparisons.
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // Matches the whole trimmed caption, so Hire does not find a longer caption such as Hire Karan.
  // The result is undefined when no such button is rendered, which the tests use to prove absence.
  const button = (name: string) =>
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === name);

  // Both inputs are set before change detection runs, so the panel never renders with only one of
  // them. Calling it again with another id switches the same panel to that application.
  function open(id: string, canManage = true): void {
    fixture.componentRef.setInput('applicationId', id);
    fixture.componentRef.setInput('canManage', canManage);
    fixture.detectChanges();
  }

  // Called by each test instead of in beforeEach, so that a test can change manageEmployees before
  // the component exists.
  function setUp(): void {
    TestBed.configureTestingModule({
      providers: [
        ...provideTestApi(),
        provideRouter([]),
        { provide: AuthService, useValue: { can: () => manageEmployees } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    toast = TestBed.inject(ToastService);
    // The spies record the calls and still run the real toast methods.
    vi.spyOn(toast, 'success');
    vi.spyOn(toast, 'error');
    fixture = TestBed.createComponent(ApplicationPanelComponent);
    changed = 0;
    fixture.componentInstance.changed.subscribe(() => changed++);
  }

  beforeEach(() => {
    // The fake clock must be in place before the panel starts a timer; a timer started on the real
    // clock would not react to advanceTimersByTime.
    vi.useFakeTimers();
    manageEmployees = true;
  });
  afterEach(() => {
    // Fails the test when a request was sent that it never expected, which also catches an
    // unwanted reload or poll.
    http.verify();
    vi.useRealTimers();
  });

  it('shows the application, the LinkedIn address of another scheme as text, and preselects the default entity', () => {
    setUp();
    open('a/1');
    expect(text()).toContain('Loading…');
    // A score of 0 is a real result and must appear as 0 / 100, not be treated as missing like
    // null.
    http.expectOne(url('a/1')).flush(application('a/1', { screen_score: 0 }));
    http.expectOne(ENTITIES).flush({
      count: 2,
      results: [
        { id: 'e1', legal_name: 'Acme Textiles', is_default: false },
        { id: 'e2', legal_name: 'Acme Retail', is_default: true },
      ],
    });
    fixture.detectChanges();
    expect(text()).toContain('Sales executive · applied 12 Dec 2026 ·');
    expect(text()).toContain('0 / 100');
    expect(text()).toContain('LinkedIn: javascript:alert(1)');
    // The address appears as text one line above, and here no link may carry it.
    expect(el().querySelector('a[href^="javascript"]')).toBeNull();
    expect(el().querySelector('a[href^="mailto:"]')?.getAttribute('href')).toBe(
      'mailto:karan@mail.test',
    );
    expect(button('Resume')).toBeDefined();
    // The second entity is the default one, so e2 proves that the flag decides and not the
    // position in the list.
    expect(
      fixture.debugElement.injector.get(ApplicationPanelStore).hire.getRawValue().legal_entity,
    ).toBe('e2');
    // The preselected entity alone is not enough to enable the button.
    expect(button('Hire')?.disabled).toBe(true);
  });

  it('links the phone number with its leading "+" and its digits only', () => {
    manageEmployees = false;
    setUp();
    open('a1');
    const shown = application('a1');
    // The candidate is spread because the reply needs a full one. Of +91 98111 22334;ext=9 the
    // plus sign and all digits remain, so the extension's 9 joins the end and the link becomes
    // tel:+9198111223349.
    http.expectOne(url('a1')).flush({
      ...shown,
      candidate: { ...shown.candidate, phone: '+91 98111 22334;ext=9' },
    });
    fixture.detectChanges();
    expect(el().querySelector('a[href^="tel:"]')?.getAttribute('href')).toBe('tel:+9198111223349');
  });

  it('without employees.manage loads no entities and offers no hire card', () => {
    manageEmployees = false;
    setUp();
    open('a1');
    http.expectOne(url('a1')).flush(application('a1'));
    // The check can come right after the first reply, because open would already have sent the
    // request for the entities.
    http.expectNone(ENTITIES);
    fixture.detectChanges();
    expect(text()).not.toContain('Hire Karan');
    // The missing hire card comes from the employee permission alone; canManage is still true, so
    // scheduling stays on offer.
    expect(text()).toContain('Schedule');
  });

  it('a viewer without recruitment.manage reads everything but changes nothing', () => {
    setUp();
    open('a1', false);
    // The entities are requested even for this viewer, because that request depends on the
    // employee permission, which is granted here, and not on canManage.
    http.expectOne(ENTITIES).flush({ count: 0, results: [] });
    http.expectOne(url('a1')).flush(application('a1', { stage: 'hired' }));
    fixture.detectChanges();
    expect(text()).toContain('Hired.');
    // The candidate is hired but employee is null, so there is no record to link to and only the
    // plain notice appears.
    expect(text()).not.toContain('Open their employee record');
    for (const name of ['Move', 'Replace resume', 'Screen with AI', 'Schedule', 'Add', 'Hire']) {
      expect(button(name)).toBeUndefined();
    }
    expect(el().querySelector('textarea')).toBeNull();
    expect(el().querySelector('input[type="file"]')).toBeNull();
  });

  it('reloads every 3 s while the screening runs, telling the board each time, until it is done', () => {
    setUp();
    open('a1');
    http.expectOne(ENTITIES).flush({ count: 0, results: [] });
    http.expectOne(url('a1')).flush(application('a1', { ai_status: 'queued' }));
    fixture.detectChanges();
    expect(text()).toContain('Screening the resume. This takes up to a minute.');
    expect(button('Screen with AI')).toBeUndefined();
    // The first load is not a change, so the board is not told; each later poll reply counts.
    expect(changed).toBe(0);
    // The interval runs from the arrival of the previous reply: nothing at 2999 ms, the request at
    // 3000 ms.
    vi.advanceTimersByTime(2999);
    http.expectNone(url('a1'));
    vi.advanceTimersByTime(1);
    // Both queued and reading count as running, so this reply schedules another poll.
    http.expectOne(url('a1')).flush(application('a1', { ai_status: 'reading' }));
    expect(changed).toBe(1);
    vi.advanceTimersByTime(3000);
    http.expectOne(url('a1')).flush(
      application('a1', {
        ai_status: 'ready',
        ai_screened_at: '2026-12-28T09:00:00Z',
        ai_result: {
          match_score: 82,
          recommendation: 'strong_match',
          summary: 'Fits well.',
          strengths: ['B2B sales'],
          gaps: [],
        },
      }),
    );
    expect(changed).toBe(2);
    fixture.detectChanges();
    expect(text()).toContain('82 / 100');
    expect(text()).toContain('Fits');
    // The list of gaps is empty, so its heading must not appear.
    expect(text()).not.toContain('Not shown in the resume');
    expect(button('Screen again')).toBeDefined();
    // Three full intervals pass without a request, which shows that the ready status ended the
    // polling.
    vi.advanceTimersByTime(9000);
    http.expectNone(url('a1'));
  });

  it('a failed poll shows the error toast and ends the polling', () => {
    setUp();
    open('a1');
    http.expectOne(ENTITIES).flush({ count: 0, results: [] });
    http.expectOne(url('a1')).flush(application('a1', { ai_status: 'reading' }));
    vi.advanceTimersByTime(3000);
    // The detail text of the error reply is what the toast shows, not the status text.
    http
      .expectOne(url('a1'))
      .flush({ detail: 'Down for a moment.' }, { status: 503, statusText: 'x' });
    expect(toast.error).toHaveBeenCalledWith('Down for a moment.');
    vi.advanceTimersByTime(9000);
    http.expectNone(url('a1'));
    // A failed reload brings no new data, so the board is not told.
    expect(changed).toBe(0);
  });

  it('a slow poll reply never lands on the application opened since, and its polling ends', () => {
    setUp();
    open('a1');
    http.expectOne(ENTITIES).flush({ count: 0, results: [] });
    http.expectOne(url('a1')).flush(application('a1', { ai_status: 'queued' }));
    vi.advanceTimersByTime(3000);
    // The request is held unanswered so that it is still open when the panel switches to a2.
    const slow: TestRequest = http.expectOne(url('a1'));
    open('a2');
    // Opening another application cancels the open request, so its reply can no longer overwrite
    // what is shown.
    expect(slow.cancelled).toBe(true);
    http.expectOne(url('a2')).flush(application('a2'));
    fixture.detectChanges();
    expect(text()).toContain('Candidate a2');
    vi.advanceTimersByTime(9000);
    // Neither id may be polled: the timer of a1 ended with the switch, and a2 has no screening
    // running.
    http.expectNone(url('a1'));
    http.expectNone(url('a2'));
  });

  it('a poll pending when the panel closes never runs', () => {
    setUp();
    open('a1');
    http.expectOne(ENTITIES).flush({ count: 0, results: [] });
    http.expectOne(url('a1')).flush(application('a1', { ai_status: 'queued' }));
    // The next poll is already scheduled here, due 3000 ms later, and destroying the panel must
    // drop that timer.
    fixture.destroy();
    vi.advanceTimersByTime(9000);
    http.expectNone(url('a1'));
  });

  it('moves to rejected with the reason, then clears it and tells the board', () => {
    setUp();
    open('a1');
    http.expectOne(ENTITIES).flush({ count: 0, results: [] });
    http.expectOne(url('a1')).flush(application('a1'));
    // The store is taken from the component's own injector, so the test drives the same instance
    // that the panel renders from.
    const panel = fixture.debugElement.injector.get(ApplicationPanelStore);
    fixture.detectChanges();
    // Nothing has been picked yet, so there is no move to make.
    expect(button('Move')?.disabled).toBe(true);
    panel.setMoveTo('rejected');
    panel.setReason('Salary too far apart');
    // The reason input and the enabled button appear only once this has rendered the new store
    // values.
    fixture.detectChanges();
    expect(el().querySelector('input[aria-label="Reason"]')).not.toBeNull();
    button('Move')!.click();
    const req = http.expectOne(`${API}/applications/a1/move/`);
    expect(req.request.body).toEqual({ stage: 'rejected', reason: 'Salary too far apart' });
    req.flush({});
    expect(toast.success).toHaveBeenCalledWith('Moved to Rejected.');
    // The reason is already cleared while the reload is still unanswered, so clearing depends on
    // the move alone.
    expect(panel.reason()).toBe('');
    http
      .expectOne(url('a1'))
      .flush(application('a1', { stage: 'rejected', rejection_reason: 'Salary too far apart' }));
    // One move, with its reload, tells the board exactly once.
    expect(changed).toBe(1);
    fixture.detectChanges();
    expect(text()).toContain('Not going ahead: Salary too far apart');
    expect(button('Schedule')).toBeUndefined();
  });

  it('a failed move keeps the reason and clears busy', () => {
    setUp();
    open('a1');
    http.expectOne(ENTITIES).flush({ count: 0, results: [] });
    http.expectOne(url('a1')).flush(application('a1'));
    const panel = fixture.debugElement.injector.get(ApplicationPanelStore);
    panel.setMoveTo('rejected');
    panel.setReason('No');
    panel.move();
    // Busy is set as soon as the call is made, before any reply arrives.
    expect(panel.busy()).toBe(true);
    // A field error names its field in the toast: the key reason with Say more. becomes Reason:
    // Say more.
    http
      .expectOne(`${API}/applications/a1/move/`)
      .flush({ reason: ['Say more.'] }, { status: 400, statusText: 'Bad Request' });
    expect(toast.error).toHaveBeenCalledWith('Reason: Say more.');
    expect(panel.busy()).toBe(false);
    // The text survives the failure, so the user can amend it and try again. No reload follows
    // either, or the check after the test would fail.
    expect(panel.reason()).toBe('No');
  });

  it('sends a note exactly as typed and shows the reply list without reloading', () => {
    setUp();
    open('a1');
    http.expectOne(ENTITIES).flush({ count: 0, results: [] });
    http.expectOne(url('a1')).flush(application('a1'));
    const panel = fixture.debugElement.injector.get(ApplicationPanelStore);
    fixture.detectChanges();
    expect(text()).toContain('No notes yet.');
    // Three spaces count as an empty note, so the button stays disabled.
    panel.setNote('   ');
    fixture.detectChanges();
    expect(button('Add')?.disabled).toBe(true);
    panel.setNote(' <b>Call</b> Monday ');
    fixture.detectChanges();
    button('Add')!.click();
    const req = http.expectOne(`${API}/applications/a1/notes/`);
    // The blank test does not trim the text: the outer spaces and the tags are sent unchanged.
    expect(req.request.body).toEqual({ body: ' <b>Call</b> Monday ' });
    // The reply is the note list to display, so no reload of the application is expected. Its
    // empty author is shown as Someone.
    req.flush([{ id: 'n1', author: '', created_at: '2026-12-28T09:00:00Z', body: '<b>Call</b>' }]);
    fixture.detectChanges();
    expect(panel.note()).toBe('');
    expect(text()).toContain('Someone');
    // Markup in a note must appear as characters, never as an element.
    expect(el().querySelector('b')).toBeNull();
    // Notes do not tell the board, unlike a move.
    expect(changed).toBe(0);
  });

  it('hires with the three fields, then shows the hired notice with its link', () => {
    setUp();
    open('a1');
    http
      .expectOne(ENTITIES)
      .flush({ count: 1, results: [{ id: 'e1', legal_name: 'Acme', is_default: false }] });
    http.expectOne(url('a1')).flush(application('a1', { stage: 'offer' }));
    const panel = fixture.debugElement.injector.get(ApplicationPanelStore);
    // An Angular form group's setValue needs a value for every control and throws when one is
    // missing, so all three are given.
    panel.hire.setValue({
      employee_code: 'ACM050',
      date_of_joining: '2027-01-04',
      legal_entity: 'e1',
    });
    fixture.detectChanges();
    expect(button('Hire')?.disabled).toBe(false);
    button('Hire')!.click();
    const req = http.expectOne(`${API}/applications/a1/hire/`);
    expect(req.request.body).toEqual({
      employee_code: 'ACM050',
      date_of_joining: '2027-01-04',
      legal_entity: 'e1',
    });
    req.flush({ employee_code: 'ACM050' });
    expect(toast.success).toHaveBeenCalledWith('Hired: employee ACM050 created.');
    const hired = application('a1', { stage: 'hired' });
    // Changing the object in place affects this test only, because the builder creates a new
    // candidate on each call.
    hired.candidate.employee = 'emp/9';
    hired.candidate.employee_code = 'ACM050';
    http.expectOne(url('a1')).flush(hired);
    fixture.detectChanges();
    expect(text()).toContain('Hired. Open their employee record (code ACM050).');
    // The id emp/9 stays one segment of the route, so the link ends in emp%2F9.
    expect(el().querySelector('a[href="/employees/emp%2F9"]')).not.toBeNull();
    expect(button('Move')).toBeUndefined();
    expect(button('Schedule')).toBeUndefined();
  });

  it('uploads the chosen file, clearing the picker so the same file can be chosen again', () => {
    setUp();
    open('a1');
    http.expectOne(ENTITIES).flush({ count: 0, results: [] });
    http.expectOne(url('a1')).flush(application('a1'));
    fixture.detectChanges();
    const picker = el().querySelector<HTMLInputElement>('input[type="file"]')!;
    expect(picker.accept).toBe('.pdf,.docx,application/pdf');
    const file = new File(['%PDF'], 'cv.pdf', { type: 'application/pdf' });
    // The second round picks the very same file, which works only if the first one left the picker
    // cleared.
    for (let round = 1; round <= 2; round++) {
      // A script cannot put a plain array into the files property of a file input, so an own
      // property hides it. Without configurable, defining it again in the second round would
      // throw.
      Object.defineProperty(picker, 'files', { value: [file], configurable: true });
      picker.dispatchEvent(new Event('change'));
      // Browsers fire no change event when the selection stays the same, so a picker that kept its
      // value would ignore a second choice of that file.
      expect(picker.value).toBe('');
      http.expectOne(`${API}/candidates/c-a1/resume/`).flush({});
      // Each upload is followed by a reload of the application, so both rounds need this answer.
      http.expectOne(url('a1')).flush(application('a1'));
    }
    expect(toast.success).toHaveBeenCalledTimes(2);
    expect(toast.success).toHaveBeenCalledWith('Resume saved. The ATS score is updated.');
  });
});
