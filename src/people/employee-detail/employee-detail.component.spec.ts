/*
 * Runs the employee page against a fake API and checks what it shows, which tabs and buttons a
 * permission opens, and how editing and recording an exit reload it. Each test mounts the page,
 * which answers the four name lists, and then answers the employee and current job requests, which
 * go out together on every load. Requests are taken off the fake backend's queue as they are
 * matched, so a later check sees only those sent since.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { OrgMembership } from '../../core/auth/session.models';
import { ToastService } from '../../core/ui/toast.service';
import { CrudPageComponent } from '../../records/page/crud-page.component';
import { FormModalComponent } from '../../records/form/form-modal.component';
import { provideTestApi } from '../../testing/test-api';
import { Employee, EmploymentRecord } from './employee';
import { EmployeeDetailComponent } from './employee-detail.component';

const API = 'https://api.test/api/v1';
/**
 * The slash in the id proves that it is encoded in the path: it has to arrive as %2F, or the
 * address would gain an extra segment.
 */
const ID = 'e/10';
const EMP_URL = `${API}/employees/e%2F10/`;

/**
 * The empty mobile and marital status and the null exit date are deliberate: they exercise the
 * hidden phone icon, the dash and the absent exit fact.
 */
const LAKSHMI: Employee = {
  id: ID,
  full_name: 'Lakshmi Subramanian',
  first_name: 'Lakshmi',
  status: 'onboarding',
  employee_code: 'ACM010',
  work_email: 'lakshmi.s@acme.test',
  mobile: '',
  date_of_birth: '1999-04-19',
  gender: 'female',
  marital_status: '',
  personal_email: 'lakshmi@mail.test',
  nationality: 'Indian',
  legal_entity: 'le-1',
  date_of_joining: '2026-12-14',
  date_of_exit: null,
};

/**
 * The work location is not among the names below, so this record also covers an id that cannot be
 * resolved.
 */
const JOB: EmploymentRecord = {
  id: 'er-1',
  department: 'dep-fin',
  designation: 'des-acc',
  work_location: 'loc-unknown-123',
  employment_type: 'contract',
  effective_from: '2026-12-14',
};

/**
 * The keys are the API paths of the lists the page fetches for its names, and mount expects
 * exactly one request for each. Legal entities carry legal_name where the others carry name.
 */
const NAMES: Record<string, { id: string; [field: string]: string }[]> = {
  departments: [{ id: 'dep-fin', name: 'Finance' }],
  designations: [{ id: 'des-acc', name: 'Accountant' }],
  'legal-entities': [{ id: 'le-1', legal_name: 'Acme Textiles Pvt Ltd' }],
  'work-locations': [{ id: 'loc-cbe', name: 'Coimbatore Head Office' }],
};

describe('EmployeeDetailComponent', () => {
  let fixture: ComponentFixture<EmployeeDetailComponent>;
  let page: EmployeeDetailComponent;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), ...provideTestApi()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Clears what a test may have left in the browser's storage, so that the next one starts without
  // it.
  afterEach(() => localStorage.clear());

  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses the whitespace of the template, so that expectations do not depend on how its markup
  // is indented.
  const text = (node: Element | null | undefined) =>
    (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // The whole label must match, and a button that is not there gives undefined, which the
  // permission tests rely on.
  const button = (label: string) =>
    Array.from(el().querySelectorAll('button')).find((b) => text(b) === label);
  const tabs = () => Array.from(el().querySelectorAll('[role="tab"]')).map(text);
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => `${t.kind}: ${t.message}`);
  /** The overview's facts as label → value. */
  const facts = () =>
    Object.fromEntries(
      Array.from(el().querySelectorAll('dt')).map((dt) => [text(dt), text(dt.nextElementSibling)]),
    );

  // Matching removes the requests from the queue. A second call therefore returns only newer ones,
  // in the order they were sent.
  function employeeRequests(): TestRequest[] {
    return http.match((r) => r.method === 'GET' && r.url === EMP_URL);
  }

  // The embedded employment tab lists from the same address with a page size of 20. The page size
  // of 1 is what tells the lookup of the current job apart from it.
  function jobRequests(): TestRequest[] {
    return http.match(
      (r) => r.url === `${API}/employment-records/` && r.params.get('page_size') === '1',
    );
  }

  // Answers one load, the employee first and the job second. Ordering by descending start date
  // with a single result makes the latest record the current job; passing null for the job stands
  // for an employee without any.
  function answerLoad(emp: Employee = LAKSHMI, job: EmploymentRecord | null = JOB): void {
    const [empReq] = employeeRequests();
    const [jobReq] = jobRequests();
    expect(jobReq.request.params.get('employee')).toBe(ID);
    expect(jobReq.request.params.get('ordering')).toBe('-effective_from');
    empReq.flush(emp);
    jobReq.flush({ count: job ? 1 : 0, results: job ? [job] : [] });
    fixture.detectChanges();
  }

  // The user is set before the component is created, so the permissions are in place when it first
  // renders. Only the name lists are answered here. The employee and job requests stay open, so a
  // test can look at the loading state or let them fail.
  function mount(permissions: string[], options: { names?: boolean } = {}): void {
    const org = { id: 'o1', name: 'Acme', slug: 'acme', permissions } as OrgMembership;
    TestBed.inject(AuthService).setUser({
      full_name: 'Priya Nair',
      email: 'hr@acme.test',
      is_root: false,
      organizations: [org],
    });
    fixture = TestBed.createComponent(EmployeeDetailComponent);
    page = fixture.componentInstance;
    fixture.componentRef.setInput('id', ID);
    fixture.detectChanges();
    for (const [resource, rows] of Object.entries(NAMES)) {
      // expectOne fails on a second request for the same list, so this also checks that each list
      // is fetched once.
      const req = http.expectOne((r) => r.url === `${API}/${resource}/`);
      if (options.names === false) req.flush({}, { status: 500, statusText: 'Error' });
      else req.flush({ count: rows.length, results: rows });
    }
  }

  describe('header and overview', () => {
    it('shows the person, the current job and the facts on file', () => {
      mount(['employees.manage']);
      // Nothing has answered for the employee yet, so the spinner must be showing.
      expect(el().querySelector('.spinner-border')).not.toBeNull();
      answerLoad();
      expect(text(el().querySelector('h1'))).toBe('Lakshmi Subramanian');
      expect(text(el().querySelector('app-badge'))).toBe('Onboarding');
      expect(text(el().querySelector('.bv-profile-avatar'))).toBe('LS');
      expect(text(el().querySelector('h1')?.parentElement?.nextElementSibling)).toBe(
        'ACM010 · Accountant · Finance',
      );
      expect(text(el().querySelector('header'))).toContain('lakshmi.s@acme.test');
      expect(el().querySelector('.bi-telephone')).toBeNull();
      // The comparison covers the whole set of facts, so an extra one fails too: with a null exit
      // date there must be no "Date of exit" row at all.
      expect(facts()).toEqual({
        'Date of birth': '19 Apr 1999',
        Gender: 'female',
        'Marital status': '—',
        'Personal email': 'lakshmi@mail.test',
        Nationality: 'Indian',
        'Legal entity': 'Acme Textiles Pvt Ltd',
        Department: 'Finance',
        Designation: 'Accountant',
        // Not among the cached work locations: the first 8 characters of its id.
        'Work location': 'loc-unkn',
        Type: 'contract',
        'Date of joining': '14 Dec 2026',
      });
    });

    it('writes single-digit days with two digits and isolates names for text direction', () => {
      mount(['employees.manage']);
      // U+202E is the right-to-left override. Without isolation it could reverse the text that
      // follows the name, so each value needs its own bdi element. The 200 letters without a space
      // call for a class that lets the heading break.
      const name = '\u202eLakshmi' + 'S'.repeat(200);
      answerLoad({ ...LAKSHMI, full_name: name, date_of_birth: '1992-04-08' });
      expect(facts()['Date of birth']).toBe('08 Apr 1992');
      expect(el().querySelector('h1 > bdi')?.textContent).toBe(name);
      expect(el().querySelector('h1')!.classList).toContain('text-break');
      const values = Array.from(el().querySelectorAll('dd'));
      expect(values.every((dd) => dd.firstElementChild?.tagName === 'BDI')).toBe(true);
      const line = el().querySelector('h1')!.parentElement!.nextElementSibling!;
      // The separators stay outside the bdi elements, which hold just the three values.
      expect(Array.from(line.querySelectorAll('bdi')).map((b) => b.textContent)).toEqual([
        'ACM010',
        'Accountant',
        'Finance',
      ]);
    });

    it('cancels an older load that has not answered when the page loads again', () => {
      mount(['employees.manage']);
      answerLoad();
      // Two loads without an answer in between: the second must cancel both requests of the first,
      // or a slow old answer could overwrite the newer one.
      page.load();
      page.load();
      const [oldEmp, newEmp] = employeeRequests();
      const [oldJob, newJob] = jobRequests();
      expect([oldEmp.cancelled, oldJob.cancelled, newEmp.cancelled]).toEqual([true, true, false]);
      newEmp.flush({ ...LAKSHMI, full_name: 'Lakshmi S' });
      // The new load finds no job, so the department of the earlier load must give way to a dash.
      newJob.flush({ count: 0, results: [] });
      fixture.detectChanges();
      expect(text(el().querySelector('h1'))).toBe('Lakshmi S');
      expect(facts()['Department']).toBe('—');
    });

    it('shows only the code and dashes without a current job', () => {
      mount(['employees.view']);
      answerLoad(LAKSHMI, null);
      expect(text(el().querySelector('h1')?.parentElement?.nextElementSibling)).toBe('ACM010');
      const shown = facts();
      expect([
        shown['Department'],
        shown['Designation'],
        shown['Work location'],
        shown['Type'],
      ]).toEqual(['—', '—', '—', '—']);
    });

    it('shows the ids themselves when the name lists fail', () => {
      // With the lists failed there is nothing to look names up in. Both ids checked here are
      // shorter than eight characters, so the shortening seen on the unknown work location would
      // not change them.
      mount(['employees.view'], { names: false });
      answerLoad();
      expect(facts()['Department']).toBe('dep-fin');
      expect(facts()['Legal entity']).toBe('le-1');
    });

    it('shows the date of exit of an exited employee and offers no exit', () => {
      mount(['employees.manage']);
      // Even with the manage permission, an exited employee can be edited but not exited a second
      // time.
      answerLoad({ ...LAKSHMI, status: 'exited', date_of_exit: '2026-08-31' });
      expect(facts()['Date of exit']).toBe('31 Aug 2026');
      expect(button('Edit')).toBeTruthy();
      expect(button('Record exit')).toBeUndefined();
    });

    it('shows only the back link and the reason when the employee cannot be read', () => {
      mount(['employees.view']);
      // The reason shown comes from the detail of the employee's answer; the job request fails as
      // well, but with an empty body. With no employee loaded, the header is left out altogether.
      employeeRequests()[0].flush(
        { detail: 'Not found.' },
        { status: 404, statusText: 'Not found' },
      );
      jobRequests()[0].flush({}, { status: 404, statusText: 'Not found' });
      fixture.detectChanges();
      expect(text(el().querySelector('.alert-danger'))).toBe('Not found.');
      expect(el().querySelector('header')).toBeNull();
      expect(text(el().querySelector('a'))).toBe('Employees');
    });

    // A failed first load shows an error, but a failed reload must not take away what was already
    // read. Name and department both stay, and no alert appears.
    it('keeps the record on screen when a reload fails', () => {
      mount(['employees.view']);
      answerLoad();
      page.load();
      employeeRequests()[0].flush({}, { status: 500, statusText: 'Error' });
      jobRequests()[0].flush({}, { status: 500, statusText: 'Error' });
      fixture.detectChanges();
      expect(text(el().querySelector('h1'))).toBe('Lakshmi Subramanian');
      expect(el().querySelector('.alert-danger')).toBeNull();
      expect(facts()['Department']).toBe('Finance');
    });
  });

  describe('tabs and buttons by permission', () => {
    // Each row gives the permissions, the expected tabs in order and whether the manage buttons
    // show. Salary appears only in the row with payroll.view. Self-service gets no tab bar, yet
    // the facts are still shown, as the check for the dl element proves.
    it.each<[string, string[], string[], boolean]>([
      ['self-service', ['employees.self'], [], false],
      [
        'employees and payroll view',
        ['employees.view', 'payroll.view'],
        ['Overview', 'Employment', 'Salary', 'Bank', 'Statutory IDs', 'Family', 'Documents'],
        false,
      ],
      [
        'employees manage',
        ['employees.manage'],
        ['Overview', 'Employment', 'Bank', 'Statutory IDs', 'Family', 'Documents'],
        true,
      ],
    ])('%s', (_, permissions, expectedTabs, manage) => {
      mount(permissions);
      answerLoad();
      expect(tabs()).toEqual(expectedTabs);
      expect(el().querySelector('[role="tablist"]') !== null).toBe(expectedTabs.length > 1);
      expect(!!button('Edit')).toBe(manage);
      expect(!!button('Record exit')).toBe(manage);
      expect(el().querySelector('dl')).not.toBeNull();
    });

    it("embeds the tab's record page for this employee and keeps it through reloads", () => {
      mount(['employees.manage']);
      answerLoad();
      button('Employment')!.click();
      fixture.detectChanges();
      const tab = el().querySelector('[role="tab"][aria-selected="true"]');
      expect(text(tab)).toBe('Employment');
      const crud = fixture.debugElement.query(By.directive(CrudPageComponent))
        .componentInstance as CrudPageComponent;
      expect(crud.embedded()).toBe(true);
      expect(crud.cfg()?.slug).toBe('employment-records');
      expect(crud.fixedFilters()).toEqual({ employee: ID });
      // This compares identity, not content: the filter that narrows the list and the defaults for
      // new records are one and the same object, so they cannot name different employees.
      expect(crud.defaults()).toBe(crud.fixedFilters());
      const lists = () =>
        http.match(
          (r) => r.url === `${API}/employment-records/` && r.params.get('page_size') === '20',
        );
      // Taking the first list request off the queue here is what makes the later check for zero
      // requests meaningful.
      const [first] = lists();
      expect(first.request.params.get('employee')).toBe(ID);
      first.flush({ count: 0, results: [] });

      // Reloading the employee (after an edit) must not start the embedded page over.
      page.onSaved();
      answerLoad();
      // An embedded page created anew would fetch its list again, so no new request means the same
      // instance lived through the reload.
      expect(lists()).toHaveLength(0);
      expect(text(el().querySelector('[role="tab"][aria-selected="true"]'))).toBe('Employment');
    });

    it('moves between tabs with the arrow keys', () => {
      mount(['employees.view']);
      answerLoad();
      const key = (name: string) => {
        const selected = el().querySelector('[role="tab"][aria-selected="true"]')!;
        // The event does not bubble, so it has to be handled on the selected tab itself. The tab
        // is looked up anew for every key because the selection moves.
        selected.dispatchEvent(new KeyboardEvent('keydown', { key: name }));
        fixture.detectChanges();
      };
      // Left from the first tab wraps to the last, and Right from there wraps back to the first.
      // Focus has to follow the selection, or the next key press would land on a tab that is no
      // longer selected.
      key('ArrowLeft');
      expect(page.current().key).toBe('docs');
      expect(document.activeElement?.id).toBe('bv-emp-tab-docs');
      key('ArrowRight');
      expect(page.current().key).toBe('overview');
      key('End');
      expect(page.current().key).toBe('docs');
      key('Home');
      expect(page.current().key).toBe('overview');
    });
  });

  describe('editing and the exit', () => {
    it('reloads the employee after the form dialog saved', () => {
      mount(['employees.manage']);
      answerLoad();
      button('Edit')!.click();
      fixture.detectChanges();
      const modal = fixture.debugElement.query(By.directive(FormModalComponent))
        .componentInstance as FormModalComponent;
      expect(modal.config().slug).toBe('employees');
      expect(modal.record()).toEqual(LAKSHMI);
      // Emitting the event directly skips filling in and sending the form: only the page's
      // reaction is tested. The dialog must close and a fresh load must go out, which the next
      // answerLoad needs in order to find its requests.
      modal.saved.emit({ ...LAKSHMI });
      fixture.detectChanges();
      expect(fixture.debugElement.query(By.directive(FormModalComponent))).toBeNull();
      answerLoad({ ...LAKSHMI, full_name: 'Lakshmi S' });
      expect(text(el().querySelector('h1'))).toBe('Lakshmi S');
    });

    // Looked up on every call, so it gives null as soon as the dialog is closed.
    function dialog(): HTMLElement | null {
      return el().querySelector('app-employee-exit-dialog');
    }

    // Setting a value from code fires no event, so the input event is sent by hand for the form to
    // notice the change.
    function type(selector: string, value: string): void {
      const field = dialog()!.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!;
      field.value = value;
      field.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    }

    const exitPosts = () =>
      http.match((r) => r.method === 'POST' && r.url === `${API}/employees/e%2F10/exit/`);

    it('sends the chosen day with an empty reason, then reloads', () => {
      mount(['employees.manage']);
      answerLoad();
      button('Record exit')!.click();
      fixture.detectChanges();
      expect(text(dialog()!.querySelector('h2'))).toBe('Record exit for Lakshmi');
      expect(text(dialog())).toContain(
        'A future date puts the employee on notice; today or earlier marks them as exited and disables their login.',
      );
      // The page has a button with the same label, so the search is limited to the dialog.
      const send = () =>
        Array.from(dialog()!.querySelectorAll('button')).find((b) => text(b) === 'Record exit')!;
      expect(send().disabled).toBe(true);
      // Submitting the form directly goes around the disabled button, so the handler itself must
      // refuse to send without a day.
      dialog()!
        .querySelector('form')!
        .dispatchEvent(new Event('submit', { bubbles: true }));
      expect(exitPosts()).toHaveLength(0);

      type('input[type="date"]', '2027-01-31');
      expect(send().disabled).toBe(false);
      send().click();
      fixture.detectChanges();
      // The button is disabled again while the request is running, which prevents a second exit
      // from being sent.
      expect(send().disabled).toBe(true);
      const [post] = exitPosts();
      expect(post.request.body).toEqual({ date_of_exit: '2027-01-31', exit_reason: '' });
      post.flush({ ...LAKSHMI, status: 'on_notice' });
      fixture.detectChanges();
      expect(dialog()).toBeNull();
      expect(toasts()).toEqual(['success: Exit recorded.']);
      // The page does not stop at the answer of the exit request: it loads the employee again, and
      // the new status and exit date are checked from that load.
      answerLoad({ ...LAKSHMI, status: 'on_notice', date_of_exit: '2027-01-31' });
      expect(text(el().querySelector('app-badge'))).toBe('On notice');
      expect(facts()['Date of exit']).toBe('31 Jan 2027');
    });

    it('keeps the dialog and its values when the exit is refused, and after closing it', () => {
      mount(['employees.manage']);
      answerLoad();
      button('Record exit')!.click();
      fixture.detectChanges();
      type('input[type="date"]', '2026-11-01');
      type('textarea', 'Moving to Pune.');
      dialog()!
        .querySelector('form')!
        .dispatchEvent(new Event('submit', { bubbles: true }));
      const [post] = exitPosts();
      expect(post.request.body).toEqual({
        date_of_exit: '2026-11-01',
        exit_reason: 'Moving to Pune.',
      });
      // A refusal is keyed by field, and the toast puts the field's label in front of the message.
      // The dialog stays open with the typed day, so the user can correct it without starting
      // over.
      post.flush(
        { date_of_exit: ['The last working day is before the date of joining.'] },
        { status: 400, statusText: 'Bad request' },
      );
      fixture.detectChanges();
      expect(toasts()).toEqual([
        'danger: Date of exit: The last working day is before the date of joining.',
      ]);
      expect(dialog()).not.toBeNull();
      expect(dialog()!.querySelector<HTMLInputElement>('input[type="date"]')!.value).toBe(
        '2026-11-01',
      );

      // Closing removes the dialog from the page, so the typed values must be held somewhere that
      // outlives it for the reopened dialog to show them.
      dialog()!.querySelector<HTMLButtonElement>('.btn-close')!.click();
      fixture.detectChanges();
      expect(dialog()).toBeNull();
      button('Record exit')!.click();
      fixture.detectChanges();
      expect(dialog()!.querySelector<HTMLTextAreaElement>('textarea')!.value).toBe(
        'Moving to Pune.',
      );
      fixture.detectChanges();
      // The kept day is enough to send again.
      const again = Array.from(dialog()!.querySelectorAll('button')).find(
        (b) => text(b) === 'Record exit',
      )!;
      expect(again.disabled).toBe(false);
      // Opening the dialog again with kept values must not send anything by itself.
      expect(exitPosts()).toHaveLength(0);
    });
  });
});
