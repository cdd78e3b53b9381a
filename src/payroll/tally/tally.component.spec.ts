/*
 * Drives the whole Tally page through its DOM, with HTTP answered by hand. A test mounts the page,
 * usually through show(), which also answers the settings, sources and history requests; it then
 * clicks or types and answers each request that follows. Expectations read rendered text, toasts
 * and request URLs, not the component's fields. The fixture, root element and HTTP controller are
 * shared variables set by mount(), so the helpers work only after it has run.
 */
import { HttpHeaders } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { OrgMembership } from '../../core/auth/session.models';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { TallyComponent } from './tally.component';
import type {
  TallyExport,
  TallyLedgerRow,
  TallyPreview,
  TallyRunRow,
  TallySettings,
  TallySettlementRow,
} from './tally.models';

/**
 * Prefix of the URLs the helpers look for. They are compared in full, including the slash before
 * the query.
 */
const API = 'https://api.test/api/v1/accounting/tally';

/**
 * One kind row and one component row, because the two differ in placeholder and in the first
 * option of their group select. Neither has a name or group of its own yet.
 */
const LEDGERS: TallyLedgerRow[] = [
  {
    key: 'earnings',
    label: 'Salary cost (earnings)',
    ledger: 'Salaries and Wages',
    ledger_group: 'Indirect Expenses',
    component: false,
    name: '',
    group: '',
  },
  {
    key: 'component:HRA',
    label: 'House rent allowance',
    ledger: 'Salaries and Wages',
    ledger_group: 'Indirect Expenses',
    component: true,
    name: '',
    group: '',
  },
];

/**
 * Each call gives a new record, but the ledgers are the one shared array. A test that needs other
 * rows passes its own through fields instead of changing LEDGERS.
 */
function settings(fields: Partial<TallySettings> = {}): TallySettings {
  return {
    legal_entity: 'le-1',
    legal_entities: [{ id: 'le-1', name: 'Acme Textiles Private Limited' }],
    legal_name: 'Acme Textiles Private Limited',
    can_change: true,
    company_name: '',
    split_by: 'none',
    include_masters: true,
    journal_voucher_type: 'Journal',
    payment_voucher_type: 'Payment',
    ledgers: LEDGERS,
    groups: ['Indirect Expenses', 'Direct Expenses'],
    ...fields,
  };
}

/**
 * Approved but not paid, and with neither file downloaded: its journal can be opened while its
 * payment is held back.
 */
const RUN: TallyRunRow = {
  id: 'r1',
  period_month: '2026-10-01',
  legal_entity: 'Acme Textiles Private Limited',
  status: 'approved',
  total_net: 512340.5,
  journal_at: null,
  paid: false,
  payment_at: null,
};
/**
 * Paid, with the journal downloaded and the payment not, as payment_at stays null through the
 * spread. The row therefore carries exactly one "Downloaded before" mark.
 */
const PAID_RUN: TallyRunRow = {
  ...RUN,
  id: 'r2',
  period_month: '2026-09-01',
  status: 'paid',
  paid: true,
  journal_at: '2026-10-03T09:05:00Z',
};
const SETTLEMENT: TallySettlementRow = {
  id: 's1',
  employee_name: 'Deepak Joshi',
  employee_code: 'ACM011',
  last_working_day: '2026-08-31',
  net: 48210,
  exported_at: null,
};
const EXPORT: TallyExport = {
  id: 'x1',
  at: '2026-10-03T09:05:00Z',
  file_name: 'tally-salary-2026-09.xml',
  by: 'Vikram Iyer',
  vouchers: 1,
  total: 612000,
};
/**
 * A balanced voucher: the centres 400000 and 200000 add up to the debit of 600000, which equals
 * the credit. The empty side is the number 0 in one entry and the text '0.00' in the other, so
 * both forms of zero get drawn.
 */
const PREVIEW: TallyPreview = {
  earlier: [],
  company: 'Acme Textiles Private Limited',
  vouchers: [
    {
      type: 'Journal',
      number: 'SAL/2026-10/J',
      date: '2026-10-31',
      narration: 'Salary for October 2026: 10 employees.',
      entries: [
        {
          ledger: 'Salaries and Wages',
          group: 'Indirect Expenses',
          debit: 600000,
          credit: 0,
          centres: [
            { name: 'Production', amount: 400000 },
            { name: 'Not assigned', amount: 200000 },
          ],
        },
        {
          ledger: 'Salary Payable',
          group: 'Current Liabilities',
          debit: '0.00',
          credit: 600000,
          centres: [],
        },
      ],
      total: 600000,
    },
  ],
};

describe('TallyComponent', () => {
  let fixture: ComponentFixture<TallyComponent>;
  let root: HTMLElement;
  let http: HttpTestingController;

  // Kept because tests overwrite these two with Object.assign, which vi.restoreAllMocks() does not
  // undo. The spies on the anchor's click are what that call puts back.
  const { createObjectURL, revokeObjectURL } = URL;
  afterEach(() => {
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    vi.restoreAllMocks();
  });

  // Builds the page without answering any request, for tests about loading, failures or a run
  // named in the address. With run null the query map has no "run" key at all, which differs from
  // an empty value.
  function mount(permissions: string[] = ['payroll.manage'], run: string | null = null): void {
    TestBed.configureTestingModule({
      providers: [
        ...provideTestApi(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(run === null ? {} : { run }) } },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const org = { id: 'o1', name: 'Acme', slug: 'acme', permissions } as OrgMembership;
    // Comes before createComponent, so the first render already sees the user's permission codes.
    TestBed.inject(AuthService).setUser({
      full_name: 'Vikram Iyer',
      email: 'payroll@acme.test',
      is_root: false,
      organizations: [org],
    });
    fixture = TestBed.createComponent(TallyComponent);
    // The first change detection runs the init hooks and draws the page; root is read from the
    // fixture afterwards.
    fixture.detectChanges();
    root = fixture.nativeElement;
  }

  // Takes the matching requests out of the controller's open list, so asking twice for the same
  // URL finds nothing the second time. The URL is compared as text, which makes the order of the
  // query params count.
  const pending = (url: string, method = 'GET'): TestRequest[] =>
    http.match((r) => r.method === method && r.urlWithParams === url);

  // Requires exactly one open request, so a missing or doubled call fails here with its method and
  // path in the message. The page is redrawn before the request is returned, and a caller can
  // still inspect its body.
  function reply(path: string, body: unknown, method = 'GET'): TestRequest {
    const found = pending(`${API}/${path}`, method);
    expect(found, `${method} ${path}`).toHaveLength(1);
    found[0]!.flush(body as object);
    fixture.detectChanges();
    return found[0]!;
  }

  // The counterpart of reply() for an error status. The default body has the detail text
  // "Refused."; tests of the general messages pass {} instead, which leaves only the status to
  // choose the text.
  function fail(
    path: string,
    status: number,
    body: unknown = { detail: 'Refused.' },
    method = 'GET',
  ) {
    const found = pending(`${API}/${path}`, method);
    expect(found, `${method} ${path}`).toHaveLength(1);
    found[0]!.flush(body as object, { status, statusText: 'Error' });
    fixture.detectChanges();
  }

  /** Mounts the page and answers its first three requests. */
  function show(
    opts: {
      permissions?: string[];
      settings?: TallySettings;
      runs?: TallyRunRow[];
      settlements?: TallySettlementRow[];
      exports?: TallyExport[];
    } = {},
  ): void {
    // mount() gets no run here, so no preview request joins the three answered below.
    mount(opts.permissions);
    reply('settings/', opts.settings ?? settings());
    reply('sources/', {
      runs: opts.runs ?? [RUN, PAID_RUN],
      settlements: opts.settlements ?? [SETTLEMENT],
    });
    reply('exports/', opts.exports ?? [EXPORT]);
  }

  const q = <T extends Element = HTMLElement>(selector: string) => root.querySelector<T>(selector);
  const all = <T extends Element = HTMLElement>(selector: string) =>
    Array.from(root.querySelectorAll<T>(selector));
  // Collapses runs of whitespace, so line breaks and indentation in the templates do not affect
  // the expected texts.
  const words = (el: Element | null | undefined) =>
    (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Matches the whole label, not a part of it, and returns the first hit. Pass a scope when
  // several rows or the dialog have a button of the same name.
  const button = (label: string, scope: ParentNode = root) =>
    Array.from(scope.querySelectorAll<HTMLButtonElement>('button')).find((b) => words(b) === label);
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => `${t.kind}: ${t.message}`);
  // The check turns a selector that finds nothing into a failed expectation rather than a type
  // error.
  function click(el: Element | null | undefined): void {
    expect(el).toBeTruthy();
    (el as HTMLElement).click();
    fixture.detectChanges();
  }
  // Setting value from code fires no event, so the one the page listens for is dispatched by hand:
  // 'input' for text fields, 'change' for selects.
  function type(
    el: HTMLInputElement | HTMLSelectElement | null,
    value: string,
    event = 'input',
  ): void {
    expect(el).toBeTruthy();
    el!.value = value;
    el!.dispatchEvent(new Event(event));
    fixture.detectChanges();
  }
  // Limited to the tab bar, because "Download for Tally" is the label of a tab and also of the
  // dialog's button.
  const tabTo = (label: string) => click(button(label, q('app-nav-tabs')!));
  const dialog = () => q('.modal');
  // Reading a Blob and the steps awaited after it finish outside the test's call stack. Five timer
  // turns let those promises settle before the page is redrawn.
  const flushAsync = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
  };

  describe('opening', () => {
    it('asks for the settings without an entity, the sources and the history, and opens no dialog', () => {
      show();
      expect(words(q('h1'))).toBe('Tally');
      expect(dialog()).toBeNull();
      // Fails if a request is still open. As show() answered three, this proves that opening the
      // page sends nothing else, such as a preview.
      http.verify();
    });

    // The ids come from the address bar, so they may hold anything. The slash in '../settings' and
    // the "?" in 'x?kind=payment' arrive encoded, and the kind stays the journal. The title has no
    // month because only the id is known.
    it.each([
      ['r1', `${API}/payroll-runs/r1/?kind=journal`],
      ['../settings', `${API}/payroll-runs/..%2Fsettings/?kind=journal`],
      ['x?kind=payment', `${API}/payroll-runs/x%3Fkind%3Dpayment/?kind=journal`],
    ])('with run=%j opens the salary journal at once, the id kept one segment', (run, url) => {
      mount(['payroll.view'], run);
      expect(pending(url)).toHaveLength(1);
      expect(words(q('#tally-preview-title'))).toBe('Salary journal');
      expect(words(q('.modal-body'))).toBe('Loading...');
    });

    // The page's own lists are left unanswered: the dialog shows its error without waiting for
    // them. With no preview to confirm, the download stays disabled.
    it('shows the server refusal of a run given by the address in the dialog', () => {
      mount(['payroll.view'], 'r9');
      fail('payroll-runs/r9/?kind=journal', 400, {
        detail: 'Entries are ready once the run is approved.',
      });
      expect(words(q('.modal-body .alert-danger'))).toBe(
        'Entries are ready once the run is approved.',
      );
      expect(button('Download for Tally', dialog()!)!.disabled).toBe(true);
    });
  });

  describe('Ledgers and settings', () => {
    // The tab can be opened before the settings answer, so the form must cope with having no
    // record yet.
    it('shows nothing before settings arrive, and no entity select for a single entity', () => {
      mount();
      tabTo('Ledgers and settings');
      expect(q('form')).toBeNull();
      reply('settings/', settings());
      expect(q('#tally-company')).toBeTruthy();
      expect(q('select[aria-label="Legal entity"]')).toBeNull();
    });

    it('with two entities, choosing the other reloads its values and drops unsaved edits', () => {
      const two = [
        { id: 'le-1', name: 'Acme Textiles Private Limited' },
        { id: 'le-2', name: 'Acme Retail Private Limited' },
      ];
      show({ settings: settings({ legal_entities: two }) });
      tabTo('Ledgers and settings');
      // Typed first, so that the reload has an unsaved edit to replace.
      type(q<HTMLInputElement>('#tally-company'), 'Typed, not saved');
      type(q<HTMLSelectElement>('select[aria-label="Legal entity"]'), 'le-2', 'change');
      reply(
        'settings/?legal_entity=le-2',
        settings({ legal_entities: two, legal_entity: 'le-2', company_name: 'Acme Retail' }),
      );
      expect(q<HTMLInputElement>('#tally-company')!.value).toBe('Acme Retail');
    });

    it('a failed reload after choosing an entity keeps the former settings on screen', () => {
      const two = [
        { id: 'le-1', name: 'A' },
        { id: 'le-2', name: 'B' },
      ];
      show({ settings: settings({ legal_entities: two, company_name: 'Acme A' }) });
      tabTo('Ledgers and settings');
      type(q<HTMLSelectElement>('select[aria-label="Legal entity"]'), 'le-2', 'change');
      // The body is {}, so the toast falls back to the general message. The form still holds the
      // values of the first entity, not an empty state.
      fail('settings/?legal_entity=le-2', 500, {});
      expect(q<HTMLInputElement>('#tally-company')!.value).toBe('Acme A');
      expect(toasts()).toEqual(['danger: Something went wrong. Please try again.']);
    });

    it('disables every field and offers no Save when the settings cannot be changed', () => {
      show({ settings: settings({ can_change: false }) });
      tabTo('Ledgers and settings');
      const controls = all<HTMLInputElement>('form input, form select');
      // every() is true for an empty list, so this keeps the next check from passing when no field
      // was found.
      expect(controls.length).toBeGreaterThan(5);
      expect(controls.every((c) => c.disabled)).toBe(true);
      expect(button('Save')).toBeUndefined();
    });

    // The option follows the text being typed, not the stored name: it changes on the first input
    // and returns to "(as above)" when the field is emptied again, with no save in between.
    it('lets the group select of a component row follow what is typed as its ledger', () => {
      show();
      tabTo('Ledgers and settings');
      const firstOption = (label: string) =>
        words(q(`select[aria-label="Group for ${label}"] option`));
      expect(firstOption('Salary cost (earnings)')).toBe('Indirect Expenses (default)');
      expect(firstOption('House rent allowance')).toBe('(as above)');
      const hra = q<HTMLInputElement>('input[aria-label="Tally ledger for House rent allowance"]')!;
      expect(hra.placeholder).toBe('Salaries and Wages (as its kind)');
      type(hra, 'HRA Paid');
      expect(firstOption('House rent allowance')).toBe('Indirect Expenses (default)');
      type(hra, '');
      expect(firstOption('House rent allowance')).toBe('(as above)');
    });

    it('saves the form, then shows what the server stored', () => {
      show();
      tabTo('Ledgers and settings');
      type(
        q<HTMLInputElement>('input[aria-label="Tally ledger for House rent allowance"]'),
        'HRA Paid',
      );
      type(
        q<HTMLSelectElement>('select[aria-label="Group for House rent allowance"]'),
        'Direct Expenses',
        'change',
      );
      click(button('Save'));
      // Disabled while the PUT is open, which prevents a second save of the same form.
      expect(button('Save')!.disabled).toBe(true);
      const put = reply('settings/', {}, 'PUT');
      // The entity travels in the body, while the PUT address has no query. Rows that were not
      // touched are sent as well, with empty texts.
      expect(put.request.body).toEqual({
        company_name: '',
        split_by: 'none',
        include_masters: true,
        journal_voucher_type: 'Journal',
        payment_voucher_type: 'Payment',
        legal_entity: 'le-1',
        ledgers: [
          { key: 'earnings', name: '', group: '' },
          { key: 'component:HRA', name: 'HRA Paid', group: 'Direct Expenses' },
        ],
      });
      expect(toasts()).toEqual(['success: Tally settings saved.']);
      // A second request fetches the record again, this time for the entity that was saved. Its
      // name differs from the typed "HRA Paid" on purpose, so the check below can pass only if the
      // form was refilled from the answer.
      reply(
        'settings/?legal_entity=le-1',
        settings({ ledgers: [LEDGERS[0]!, { ...LEDGERS[1]!, name: 'HRA (as stored)' }] }),
      );
      expect(
        q<HTMLInputElement>('input[aria-label="Tally ledger for House rent allowance"]')!.value,
      ).toBe('HRA (as stored)');
    });

    // A refused save must not refill the form: the single space is still in the field, ready to be
    // corrected, and Save is enabled again. The toast builds its label from the field's key,
    // journal_voucher_type.
    it('a failed save keeps the edits and toasts the first field message', () => {
      show();
      tabTo('Ledgers and settings');
      type(q<HTMLInputElement>('#tally-journal'), ' ');
      click(button('Save'));
      fail('settings/', 400, { journal_voucher_type: ['This field may not be blank.'] }, 'PUT');
      expect(toasts()).toEqual(['danger: Journal voucher type: This field may not be blank.']);
      expect(q<HTMLInputElement>('#tally-journal')!.value).toBe(' ');
      expect(button('Save')!.disabled).toBe(false);
    });
  });

  describe('Download for Tally', () => {
    it('shows the empty rows when nothing has entries, and no history', () => {
      show({ runs: [], settlements: [], exports: [] });
      // Only the placeholder rows span five columns. The runs table comes first in the page, so
      // its text is the first of the two.
      const cells = all('td[colspan="5"]').map(words);
      expect(cells).toEqual([
        'No approved payroll runs yet. Entries are ready once a run is approved.',
        'No approved settlements.',
      ]);
      expect(q('#tally-history-title')).toBeNull();
    });

    it('offers the salary payment only for a paid run, and marks what was downloaded before', () => {
      show();
      // The rows keep the order show() sends them in: RUN, then PAID_RUN.
      const [unpaid, paid] = all<HTMLTableRowElement>(
        '#tally-runs-title ~ .table-responsive tbody tr',
      );
      expect(words(unpaid!.cells[0]!)).toBe('October 2026');
      expect(button('Salary payment', unpaid!)!.disabled).toBe(true);
      // The reason is on the element around the button, not on the button itself.
      expect(button('Salary payment', unpaid!)!.parentElement!.title).toBe(
        'Mark the run as paid first',
      );
      expect(unpaid!.querySelector('[title="Downloaded before"]')).toBeNull();
      expect(button('Salary payment', paid!)!.disabled).toBe(false);
      expect(paid!.querySelectorAll('[title="Downloaded before"]')).toHaveLength(1);
    });

    it('sends the paid-on date of a settlement with its preview and its download', () => {
      show();
      click(button('Entries', all('#tally-fnf-title ~ .table-responsive tbody tr')[0]!));
      expect(words(q('#tally-preview-title'))).toBe('Full and final · Deepak Joshi');
      // No date was typed yet, so the request has no query at all.
      reply('settlements/s1/', PREVIEW);
      click(button('Close'));
      // The date is typed while the dialog is closed, and opening it again sends a new preview
      // request with that date.
      type(q<HTMLInputElement>('input[aria-label="Paid on, Deepak Joshi"]'), '2026-09-05');
      click(button('Entries', all('#tally-fnf-title ~ .table-responsive tbody tr')[0]!));
      reply('settlements/s1/?payment_date=2026-09-05', PREVIEW);
      Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined });
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
      click(button('Download for Tally', dialog()!));
      // The POST repeats the query of the preview, so the file is made for the same date as the
      // entries that were checked.
      expect(pending(`${API}/settlements/s1/?payment_date=2026-09-05`, 'POST')).toHaveLength(1);
    });

    it('draws the vouchers: empty cells for 0, the centres, the total on both sides', () => {
      show();
      click(button('Salary journal', all('#tally-runs-title ~ .table-responsive tbody tr')[0]!));
      expect(words(q('#tally-preview-title'))).toBe('Salary journal · October 2026');
      reply('payroll-runs/r1/?kind=journal', PREVIEW);
      // Only td cells are collected. The total row has three of them against four in an entry row,
      // which is why its amounts follow the label directly.
      const rows = all('.modal-body tbody tr').map((tr) =>
        Array.from(tr.querySelectorAll('td')).map(words),
      );
      expect(rows).toEqual([
        [
          'Salaries and Wages Production ₹4,00,000.00 · Not assigned ₹2,00,000.00',
          'Indirect Expenses',
          '₹6,00,000.00',
          '',
        ],
        ['Salary Payable', 'Current Liabilities', '', '₹6,00,000.00'],
        ['Total', '₹6,00,000.00', '₹6,00,000.00'],
      ]);
      expect(words(q('.modal-body p'))).toContain(
        'For the Tally company Acme Textiles Private Limited.',
      );
      expect(q('.modal-body .alert-warning')).toBeNull();
    });

    it('warns of an earlier download', () => {
      show();
      click(button('Salary journal', all('#tally-runs-title ~ .table-responsive tbody tr')[1]!));
      // Built from local parts, as the warning prints local time. A fixed UTC text would give
      // another hour in each zone.
      const at = new Date(2026, 9, 3, 9, 5).toISOString();
      reply('payroll-runs/r2/?kind=journal', { ...PREVIEW, earlier: [{ at, by: 'Vikram Iyer' }] });
      expect(words(q('.modal-body .alert-warning'))).toBe(
        'Already downloaded 3 Oct 2026, 09:05 by Vikram Iyer. If you imported it, importing again puts the same entries in Tally twice.',
      );
    });

    // Closing does not cancel the request, since flushing a cancelled one would throw. The late
    // answer must therefore be ignored, or it would bring the dialog back.
    it('drops a preview that arrives after its dialog was closed', () => {
      show();
      click(button('Salary journal', all('#tally-runs-title ~ .table-responsive tbody tr')[0]!));
      click(button('Close'));
      reply('payroll-runs/r1/?kind=journal', PREVIEW);
      expect(dialog()).toBeNull();
    });

    it('downloads under the fallback name, closes the dialog and reloads the lists', async () => {
      show();
      // Stands in for the browser's object URLs, so saving the file needs no real one.
      Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined });
      const saved: string[] = [];
      // A plain function rather than an arrow, because it needs the clicked anchor as this to read
      // the name in its download attribute. Nothing is really downloaded.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        saved.push(this.download);
      });
      click(button('Salary journal', all('#tally-runs-title ~ .table-responsive tbody tr')[0]!));
      reply('payroll-runs/r1/?kind=journal', PREVIEW);
      click(button('Download for Tally', dialog()!));
      // Still disabled here because the POST has not been answered.
      expect(button('Download for Tally', dialog()!)!.disabled).toBe(true);
      // The answer carries no headers, so no file name comes with it and the request's fallback is
      // used.
      reply('payroll-runs/r1/?kind=journal', new Blob(['<ENVELOPE/>']), 'POST');
      await flushAsync();
      expect(saved).toEqual(['tally-salary.xml']);
      expect(toasts()).toEqual([
        'success: tally-salary.xml downloaded. Import it in TallyPrime with Import › Transactions.',
      ]);
      expect(dialog()).toBeNull();
      // The reloaded run now has journal_at set, which is where the single mark expected below
      // comes from.
      reply('sources/', {
        runs: [{ ...RUN, journal_at: '2026-12-28T10:00:00Z' }],
        settlements: [],
      });
      // The history reload fails, yet its heading must remain: the list from the first load is
      // kept, not cleared.
      fail('exports/', 500);
      expect(all('[title="Downloaded before"]')).toHaveLength(1);
      expect(words(q('#tally-history-title'))).toBe('Downloaded so far');
    });

    it('keeps the dialog open and toasts the message read from a refused file', async () => {
      show();
      click(button('Salary journal', all('#tally-runs-title ~ .table-responsive tbody tr')[0]!));
      reply('payroll-runs/r1/?kind=journal', PREVIEW);
      click(button('Download for Tally', dialog()!));
      // Answered directly instead of through fail(), which has no way to set headers. The error
      // body is a Blob because the download asks for a file, and the message has to be read out of
      // it.
      const post = pending(`${API}/payroll-runs/r1/?kind=journal`, 'POST')[0]!;
      post.flush(new Blob(['{"detail":"Mark the run as paid first."}']), {
        status: 400,
        statusText: 'Bad Request',
        headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
      });
      await flushAsync();
      expect(toasts()).toEqual(['danger: Mark the run as paid first.']);
      expect(dialog()).toBeTruthy();
      // A refusal clears the busy state, so the download can be tried again from the same dialog.
      expect(button('Download for Tally', dialog()!)!.disabled).toBe(false);
    });

    it('shares one busy flag with saving the settings', () => {
      show();
      tabTo('Ledgers and settings');
      // The PUT is left open on purpose while the test moves to the other tab.
      click(button('Save'));
      tabTo('Download for Tally');
      click(button('Salary journal', all('#tally-runs-title ~ .table-responsive tbody tr')[0]!));
      reply('payroll-runs/r1/?kind=journal', PREVIEW);
      expect(button('Download for Tally', dialog()!)!.disabled).toBe(true);
      reply('settings/', {}, 'PUT');
      // The flag clears when the save is answered. It does not wait for the settings reload that
      // follows, which is still open at this point.
      expect(button('Download for Tally', dialog()!)!.disabled).toBe(false);
    });

    // The sources are what this page works with, so their failure is reported; the history is an
    // extra and its heading simply stays away. The single toast proves that the second failure
    // added none.
    it('a failed source list is toasted, a failed history is silent', () => {
      mount();
      reply('settings/', settings());
      fail('sources/', 403, {});
      fail('exports/', 500, {});
      expect(toasts()).toEqual(['danger: You do not have permission to do that.']);
      expect(q('#tally-history-title')).toBeNull();
    });
  });

  describe('vendor payments', () => {
    it('is offered only to holders of the projects codes', () => {
      show({ permissions: ['payroll.manage'] });
      expect(q('#tally-vendors-title')).toBeNull();
    });

    it('defaults to the previous month, needs both dates and goes with the loaded entity', () => {
      // Only Date is replaced, so timers keep running as usual. On 15 January the previous month
      // lies in the year before, which gives 1 to 31 December 2025.
      vi.useFakeTimers({ now: new Date(2026, 0, 15, 10, 0), toFake: ['Date'] });
      try {
        show({ permissions: ['payroll.view', 'projects.view'] });
      } finally {
        // The dates are already filled in once the page is shown, so the real clock can return. It
        // stands in finally because a failing show() would otherwise leave the false date to later
        // tests.
        vi.useRealTimers();
      }
      const from = q<HTMLInputElement>('#tally-vendor-from')!;
      expect([from.value, q<HTMLInputElement>('#tally-vendor-to')!.value]).toEqual([
        '2025-12-01',
        '2025-12-31',
      ]);
      type(from, '');
      // An empty start date blocks the request instead of sending an open range.
      expect(button('Entries', q('#tally-vendors-title')!.parentElement!)!.disabled).toBe(true);
      type(from, '2025-12-10');
      click(button('Entries', q('#tally-vendors-title')!.parentElement!));
      expect(words(q('#tally-preview-title'))).toBe('Vendor payments');
      // The entity is taken from the loaded settings, as nothing on this form was used to choose
      // it. The changed start date and the untouched end date go along.
      expect(
        pending(
          `${API}/vendor-payments/?date_from=2025-12-10&date_to=2025-12-31&legal_entity=le-1`,
        ),
      ).toHaveLength(1);
    });
  });
});
