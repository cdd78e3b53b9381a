/*
 * Mounts the documents tab with its store and child components, and plays the server, the clock
 * and the user around it. The opening requests are answered in the order they depend on each
 * other; a test then clicks, calls the store or moves the fake clock, answers what was sent, and
 * looks at the page, the toasts or the store. An answer alone does not redraw the page, so
 * detectChanges has to come between an answer and a look at the DOM. A request is used up once
 * matched, so a count tells what was sent since the last match.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { of } from 'rxjs';
import type { MockInstance } from 'vitest';

import { ApiService } from '../../core/http/api.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { DocumentReading } from './document-reading';
import { EmployeeDocument } from './employee-document';
import { DocumentUploadComponent } from './document-upload.component';
import { EmployeeDocumentsComponent } from './employee-documents.component';
import { EmployeeDocumentsStore } from './employee-documents.store';

const API = 'https://api.test/api/v1';

const DOCS: EmployeeDocument[] = [
  {
    id: 'd/1',
    file_name: 'PAN card.png',
    mime_type: 'image/png',
    doc_type: 'id_proof',
    size_bytes: 1536,
    created_at: '2025-03-05T10:00:00',
  },
  {
    id: 'd2',
    file_name: '',
    mime_type: 'application/pdf',
    doc_type: 'offer_letter',
    size_bytes: 0,
    created_at: '2025-01-20T09:00:00',
  },
];

/**
 * One proposal of each kind: "pan" is new and may be applied, so it starts ticked; "date_of_birth"
 * matches and gets no tick box; "personal_email" differs and gets a box that starts empty. Tests
 * below count on this mix and order.
 */
const READY: DocumentReading = {
  id: 'rd-1',
  status: 'ready',
  document_type: 'pan_card',
  person_name: 'LAKSHMI S',
  readable: false,
  checks: ['The PAN has the right format.'],
  problems: ['The photo is blurred.'],
  notes: 'Read from a photo.',
  proposals: [
    {
      key: 'pan',
      label: 'PAN',
      status: 'new',
      proposed: 'ABCPS1234K',
      current: null,
      can_apply: true,
    },
    {
      key: 'date_of_birth',
      label: 'Date of birth',
      status: 'matches',
      proposed: '1999-04-19',
      current: '1999-04-19',
      can_apply: false,
    },
    {
      key: 'personal_email',
      label: 'Personal email',
      status: 'differs',
      proposed: 'l.s@mail.test',
      current: 'lakshmi@mail.test',
      note: 'Written by hand.',
      can_apply: true,
    },
  ],
};

/**
 * The same reading, still "rd-1", after "pan" was applied. "personal_email" can still be applied,
 * so a manager keeps one tick box.
 */
const APPLIED: DocumentReading = {
  ...READY,
  status: 'applied',
  proposals: READY.proposals!.map((p) =>
    p.key === 'pan' ? { ...p, status: 'applied', applied: true, can_apply: false } : p,
  ),
};

/**
 * The reply mount gives for a document without a reading of its own in the options.
 */
const NONE: DocumentReading = { id: null, status: 'none' };

describe('EmployeeDocumentsComponent', () => {
  let fixture: ComponentFixture<EmployeeDocumentsComponent>;
  let tab: EmployeeDocumentsComponent;
  let http: HttpTestingController;
  let ask: MockInstance<ConfirmService['ask']>;

  // The fake clock has to be in place before the tab is created, or its polling would run on real
  // time.
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: provideTestApi(),
    });
    http = TestBed.inject(HttpTestingController);
    // Confirm questions are answered with yes unless a test queues another answer.
    ask = vi
      .spyOn(TestBed.inject(ConfirmService), 'ask')
      .mockResolvedValue({ ok: true, value: '' });
  });

  // Gives the real clock back, so that no later test runs on a stopped one. Open requests are not
  // checked here; a test that cares calls verify or matches them itself.
  afterEach(() => {
    vi.useRealTimers();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Taken from the tab's own injector, so that tests act on the instance the tab itself works
  // with.
  const store = () => fixture.debugElement.injector.get(EmployeeDocumentsStore);
  const uploadForm = () =>
    fixture.debugElement.query(By.directive(DocumentUploadComponent))
      .componentInstance as DocumentUploadComponent;
  // Runs of white space become one space, so line breaks in a template do not matter. An absent
  // node gives empty text, which fails a comparison instead of throwing.
  const text = (node: Element | null | undefined) =>
    (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // The label has to match the whole text or the whole aria-label, so "Read" would not find "Read
  // again".
  const buttons = (label: string) =>
    Array.from(el().querySelectorAll('button')).filter(
      (b) => text(b) === label || b.getAttribute('aria-label') === label,
    );
  const entries = () => Array.from(el().querySelectorAll<HTMLElement>('li.list-group-item'));
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => `${t.kind}: ${t.message}`);

  function readingUrl(id: string): string {
    return `${API}/employee-documents/${encodeURIComponent(id)}/reading/`;
  }

  // Takes the matching requests out of the backend's open list: a second call returns just those
  // sent in between. Without an id it takes the readings of all documents.
  function readingRequests(id?: string): TestRequest[] {
    return http.match(
      (r) => r.method === 'GET' && (id ? r.url === readingUrl(id) : r.url.endsWith('/reading/')),
    );
  }

  /** Mounts the tab and answers the settings, the list and the readings. */
  function mount(
    options: {
      manage?: boolean;
      settings?: object | 'fail';
      docs?: EmployeeDocument[];
      readings?: Record<string, DocumentReading>;
    } = {},
  ): void {
    // The inputs are set before the first detectChanges, because that first run starts the loading
    // and the list request needs the employee's id.
    fixture = TestBed.createComponent(EmployeeDocumentsComponent);
    tab = fixture.componentInstance;
    fixture.componentRef.setInput('employeeId', 'e/7');
    fixture.componentRef.setInput('canManage', options.manage ?? true);
    fixture.detectChanges();
    const settings = http.expectOne(`${API}/employees/document-reading/settings/`);
    // A failed settings call leaves it unknown whether reading is on, which the tab has to treat
    // differently from off.
    if (options.settings === 'fail') settings.flush({}, { status: 500, statusText: 'Error' });
    else settings.flush(options.settings ?? { enabled: true, configured: true });
    answerList(options.docs ?? DOCS);
    // The readings are asked for once the list has arrived, so this loop must follow answerList.
    // expectOne also proves that each document is asked about exactly once.
    for (const doc of options.docs ?? DOCS) {
      const reading = options.readings?.[doc.id] ?? NONE;
      http.expectOne(readingUrl(doc.id)).flush(reading);
    }
    fixture.detectChanges();
  }

  // Answers the one open list request and checks its query. Because expectOne throws when there is
  // none, calling this after an action also proves that the action reloaded the list.
  function answerList(docs: EmployeeDocument[]): void {
    const list = http.expectOne(
      (r) => r.url === `${API}/employee-documents/` && r.method === 'GET',
    );
    expect(list.request.params.get('employee')).toBe('e/7');
    expect(list.request.params.get('ordering')).toBe('-created_at');
    expect(list.request.params.get('page_size')).toBe('200');
    list.flush({ count: docs.length, results: docs });
  }

  // Moves the clock, then redraws. An answer flushed afterwards needs a detectChanges of its own.
  function tick(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  describe('the list', () => {
    it('shows each document with its kind, size and date, and reads each one', () => {
      mount();
      const [pan, unnamed] = entries();
      expect(text(pan.querySelector('.fw-medium'))).toBe('PAN card.png');
      // 1536 bytes are 1.5 KB, which rounds up to 2.
      expect(text(pan.querySelector('.small'))).toBe('Id proof · 2 KB · 05 Mar 2025');
      expect(pan.querySelector('.bi-file-earmark-image')).not.toBeNull();
      expect(text(unnamed.querySelector('.fw-medium'))).toBe('Document');
      // A size of 0 has no text, but its place between the separators stays. The two spaces left
      // there are folded into one by the text helper.
      expect(text(unnamed.querySelector('.small'))).toBe('Offer letter · · 20 Jan 2025');
      expect(unnamed.querySelector('.bi-file-earmark-pdf')).not.toBeNull();
      // Fails if the tab sent anything beyond the settings, the list and one reading per document.
      http.verify();
    });

    it('cancels an older list that has not answered when the tab lists again', () => {
      mount();
      http.match((r) => r.url.includes('/reading/')).forEach((r) => r.flush(NONE));
      store().load();
      store().load();
      const lists = http.match((r) => r.url === `${API}/employee-documents/`);
      // Cancelled requests are still matched, in the order they were sent: the second load
      // cancelled the first. Just the second can be answered, as flushing a cancelled request
      // throws.
      expect(lists.map((r) => r.cancelled)).toEqual([true, false]);
      lists[1].flush({ count: 1, results: [DOCS[1]] });
      fixture.detectChanges();
      expect(entries()).toHaveLength(1);
      http.expectOne(readingUrl('d2')).flush(NONE);
    });

    it('says so when there are none', () => {
      mount({ docs: [] });
      expect(text(el())).toContain('No documents yet.');
    });

    it('keeps the earlier list and tells why when a reload fails', () => {
      mount();
      store().load();
      http
        .expectOne((r) => r.url === `${API}/employee-documents/`)
        .flush({ detail: 'Server busy.' }, { status: 503, statusText: 'Unavailable' });
      fixture.detectChanges();
      // The failed reload must not empty the page: both entries from the first load are still
      // there.
      expect(entries()).toHaveLength(2);
      expect(toasts()).toEqual(['danger: Server busy.']);
    });
  });

  describe('polling', () => {
    it('asks every 2.5 s about readings under way, and stops once they have finished', () => {
      mount({ readings: { 'd/1': { id: 'rd-1', status: 'queued' }, d2: READY } });
      // Stops one millisecond short of the interval; the next tick of 1 reaches 2500 and has to
      // bring the request.
      tick(2499);
      expect(readingRequests()).toHaveLength(0);
      tick(1);
      readingRequests('d/1')[0].flush({ id: 'rd-1', status: 'reading' });
      fixture.detectChanges();
      expect(text(entries()[0])).toContain('Reading the document…');
      tick(2500);
      readingRequests('d/1')[0].flush(READY);
      fixture.detectChanges();
      expect(text(entries()[0])).toContain('Read as Pan card for LAKSHMI S.');
      tick(10_000);
      // This looks at all documents. Had the finished "d2" been polled at any time during the
      // test, its request would still be open and would be counted here.
      expect(readingRequests()).toHaveLength(0);
    });

    it('sends no second request for a document while the first is unanswered', () => {
      mount({ readings: { 'd/1': { id: 'rd-1', status: 'reading' } } });
      tick(2500);
      tick(2500);
      tick(2500);
      // Three intervals have passed with the first request left open. They are counted together at
      // the end, since matching in between would use the first one up.
      expect(readingRequests('d/1')).toHaveLength(1);
    });

    it('keeps polling after a failed request, and fails silently', () => {
      mount({ readings: { 'd/1': { id: 'rd-1', status: 'reading' } } });
      tick(2500);
      readingRequests('d/1')[0].flush({}, { status: 502, statusText: 'Bad gateway' });
      tick(2500);
      // The 502 answer ends that request but not the polling: the next interval asks again, and no
      // toast is raised.
      expect(readingRequests('d/1')).toHaveLength(1);
      expect(toasts()).toEqual([]);
    });

    it('stops when the tab goes away and drops what was on its way', () => {
      mount({ readings: { 'd/1': { id: 'rd-1', status: 'reading' } } });
      tick(2500);
      // The request is held before the tab is destroyed, to see that it is cancelled and not just
      // ignored.
      const open = readingRequests('d/1')[0];
      fixture.destroy();
      expect(open.cancelled).toBe(true);
      // The clock is moved directly, because tick would also redraw the destroyed fixture.
      vi.advanceTimersByTime(10_000);
      expect(readingRequests()).toHaveLength(0);
    });

    it('no longer asks about a document that has been deleted', () => {
      mount({ readings: { 'd/1': { id: 'rd-1', status: 'reading' } } });
      store().load();
      // The new list lacks "d/1", whose last known reading was still under way. Two more intervals
      // must pass without a request for it.
      answerList([DOCS[1]]);
      http.expectOne(readingUrl('d2')).flush(NONE);
      tick(5000);
      expect(readingRequests()).toHaveLength(0);
    });

    it('does not let a slow answer bring back the reading an apply has replaced', () => {
      mount({ readings: { 'd/1': READY } });
      store().load();
      answerList(DOCS);
      // This request was sent before the apply and is answered after it. Flushing would throw if
      // it had been cancelled, so the test needs it to stay open and its late answer to be
      // dropped.
      const slow = readingRequests('d/1')[0];
      http.expectOne(readingUrl('d2')).flush(NONE);
      store().apply(DOCS[0], READY);
      http.expectOne(`${API}/employee-documents/d%2F1/apply/`).flush(APPLIED);
      slow.flush(READY);
      fixture.detectChanges();
      expect(store().readings().get('d/1')?.status).toBe('applied');
      expect(entries()[0].querySelector('[aria-label="Applied"]')).not.toBeNull();
    });
  });

  describe('proposals', () => {
    // Looks the boxes up anew on each call, since a redraw can add or remove them.
    const boxes = () =>
      Array.from(entries()[0].querySelectorAll<HTMLInputElement>('input[type="checkbox"]'));

    it('shows the result with its checks, problems, note and values', () => {
      mount({ readings: { 'd/1': READY } });
      const entry = entries()[0];
      // Comes from readable being false; the values are shown all the same.
      expect(text(entry)).toContain('The document was hard to read: check every value.');
      expect(text(entry)).toContain('The PAN has the right format.');
      expect(text(entry)).toContain('The photo is blurred.');
      expect(text(entry)).toContain('Note from the reading: Read from a photo.');
      // A cell with child elements is read child by child and joined with " | ", so a label and
      // its badge, or a value and its note, can be told apart. The first column holds the tick
      // box, or nothing, and has no text.
      const rows = Array.from(entry.querySelectorAll('tbody tr')).map((tr) =>
        Array.from(tr.querySelectorAll('td')).map((td) =>
          td.children.length ? Array.from(td.children).map(text).join(' | ') : text(td),
        ),
      );
      expect(rows).toEqual([
        ['', 'PAN | New', 'ABCPS1234K', '—'],
        ['', 'Date of birth | Matches', '1999-04-19', '1999-04-19'],
        ['', 'Personal email | Differs', 'l.s@mail.test | Written by hand.', 'lakshmi@mail.test'],
      ]);
    });

    it('ticks the new values in advance, applies the ticked keys, and ticks nothing after', () => {
      mount({ readings: { 'd/1': READY } });
      // Two boxes for three proposals: the date of birth cannot be applied, so it has none.
      expect(boxes().map((b) => [b.getAttribute('aria-label'), b.checked])).toEqual([
        ['Apply PAN', true],
        ['Apply Personal email', false],
      ]);
      boxes()[1].click();
      fixture.detectChanges();
      const changed = vi.fn();
      tab.changed.subscribe(changed);
      buttons('Apply selected')[0].click();
      fixture.detectChanges();
      // The click has started the apply, and the button stays disabled until the answer comes,
      // which prevents a second apply.
      expect(buttons('Apply selected')[0].disabled).toBe(true);
      const post = http.expectOne(`${API}/employee-documents/d%2F1/apply/`);
      expect(post.request.method).toBe('POST');
      // The keys go out with the id of the reading they were ticked on: "pan" was ticked in
      // advance, "personal_email" by the click above.
      expect(post.request.body).toEqual({ reading: 'rd-1', fields: ['pan', 'personal_email'] });
      post.flush(APPLIED);
      fixture.detectChanges();
      expect(toasts()).toEqual(['success: Saved to the employee record.']);
      expect(changed).toHaveBeenCalledTimes(1);
      // The box left is the one for the personal email. It was applied from a tick but is still
      // open in the reply, and its tick is gone, so the button has nothing to send.
      expect(boxes().map((b) => b.checked)).toEqual([false]);
      expect(buttons('Apply selected')[0].disabled).toBe(true);

      // The same reading fetched again ticks nothing.
      store().fetchReading('d/1');
      // The reply offers "pan" as new again, under the id "rd-1" that was ticked before. Ticks
      // given in advance must not come back for it.
      http.expectOne(readingUrl('d/1')).flush({ ...READY, status: 'ready' });
      fixture.detectChanges();
      expect(store().chosenFor('d/1')).toEqual([]);
    });

    it('keeps the ticks when an apply fails', () => {
      mount({ readings: { 'd/1': READY } });
      buttons('Apply selected')[0].click();
      http
        .expectOne(`${API}/employee-documents/d%2F1/apply/`)
        .flush({ detail: 'The reading is out of date.' }, { status: 400, statusText: 'Bad' });
      fixture.detectChanges();
      expect(toasts()).toEqual(['danger: The reading is out of date.']);
      // The tick and the released busy flag together let the user try again at once.
      expect(store().chosenFor('d/1')).toEqual(['pan']);
      expect(store().busy()).toBe(false);
    });

    it('reading again ticks the proposals of the new reading afresh', () => {
      mount({ readings: { 'd/1': APPLIED } });
      // Nothing starts ticked here, because no proposal of the applied reading has the status
      // "new".
      expect(store().chosenFor('d/1')).toEqual([]);
      buttons('Read again')[0].click();
      const post = http.expectOne(`${API}/employee-documents/d%2F1/read/`);
      expect(post.request.body).toEqual({});
      // The reply to the read call is itself a reading under way, so it replaces the applied one
      // and sets the polling going.
      post.flush({ id: 'rd-2', status: 'queued' });
      fixture.detectChanges();
      expect(text(entries()[0])).toContain('Waiting to read…');
      expect(buttons('Read again')[0].disabled).toBe(true);
      tick(2500);
      readingRequests('d/1')[0].flush({ ...READY, id: 'rd-2' });
      fixture.detectChanges();
      // The new id "rd-2" makes the difference: its new value is ticked in advance, although
      // "rd-1" had been dealt with.
      expect(store().chosenFor('d/1')).toEqual(['pan']);
    });

    it('shows a failed reading and nothing to add for a reading without proposals', () => {
      mount({
        readings: {
          'd/1': { id: 'r1', status: 'failed', error: 'The file could not be read.' },
          d2: { id: 'r2', status: 'ready', document_type: '', proposals: [] },
        },
      });
      expect(entries()[0].querySelector('.alert-danger')?.textContent).toContain(
        'The file could not be read.',
      );
      expect(text(entries()[1])).toContain('Read as Other.');
      // An empty list of proposals gets a sentence in place of the table.
      expect(text(entries()[1])).toContain(
        'Nothing on this document to add to the employee record.',
      );
    });
  });

  describe('who sees what', () => {
    it('gives a viewer without manage rights the list, downloads and results only', () => {
      // The applied reading still has a value that could be applied, so the absence of tick boxes
      // below is due to the missing right and not to the data.
      mount({ manage: false, readings: { 'd/1': APPLIED } });
      expect(el().querySelector('form')).toBeNull();
      expect(buttons('Download')).toHaveLength(2);
      expect(buttons('Read again')).toHaveLength(0);
      expect(buttons('Read with AI')).toHaveLength(0);
      expect(buttons('Delete')).toHaveLength(0);
      expect(buttons('Apply selected')).toHaveLength(0);
      expect(el().querySelectorAll('input[type="checkbox"]')).toHaveLength(0);
      expect(el().querySelector('[aria-label="Applied"]')).not.toBeNull();
    });

    // Three cases, not two: when the settings call fails, the tab offers no reading but does not
    // claim that it is switched off either.
    it.each<[string, object | 'fail', boolean, boolean]>([
      ['on', { enabled: true }, true, false],
      ['off', { enabled: false }, false, true],
      ['unknown', 'fail', false, false],
    ])('with reading %s', (_, settings, readButtons, note) => {
      mount({ settings, readings: { 'd/1': READY } });
      // Either label counts as a read button, since the mount has one document with a reading and
      // one without.
      expect(buttons('Read again').length + buttons('Read with AI').length > 0).toBe(readButtons);
      expect(text(el()).includes('AI document reading is off for your company.')).toBe(note);
      // Readings made earlier are shown either way.
      expect(text(entries()[0])).toContain('Read as Pan card');
    });
  });

  describe('upload', () => {
    function pickFile(file: File): void {
      const input = el().querySelector<HTMLInputElement>('input[type="file"]')!;
      // A script cannot put a plain array into a file field, so the property is defined over it.
      // The change event then makes the form read it, as a real pick would.
      Object.defineProperty(input, 'files', { value: [file], configurable: true });
      input.dispatchEvent(new Event('change'));
      fixture.detectChanges();
    }

    it('is offered once a file is picked, and sends a multipart body', () => {
      mount();
      const upload = buttons('Upload')[0];
      expect(upload.disabled).toBe(true);
      const select = el().querySelector<HTMLSelectElement>('select')!;
      expect(select.value).toBe('id_proof');
      select.value = 'offer_letter';
      // The form control takes the new value on the change event; setting the value alone would
      // still send "id_proof".
      select.dispatchEvent(new Event('change'));
      pickFile(new File(['%PDF-1.4'], 'offer.pdf', { type: 'application/pdf' }));
      expect(upload.disabled).toBe(false);
      upload.click();
      fixture.detectChanges();
      expect(upload.disabled).toBe(true);
      const post = http.expectOne(`${API}/employee-documents/upload/`);
      const body = post.request.body as FormData;
      expect(body).toBeInstanceOf(FormData);
      expect(body.get('employee')).toBe('e/7');
      expect(body.get('doc_type')).toBe('offer_letter');
      expect((body.get('file') as File).name).toBe('offer.pdf');
      post.flush({ id: 'd3' }, { status: 201, statusText: 'Created' });
      fixture.detectChanges();
      expect(toasts()).toEqual(['success: Document uploaded.']);
      // The held file and the file field are emptied separately, so both are checked. A field that
      // kept its value would not report a change when the same file is picked again.
      expect(uploadForm().file()).toBeNull();
      expect(el().querySelector<HTMLInputElement>('input[type="file"]')!.value).toBe('');
      // A successful upload lists the documents again; this answer also checks that it did.
      answerList(DOCS);
    });

    it("shows the server's message on the file when the upload is refused", () => {
      mount();
      pickFile(new File(['x'], 'big.pdf'));
      buttons('Upload')[0].click();
      http
        .expectOne(`${API}/employee-documents/upload/`)
        .flush({ file: ['The file is larger than 10 MB.'] }, { status: 400, statusText: 'Bad' });
      fixture.detectChanges();
      expect(toasts()).toEqual(['danger: The file is larger than 10 MB.']);
      expect(store().busy()).toBe(false);
      // The picked file is kept after a refusal, so the button can be used again without a new
      // pick.
      expect(buttons('Upload')[0].disabled).toBe(false);
    });
  });

  describe('download and delete', () => {
    it('saves under the name the server gives, else the file name, else "document"', () => {
      mount();
      // The spy takes the place of the HTTP call and answers at once. The paths below are
      // therefore the ones handed to ApiService, with the id encoded but without the closing slash
      // seen in the request addresses.
      const download = vi
        .spyOn(TestBed.inject(ApiService), 'download')
        .mockReturnValue(of('saved'));
      buttons('Download')[0].click();
      buttons('Download')[1].click();
      expect(download.mock.calls).toEqual([
        ['employee-documents/d%2F1/download', 'get', 'PAN card.png'],
        ['employee-documents/d2/download', 'get', 'document'],
      ]);
    });

    it('asks before deleting and deletes only on confirmation', async () => {
      mount();
      // Holds for one question. The second delete below gets the yes set up in beforeEach.
      ask.mockResolvedValueOnce({ ok: false, value: '' });
      buttons('Delete')[1].click();
      // The answer arrives through a promise, which the fake clock does not drive. This wait lets
      // the waiting code go on; without it, the check for no DELETE would pass before the answer
      // had been acted on.
      await Promise.resolve();
      expect(ask).toHaveBeenCalledWith({
        title: 'Delete document',
        message: 'Delete this document? The file and its readings are removed.',
        confirmText: 'Delete',
        danger: true,
      });
      http.expectNone((r) => r.method === 'DELETE');

      buttons('Delete')[0].click();
      await Promise.resolve();
      expect(ask.mock.lastCall?.[0].message).toBe(
        'Delete PAN card.png? The file and its readings are removed.',
      );
      http
        .expectOne((r) => r.method === 'DELETE' && r.url === `${API}/employee-documents/d%2F1/`)
        .flush(null);
      expect(toasts()).toEqual(['success: Document deleted.']);
      // The list is fetched again after the delete, and expectOne inside answerList fails if it
      // was not.
      answerList([DOCS[1]]);
    });
  });
});
