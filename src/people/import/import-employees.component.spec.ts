/*
 * Drives the import page through its DOM, with a fake HTTP backend and a fake clock in place of
 * the server and real time. The helpers follow the page's own order: open answers the first
 * history read, pick sets a file, upload answers the POST, poll moves the clock one tick and
 * answers the job request, and reviewOf chains them all. Tests must claim the requests they cause,
 * including the history read that follows a finished job, because the check after each test fails
 * on leftovers.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { ImportEmployeesComponent } from './import-employees.component';
import { ImportEmployeesStore } from './import-employees.store';
import { MAX_IMPORT_FILE_BYTES } from './import-file';
import type { ImportJob, ImportProblem } from './import-job';
import { GIVE_UP_TEXT } from './import-poll';

/**
 * Passed to provideTestApi as the API origin, so the addresses built from it equal the ones the
 * page requests.
 */
const ORIGIN = 'https://api.brevano.test';
const JOBS = `${ORIGIN}/api/v1/import-jobs/`;

/**
 * A freshly queued job with zero counts. The changes are spread last, so they win over the
 * defaults.
 */
function job(changes: Partial<ImportJob> = {}): ImportJob {
  return {
    id: 'j1',
    status: 'queued',
    original_filename: 'staff.csv',
    total_rows: 0,
    valid_rows: 0,
    failed_rows: 0,
    success_rows: 0,
    warnings: [],
    error_preview: [],
    has_error_report: false,
    created_at: '2025-03-05T09:00:00Z',
    created_by_name: 'Priya Nair',
    ...changes,
  };
}

const problems = (n: number): ImportProblem[] =>
  Array.from({ length: n }, (_, i) => ({
    line: i + 2,
    employee_code: `E${i}`,
    message: `Problem ${i}.`,
  }));

/**
 * A finished dry run: 12 rows, 10 valid and 2 failed. Overriding one count does not adjust the
 * others, so a test passes each count that its assertions depend on.
 */
const checked = (changes: Partial<ImportJob> = {}) =>
  job({
    status: 'validated',
    total_rows: 12,
    valid_rows: 10,
    failed_rows: 2,
    error_preview: problems(2),
    has_error_report: true,
    ...changes,
  });

const csv = (name = 'staff.csv', size = 2048) => {
  const file = new File(['x'], name, { type: 'text/csv' });
  // An own property hides the size the File would report, so the size limits can be tested without
  // building megabytes of content. The real content is a single byte.
  Object.defineProperty(file, 'size', { value: size });
  return file;
};

describe('ImportEmployeesComponent', () => {
  let fixture: ComponentFixture<ImportEmployeesComponent>;
  let http: HttpTestingController;

  beforeEach(() => {
    // The fake clock must be in place before the page starts polling, otherwise the ticks would
    // run in real time and advanceTimersByTime would not trigger them.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), ...provideTestApi({ apiOrigin: ORIGIN })],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectOne or match has claimed. This is how an
    // unexpected poll or history read is noticed even where a test does not look for it.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Resolved through the current fixture on each call, so after a second open() it gives the store
  // of the new page and not of the destroyed one.
  const store = () => fixture.debugElement.injector.get(ImportEmployeesStore);
  // Runs of whitespace become one space, so assertions do not depend on line breaks in the
  // templates.
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  const render = () => fixture.detectChanges();
  // Matches the whole trimmed label, not a part of it, and gives undefined when no button has it.
  // That lets tests assert absence as well.
  const button = (label: string) =>
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
  const click = (label: string) => {
    const b = button(label);
    expect(b, `button "${label}"`).toBeTruthy();
    // A click on a disabled button does nothing in the DOM, so a step that relies on this helper
    // fails later, at the request it expected.
    b!.click();
    render();
  };
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => [t.kind, t.message]);
  // The text of the step list. A finished step reads "Done: step 1 Upload", one that is not
  // finished reads like "3 Import".
  const marks = () =>
    [...el().querySelectorAll('ol li')].map((li) => li.textContent?.replace(/\s+/g, ' ').trim());
  const alertText = () => el().querySelector('[role="alert"]')?.textContent?.trim() ?? '';

  // The upload POST goes to the same address, so the method is part of the match. expectOne also
  // fails when two history reads are pending, so each reload has to be claimed before the next
  // one.
  const history = () =>
    http.expectOne((r) => r.url === JOBS && r.method === 'GET' && r.params.get('kind') !== null);
  // match claims what it returns and accepts an empty result. A later call therefore sees just the
  // polls sent since the previous one, which is what makes the toHaveLength(0) checks meaningful
  // after earlier polls.
  const polls = () => http.match((r) => r.method === 'GET' && r.url === `${JOBS}j1/`);

  function open(recent: ImportJob[] = []) {
    fixture = TestBed.createComponent(ImportEmployeesComponent);
    render();
    // The page reads the history as soon as it is first rendered, so this request has to be
    // claimed before anything else is done.
    const req = history();
    expect([req.request.params.get('kind'), req.request.params.get('page_size')]).toEqual([
      'employees',
      '8',
    ]);
    req.flush({ count: recent.length, results: recent });
    render();
  }

  function pick(file: File | null) {
    const input = el().querySelector<HTMLInputElement>('input[type="file"]')!;
    // Scripts cannot put a plain array into a file input's files, so the property is redefined on
    // the element. It has to be configurable for a second pick in the same test. A null file gives
    // an empty list, as a cancelled dialog does.
    Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
    input.dispatchEvent(new Event('change'));
    render();
  }

  /** Sends the held file and answers the upload with a queued job. */
  function upload(reply: ImportJob = job()): TestRequest {
    click('Check file');
    const req = http.expectOne((r) => r.url === JOBS && r.method === 'POST');
    req.flush(reply);
    render();
    return req;
  }

  /** One poll tick, answered with the given job. */
  function poll(reply: ImportJob) {
    // Advances exactly one polling interval. If older polls are still unclaimed, the oldest is the
    // one answered, and the rest are claimed but left open.
    vi.advanceTimersByTime(1500);
    const [req] = polls();
    expect(req, 'a poll').toBeTruthy();
    req.flush(reply);
    render();
  }

  /** Open, pick, upload and get to the review of the given dry run. */
  function reviewOf(result: ImportJob) {
    open();
    pick(csv());
    upload();
    poll(result);
    // Reaching a final status makes the page read the history again. Without this answer the read
    // would stay unclaimed and fail the check after the test.
    history().flush({ count: 0, results: [] });
    render();
  }

  describe('choosing the file', () => {
    it('shows the held file with its size, and "Check file" only works with one', () => {
      open();
      expect(button('Check file')!.disabled).toBe(true);
      expect(text()).toContain('Drop your CSV here, or click to browse');
      // 1536 bytes divided by 1024 gives the 1.5 KB expected below. The upper-case name shows that
      // the .csv check ignores case.
      pick(csv('STAFF.CSV', 1536));
      expect(text()).toContain('STAFF.CSV');
      expect(text()).toContain('1.5 KB · click to choose another file');
      expect(button('Check file')!.disabled).toBe(false);
    });

    it.each<[string, File, string]>([
      [
        'a spreadsheet',
        csv('staff.xlsx'),
        'Please choose a .csv file. In Excel use File › Save As › CSV (Comma delimited).',
      ],
      ['an empty file', csv('staff.csv', 0), 'That file is empty.'],
      [
        'a file over 5 MB',
        csv('staff.csv', MAX_IMPORT_FILE_BYTES + 1),
        'That file is larger than 5 MB. Split it into smaller files.',
      ],
    ])('refuses %s and forgets the file chosen before', (_what, file, message) => {
      open();
      // A good file is held first, so the test proves that a refusal also drops the earlier choice
      // and does not merely reject the new one.
      pick(csv('good.csv'));
      pick(file);
      expect(alertText()).toBe(message);
      expect(text()).not.toContain('good.csv');
      expect(button('Check file')!.disabled).toBe(true);
    });

    it('cancelling the file dialog keeps the earlier file and clears the alert', () => {
      open();
      pick(csv('kept.csv'));
      // The refused upload is what raises the alert here. The file stays held after it, so the
      // cancelled dialog has both an alert to clear and a file to keep.
      click('Check file');
      http
        .expectOne((r) => r.method === 'POST')
        .flush({ file: ['Upload a smaller file.'] }, { status: 400, statusText: 'Bad Request' });
      render();
      expect(alertText()).toBe('Upload a smaller file.');
      pick(null);
      expect(alertText()).toBe('');
      expect(text()).toContain('kept.csv');
      expect(button('Check file')!.disabled).toBe(false);
    });

    it('takes the first dropped file and clears the dragging mark', () => {
      open();
      const zone = el().querySelector('label.bv-drop-zone')!;
      const drag = (type: string, files: File[] = []) => {
        // A plain Event stands in for a drag event, with dataTransfer defined by hand. It must be
        // cancelable, or defaultPrevented would stay false whatever the handler does.
        const event = new Event(type, { cancelable: true }) as DragEvent;
        Object.defineProperty(event, 'dataTransfer', { value: { files } });
        zone.dispatchEvent(event);
        render();
        return event;
      };
      // Browsers accept a drop only where dragover was prevented; preventing the drop itself keeps
      // the browser from opening the file.
      expect(drag('dragover').defaultPrevented).toBe(true);
      expect(zone.classList).toContain('bv-dragging');
      drag('dragleave');
      expect(zone.classList).not.toContain('bv-dragging');
      drag('dragover');
      expect(drag('drop', [csv('dropped.csv'), csv('second.csv')]).defaultPrevented).toBe(true);
      expect(zone.classList).not.toContain('bv-dragging');
      expect(text()).toContain('dropped.csv');
      expect(text()).not.toContain('second.csv');
    });

    it('toggles the column reference of 20 columns', () => {
      open();
      expect(el().querySelector('#import-columns')).toBeNull();
      click('Show column reference');
      const rows = el().querySelectorAll('#import-columns tbody tr');
      // One row for each entry of IMPORT_COLUMNS, so adding or removing a column means changing
      // this number and the test's title.
      expect(rows).toHaveLength(20);
      expect([...rows[0].querySelectorAll('td')].map((c) => c.textContent?.trim())).toEqual([
        'employee_code',
        'Required',
        'Unique per company. Letters, digits and . _ / - (max 30).',
        'E1001',
      ]);
      click('Hide column reference');
      expect(el().querySelector('#import-columns')).toBeNull();
    });
  });

  describe('the dry run', () => {
    it('uploads the file with the flags as text and follows the job every 1.5 s', () => {
      open();
      pick(csv());
      // All-or-nothing starts switched on, so this click turns it off and the form carries the
      // text 'false'.
      el().querySelector<HTMLInputElement>('#import-all-or-nothing')!.click();
      render();
      const body = upload().request.body as FormData;
      expect([
        body.get('kind'),
        body.get('dry_run'),
        body.get('all_or_nothing'),
        (body.get('file') as File).name,
      ]).toEqual(['employees', 'true', 'false', 'staff.csv']);
      expect(text()).toContain('Checking staff.csv…');
      expect(text()).toContain('Large files can take a little while.');
      // One millisecond short of the first tick. The poll below then moves the clock to 2999 ms,
      // which passes the tick at 1500 but not the one at 3000, so exactly one request is waiting.
      vi.advanceTimersByTime(1499);
      expect(polls()).toHaveLength(0);
      poll(job({ status: 'processing' }));
      expect(store().step()).toBe('checking');
      poll(checked({ warnings: ['The column pan was ignored.'] }));
      expect(store().step()).toBe('review');
      // The finished job is added to the history.
      history().flush({ count: 1, results: [checked()] });
      render();
      expect(text()).toContain('The column pan was ignored.');
      // Ten more intervals pass without a request: a validated status ends the polling of a dry
      // run.
      vi.advanceTimersByTime(15_000);
      expect(polls()).toHaveLength(0);
    });

    it('keeps the finished job when a slower poll answers after it', () => {
      open();
      pick(csv());
      upload();
      vi.advanceTimersByTime(1500);
      vi.advanceTimersByTime(1500);
      // Two ticks without an answer leave two requests open side by side, since a new poll does
      // not cancel the one before it. They are answered in reverse order, and the late
      // "processing" must not undo the finished job.
      const [slow, fast] = polls();
      fast.flush(checked());
      history().flush({ count: 0, results: [] });
      slow.flush(job({ status: 'processing', total_rows: 0 }));
      render();
      expect(store().step()).toBe('review');
      expect(store().job()?.status).toBe('validated');
      expect(text()).toContain('Rows in file');
      expect(text()).not.toContain('Checking');
    });

    it('until a final status, holds the last reply to arrive', () => {
      open();
      pick(csv());
      upload();
      vi.advanceTimersByTime(3000);
      const [first, second] = polls();
      second.flush(job({ status: 'processing', total_rows: 7 }));
      // The older poll answers last and its status goes back from processing to queued. That is
      // accepted while no final status has been seen, because the step stays "checking" either
      // way.
      first.flush(job({ status: 'queued' }));
      expect(store().job()?.status).toBe('queued');
      expect(store().step()).toBe('checking');
    });

    it('ignores failed polls and goes on', () => {
      open();
      pick(csv());
      upload();
      vi.advanceTimersByTime(1500);
      // A failed poll leaves the step alone and shows no toast; the next tick simply asks again.
      polls()[0].flush(null, { status: 502, statusText: 'Bad Gateway' });
      render();
      expect(store().step()).toBe('checking');
      expect(toasts()).toEqual([]);
      poll(checked());
      expect(store().step()).toBe('review');
      history().flush({ count: 0, results: [] });
    });

    it('changes the hint on the 41st tick and gives up on the 201st with the alert', () => {
      open();
      pick(csv());
      upload();
      // Forty ticks are 60 seconds, and the hint is still the first one. The next tick, at 61.5
      // seconds, changes it.
      for (let i = 0; i < 40; i++) vi.advanceTimersByTime(1500);
      render();
      expect(text()).toContain('Large files can take a little while.');
      vi.advanceTimersByTime(1500);
      render();
      expect(text()).toContain('This is taking longer than usual.');
      // Adds 159 ticks to the 41 already made, which gives the 200 requests counted below. Tick
      // 201 sends nothing and gives up instead, 301.5 seconds after the polling began.
      for (let i = 41; i < 200; i++) vi.advanceTimersByTime(1500);
      const sent = polls();
      expect(sent).toHaveLength(200);
      sent.forEach((r) => r.flush(job({ status: 'processing' })));
      vi.advanceTimersByTime(1500);
      render();
      expect(polls()).toHaveLength(0);
      expect(store().step()).toBe('upload');
      expect(alertText()).toBe(GIVE_UP_TEXT);
      vi.advanceTimersByTime(15_000);
      expect(polls()).toHaveLength(0);
    });

    // The rows follow the order in which uploadFailureText looks for a message. The first body
    // holds both keys, so it proves that messages on the file win over general ones.
    it.each<[string, object, string]>([
      [
        'the messages on the file',
        { file: ['Upload a .csv file.'], non_field_errors: ['x'] },
        'Upload a .csv file.',
      ],
      [
        'the general messages',
        { non_field_errors: ['Imports are paused.'] },
        'Imports are paused.',
      ],
      ['the detail', { detail: 'Imports are turned off.' }, 'Imports are turned off.'],
    ])('a refused upload goes back to the file with %s', (_what, body, message) => {
      open();
      pick(csv());
      click('Check file');
      http
        .expectOne((r) => r.method === 'POST')
        .flush(body, { status: 400, statusText: 'Bad Request' });
      render();
      expect(store().step()).toBe('upload');
      expect(alertText()).toBe(message);
      expect(text()).toContain('staff.csv');
    });

    it('starting over while the upload is unanswered cancels it and follows no job', () => {
      open();
      pick(csv());
      click('Check file');
      const post = http.expectOne((r) => r.method === 'POST');
      store().reset();
      // Starting over reads the history again. The request is claimed here but not answered, since
      // the test is about the cancelled upload.
      http.expectOne((r) => r.method === 'GET' && r.url === `${JOBS}`);
      expect(post.cancelled).toBe(true);
      vi.advanceTimersByTime(15_000);
      expect(polls()).toHaveLength(0);
      expect(store().step()).toBe('upload');
    });

    it('leaving the page while checking stops the polls; coming back starts afresh', () => {
      open();
      pick(csv());
      el().querySelector<HTMLInputElement>('#import-all-or-nothing')!.click();
      upload();
      fixture.destroy();
      vi.advanceTimersByTime(15_000);
      expect(polls()).toHaveLength(0);
      open();
      // Taken after the second open(), so it is the new page's store. The switch was turned off
      // before leaving and is on again here, so the setting does not outlive the page.
      const page = store();
      expect([page.step(), page.allOrNothing(), page.job(), page.file()]).toEqual([
        'upload',
        true,
        null,
        null,
      ]);
    });

    it('an upload answered after leaving the page starts no polling', () => {
      open();
      pick(csv());
      click('Check file');
      const req = http.expectOne((r) => r.method === 'POST');
      fixture.destroy();
      // Destroying the page unsubscribes from the upload, so its answer can no longer arrive and
      // start the polls.
      expect(req.cancelled).toBe(true);
      vi.advanceTimersByTime(15_000);
      expect(polls()).toHaveLength(0);
    });
  });

  describe('the review', () => {
    it('with problems and all-or-nothing on, offers only to fix the file', () => {
      reviewOf(checked());
      // Each large figure is paired with the label in the element after it, so a number under the
      // wrong label fails too.
      const figures = [...el().querySelectorAll('.fs-3')].map((f) => [
        f.textContent?.trim(),
        f.nextElementSibling?.textContent?.trim(),
      ]);
      expect(figures).toEqual([
        ['12', 'Rows in file'],
        ['10', 'Ready to import'],
        ['2', 'Rows with problems'],
      ]);
      expect(el().querySelector('.text-danger-emphasis')?.textContent?.trim()).toBe('2');
      // Ten rows are valid, but two failed and all-or-nothing is still on, so the import stays
      // blocked.
      expect(button('Import 10 employees')!.disabled).toBe(true);
      expect(text()).toContain(
        'Fix the problems in your file and upload it again, or switch on the option above to import only the valid rows.',
      );
      const cells = [...el().querySelectorAll('table')[0].querySelectorAll('tbody tr')].map((r) =>
        [...r.querySelectorAll('td')].map((c) => c.textContent?.trim()),
      );
      expect(cells).toEqual([
        ['2', 'E0', 'Problem 0.'],
        ['3', 'E1', 'Problem 1.'],
      ]);
      expect(button('Download full list')).toBeTruthy();
    });

    it('the partial-import switch enables the import, which sends all_or_nothing false', () => {
      reviewOf(checked());
      const partial = el().querySelector<HTMLInputElement>('#import-partial')!;
      expect(partial.labels?.[0].textContent?.trim()).toBe(
        'Import the 10 valid rows and skip the 2 with problems',
      );
      // The switch is the inverse of all_or_nothing: unchecked means true, and checking it sends
      // false with the confirm.
      expect(partial.checked).toBe(false);
      partial.click();
      render();
      expect(text()).not.toContain('Fix the problems in your file');
      click('Import 10 employees');
      const req = http.expectOne(`${JOBS}j1/confirm/`);
      expect(req.request.body).toEqual({ all_or_nothing: false });
      req.flush(checked({ status: 'queued' }));
      render();
      expect(text()).toContain('Importing employees…');
      // "validated" is no end of the commit.
      poll(checked());
      expect(store().step()).toBe('importing');
      // Unlike "validated", "completed" ends the commit, and the history is read once more as it
      // was after the dry run.
      poll(checked({ status: 'completed', success_rows: 10 }));
      history().flush({ count: 0, results: [] });
      render();
      expect(text()).toContain('10 employees imported');
      expect(text()).toContain('2 rows were skipped because of problems.');
      expect(el().querySelector('a[href="/employees"].btn')?.textContent?.trim()).toBe(
        'View employees',
      );
      expect(button('Skipped rows')).toBeTruthy();
      expect(marks()).toEqual([
        'Done: step 1 Upload',
        'Done: step 2 Review',
        'Done: step 3 Import',
      ]);
    });

    it('with nothing valid: no switch, the import disabled, and the note on fixing the file', () => {
      // With no valid row there is nothing a partial import could create, so the switch is left
      // out and the button stays disabled at 0.
      reviewOf(checked({ valid_rows: 0, failed_rows: 3, error_preview: problems(3) }));
      expect(el().querySelector('#import-partial')).toBeNull();
      expect(text()).toContain('Nothing can be imported from this file.');
      expect(button('Import 0 employees')!.disabled).toBe(true);
      expect(text()).toContain('Fix the problems in your file');
    });

    it('with one valid row and no problems speaks of 1 employee', () => {
      reviewOf(checked({ total_rows: 1, valid_rows: 1, failed_rows: 0, error_preview: [] }));
      expect(text()).toContain('Every row looks good.');
      expect(text()).toContain('1 employee will be created.');
      expect(button('Import 1 employee')!.disabled).toBe(false);
      expect(text()).not.toContain('Fix the problems');
    });

    it('a shortened problem list says how many are shown', () => {
      // The server's count of 120 exceeds the 50 problems it sent along, so the note appears. With
      // equal numbers previewNote would give ''.
      reviewOf(checked({ failed_rows: 120, error_preview: problems(50) }));
      expect(el().querySelectorAll('table')[0].querySelectorAll('tbody tr')).toHaveLength(50);
      expect(text()).toContain(
        'Showing the first 50 of 120 rows with problems. Download the full list.',
      );
    });

    it('a file the server could not read offers another try', () => {
      // A failed dry run is final too, so it ends the polling and lands on the review step, which
      // then shows the reason instead of the figures.
      reviewOf(
        job({
          status: 'failed',
          error_preview: [
            {
              line: 1,
              employee_code: '',
              message: 'The required column employee_code is missing.',
            },
          ],
        }),
      );
      expect(text()).toContain("We couldn't read this file");
      expect(text()).toContain('The required column employee_code is missing.');
      click('Try another file');
      history().flush({ count: 0, results: [] });
      expect(store().step()).toBe('upload');
      expect(store().file()).toBeNull();
    });

    it('a refused confirm goes back to the review with a toast and the job as it was', () => {
      // No failed rows, so the import is enabled without touching the partial switch.
      reviewOf(checked({ failed_rows: 0, error_preview: [] }));
      click('Import 10 employees');
      http
        .expectOne(`${JOBS}j1/confirm/`)
        .flush(
          { detail: 'This import has already been confirmed.' },
          { status: 400, statusText: 'x' },
        );
      render();
      expect(store().step()).toBe('review');
      // The job stays "validated" after the refusal, so the review can be shown again. No history
      // read is claimed here, because a refused confirm does not cause one.
      expect(store().job()?.status).toBe('validated');
      expect(toasts()).toEqual([['danger', 'This import has already been confirmed.']]);
    });

    it('a commit that never finishes goes back to the review with a toast', () => {
      reviewOf(checked({ failed_rows: 0, error_preview: [] }));
      click('Import 10 employees');
      http.expectOne(`${JOBS}j1/confirm/`).flush(checked({ status: 'queued', failed_rows: 0 }));
      // The commit has the same limit as the dry run: 200 ticks send a request and the 201st gives
      // up. Here the page returns to the review, not to the upload, and reports it in a toast.
      for (let i = 0; i < 201; i++) vi.advanceTimersByTime(1500);
      const sent = polls();
      expect(sent).toHaveLength(200);
      // Answers that arrive after giving up change nothing.
      sent.forEach((r) => r.flush(checked({ status: 'completed', success_rows: 10 })));
      render();
      expect(store().step()).toBe('review');
      expect(toasts()).toEqual([['danger', GIVE_UP_TEXT]]);
    });

    it('a failed commit shows the first three problems', () => {
      reviewOf(checked({ failed_rows: 0, error_preview: [] }));
      click('Import 10 employees');
      http.expectOne(`${JOBS}j1/confirm/`).flush(checked({ status: 'queued', failed_rows: 0 }));
      const preview = [
        { line: 0, employee_code: '', message: 'The file changed.' },
        ...problems(4),
      ];
      poll(checked({ status: 'failed', failed_rows: 5, error_preview: preview }));
      history().flush({ count: 0, results: [] });
      render();
      expect(text()).toContain('Nothing was imported');
      expect([...el().querySelectorAll('ul li')].map((li) => li.textContent?.trim())).toEqual([
        'The file changed.',
        'Line 2: Problem 0.',
        'Line 3: Problem 1.',
      ]);
      expect(button('Full list of problems')).toBeTruthy();
      // Without "Done:" in front, the third step is not marked as finished after a failed commit.
      expect(marks()[2]).toBe('3 Import');
      click('Start again');
      history().flush({ count: 0, results: [] });
      expect(store().step()).toBe('upload');
    });
  });

  describe('history and files', () => {
    it('lists the recent imports, with a problem download where there is a report', () => {
      open([
        job({
          id: 'h1',
          status: 'completed',
          total_rows: 6,
          success_rows: 5,
          failed_rows: 1,
          has_error_report: true,
          original_filename: 'a-very-long-name-of-new-joiners.csv',
          created_at: '2025-03-05T14:30:00',
        }),
        job({ id: 'h2', status: 'failed', original_filename: '', created_by_name: null }),
      ]);
      const rows = [...el().querySelectorAll('table tbody tr')];
      // The first job's time has no zone, so it is read as local time and shows 14:30 wherever the
      // test runs. The second job has an empty file name and no creator, and both cells show a
      // dash.
      const cells = rows.map((r) =>
        [...r.querySelectorAll('td')].map((c) => c.textContent?.trim()),
      );
      expect(cells[0].slice(0, 7)).toEqual([
        '05 Mar 2025, 14:30',
        'a-very-long-name-of-new-joiners.csv',
        'Priya Nair',
        '6',
        '5',
        '1',
        'Completed',
      ]);
      expect(rows[0].querySelector('[title="a-very-long-name-of-new-joiners.csv"]')).not.toBeNull();
      expect(cells[1].slice(1, 3)).toEqual(['—', '—']);
      expect(rows[0].querySelector('button[title="Download problems"]')).not.toBeNull();
      expect(rows[1].querySelector('button')).toBeNull();
    });

    it('says so when there are no imports, and a failed history read shows nothing', () => {
      open();
      expect(text()).toContain('No imports yet.');
      store().loadHistory();
      // A failed history read is swallowed: no toast appears and the empty-list text stays.
      history().flush({ detail: 'x' }, { status: 500, statusText: 'x' });
      render();
      expect(text()).toContain('No imports yet.');
      expect(toasts()).toEqual([]);
    });

    describe('downloads', () => {
      // The real functions are kept here so that they can be put back after each download test;
      // they are replaced on the global URL object, which other tests share.
      const { createObjectURL, revokeObjectURL } = URL;
      let saved: string[];

      beforeEach(() => {
        saved = [];
        Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined });
        // Saving a file ends in a click on a link, so the spy records the link's download name
        // instead. It has to be a function expression, because an arrow function would not receive
        // the link as this. Button clicks are not affected.
        vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
          this: HTMLAnchorElement,
        ) {
          saved.push(this.download);
        });
      });

      afterEach(() => Object.assign(URL, { createObjectURL, revokeObjectURL }));

      it.each<[string, string | null, string]>([
        [
          'the name the server gives',
          'attachment; filename="staff-problems.csv"',
          'staff-problems.csv',
        ],
        ['the fallback name', null, 'import-errors.csv'],
      ])('the history button saves the report under %s', async (_what, disposition, name) => {
        // The slash in the id must be encoded in the report's address, as the expected h%2F1
        // shows.
        open([job({ id: 'h/1', status: 'completed', has_error_report: true })]);
        el().querySelector<HTMLButtonElement>('button[title="Download problems"]')!.click();
        const req = http.expectOne(`${JOBS}h%2F1/error-report/`);
        expect(req.request.responseType).toBe('blob');
        req.flush(new Blob(['line,problem\n']), {
          headers: disposition ? { 'Content-Disposition': disposition } : {},
        });
        // The save may finish after flush has returned, so the assertion is repeated until it
        // holds.
        await vi.waitFor(() => expect(saved).toEqual([name]));
      });

      it('the template falls back to its own name', async () => {
        open();
        click('Download template (.csv)');
        http.expectOne(`${JOBS}template/`).flush(new Blob(['employee_code\n']));
        await vi.waitFor(() => expect(saved).toEqual(['employee-import-template.csv']));
      });

      it("a failed download shows the server's message", async () => {
        open();
        click('Download template (.csv)');
        http
          .expectOne(`${JOBS}template/`)
          .flush(new Blob([JSON.stringify({ detail: 'Templates are being rebuilt.' })]), {
            status: 503,
            statusText: 'x',
          });
        await vi.waitFor(() =>
          expect(toasts()).toEqual([['danger', 'Templates are being rebuilt.']]),
        );
        // The failed answer must not be saved as if it were the template.
        expect(saved).toEqual([]);
      });
    });
  });
});
