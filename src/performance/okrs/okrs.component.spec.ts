/*
 * Drives the objectives screen through its real template, store and API class, with only the HTTP
 * backend replaced. A test mounts the screen with chosen permissions, employee and objectives,
 * clicks or types in the DOM, then answers the requests that follow and checks what is shown.
 * Requests must be answered in the test that causes them, since a check after each test fails on
 * leftovers. The rules for tabs, levels, owners and periods are thus tested through what the
 * viewer sees.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AuthService } from '../../core/auth/auth.service';
import type { OrgMembership } from '../../core/auth/session.models';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { KeyResult, Objective } from './objective';
import { OkrsComponent } from './okrs.component';

const API = 'https://api.test/api/v1';

/**
 * A key result halfway between valid states: from 12 to 20 and now at 15 is 3 of 8, or 37.5%,
 * which fits the progress of 38. The current value is a string on purpose, as the screen has to
 * convert it with Number. Overrides are spread last, so they win over these defaults.
 */
const kr = (fields: Partial<KeyResult> = {}): KeyResult => ({
  id: 'k1',
  title: 'Active distributors',
  kind: 'number',
  unit: '',
  start_value: 12,
  target_value: 20,
  current_value: '15.00',
  progress: 38,
  confidence: 'on_track',
  check_ins: [],
  ...fields,
});
/**
 * An active, editable individual objective owned by the employee 'me', the id the tests also pass
 * to mount as the viewer's own.
 */
const objective = (fields: Partial<Objective> = {}): Objective => ({
  id: 'o1',
  level: 'individual',
  title: 'Grow the Chennai network',
  description: '',
  owner: 'me',
  owner_name: 'Asha Verma',
  department: null,
  department_name: '',
  parent: null,
  parent_title: '',
  period_label: 'Q3 FY 2026-27',
  period_start: '2026-10-01',
  period_end: '2026-12-31',
  status: 'active',
  progress: 38,
  can_edit: true,
  key_results: [kr()],
  ...fields,
});

describe('OkrsComponent', () => {
  let fixture: ComponentFixture<OkrsComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of whitespace from the template collapse to one space, so a phrase can be matched even
  // where the markup breaks it over lines.
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  // Matches the whole trimmed text or the aria-label, so icon buttons are found too and "Add" does
  // not also match "Add key result".
  const buttons = (label: string) =>
    [...el().querySelectorAll('button')].filter(
      (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
    );
  const button = (label: string) => buttons(label)[0]!;
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => `${t.kind}: ${t.message}`);
  // Compares the complete URL with its query, so a missing or surplus parameter fails the test. It
  // also fails when two such requests are open.
  const expect1 = (path: string, method = 'GET'): TestRequest => {
    const req = http.expectOne((r) => r.urlWithParams === `${API}${path}`);
    expect(req.request.method).toBe(method);
    return req;
  };

  // Brings the screen to its first settled state. The user must be set before the component is
  // created, because the store picks its first tab from the employee id while it is being built.
  // Without an employee there is no request for people and the first list is the company's; with
  // one it is "mine". The team flag decides whether the people reply holds one report.
  function mount(permissions: string[], employee: string | null, list: Objective[], team = false) {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    const org = { id: 'a', name: 'Acme', slug: 'acme', permissions, employee_id: employee };
    TestBed.inject(AuthService).setUser({
      full_name: 'Someone',
      email: 'someone@acme.test',
      is_root: false,
      organizations: [org as OrgMembership],
    });
    fixture = TestBed.createComponent(OkrsComponent);
    fixture.detectChanges();
    expect1('/okr-periods/').flush([
      { period_label: 'FY 2026-27' },
      { period_label: 'Q3 FY 2026-27' },
    ]);
    if (employee) {
      expect1('/feedback/people/?mine=1').flush(
        team
          ? [
              {
                id: 'r1',
                full_name: 'Kavya Menon',
                employee_code: 'C1',
                designation: '',
                is_report: true,
                is_manager: false,
              },
            ]
          : [],
      );
    }
    expect1(`/objectives/?scope=${employee ? 'mine' : 'company'}`).flush(list);
    fixture.detectChanges();
  }

  // Fails a test that leaves a request unclaimed. This is what proves the absence of a reload or
  // of a fetch in tests that never mention one.
  afterEach(() => http.verify());

  it('a viewer without an own employee lands on Company, and the dialog starts at no shown level', () => {
    // The permission to view opens the "Everyone" tab but does not make the viewer HR, so the
    // dialog must not offer "Company".
    mount(['performance.view'], null, []);
    expect(
      [...el().querySelectorAll('app-nav-tabs button')].map((b) => b.textContent?.trim()),
    ).toEqual(['Departments', 'Company', 'Everyone']);
    expect(text()).toContain('No company objectives yet.');
    button('New objective').click();
    fixture.detectChanges();
    expect1('/objectives/?scope=all').flush([]);
    expect1('/departments/?page_size=200').flush([]);
    fixture.detectChanges();
    const level = el().querySelector<HTMLSelectElement>('select[formcontrolname="level"]')!;
    expect([...level.options].map((o) => o.text.trim())).toEqual(['Individual', 'Department']);
    // No option is selected because the form's level matches neither of the two offered.
    expect(level.selectedIndex).toBe(-1);
    expect(text()).not.toContain('Whose');
    const title = el().querySelector<HTMLInputElement>('input[formcontrolname="title"]')!;
    title.value = 'Lift the NPS';
    title.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    button('Create').click();
    const sent = expect1('/objectives/', 'POST');
    // Only part of the body is compared, since the period fields depend on the day the test runs.
    // The owner is null because createBody sends an owner only at the individual level.
    expect(sent.request.body).toMatchObject({
      level: 'company',
      owner: null,
      title: 'Lift the NPS',
    });
    sent.flush({});
    expect1('/objectives/?scope=company').flush([]);
    fixture.detectChanges();
    expect(toasts()).toEqual(['success: Objective created.']);
    expect(el().querySelector('.modal')).toBeNull();
  });

  it('offers HR the employees as owners after the reports, and a manager the "My team" tab', () => {
    mount(['performance.manage'], 'me', [], true);
    expect(text()).toContain('My team');
    button('New objective').click();
    // Only 'c1' may be offered as a parent: 'c2' is closed and 'i1' is at the individual level.
    expect1('/objectives/?scope=all').flush([
      objective({ id: 'c1', level: 'company', title: 'Exports' }),
      objective({ id: 'c2', level: 'company', title: 'Old', status: 'closed' }),
      objective({ id: 'i1', title: 'Mine' }),
    ]);
    expect1('/departments/?page_size=200').flush([{ id: 'd1', name: 'Sales' }]);
    // The reply is a page object with results, unlike the plain array for departments, and the
    // screen has to take both. The employee 'me' is the viewer and must not show up a second time
    // under a name.
    expect1('/employees/?page_size=200&status=active&ordering=first_name').flush({
      count: 2,
      results: [
        { id: 'me', full_name: 'Priya Nair' },
        { id: 'e2', full_name: 'Asha Verma' },
      ],
    });
    fixture.detectChanges();
    const options = (name: string) =>
      [...el().querySelectorAll<HTMLOptionElement>(`select[formcontrolname="${name}"] option`)].map(
        (o) => o.text.trim(),
      );
    expect(options('owner')).toEqual(['Mine', 'Kavya Menon (reports to you)', 'Asha Verma']);
    expect(options('parent')).toEqual(['Nothing', 'Exports (Company)']);
    expect(options('level')).toEqual(['Individual', 'Department', 'Company']);
    expect(options('period')).toHaveLength(6);
  });

  it('offers the six periods from the quarter of the day the screen opened', () => {
    // Only Date is faked, so timers keep working. Months count from 0, which makes this 19
    // December 2024.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 11, 19, 10, 0));
    try {
      mount(['performance.self'], 'me', []);
    } finally {
      // The real clock can return before the dialog opens, because the store works out the presets
      // once, during mount. The finally block restores it even if mount throws, so later tests are
      // not affected.
      vi.useRealTimers();
    }
    button('New objective').click();
    expect1('/objectives/?scope=all').flush([]);
    expect1('/departments/?page_size=200').flush([]);
    fixture.detectChanges();
    const period = el().querySelector<HTMLSelectElement>('select[formcontrolname="period"]')!;
    // Q1 and Q2 of 2024-25 ended in June and September and are dropped. Q3, Q4 and the whole year
    // remain, and the first three quarters of 2025-26 fill the list up to six.
    expect([...period.options].map((o) => o.text.trim())).toEqual([
      'Q3 FY 2024-25',
      'Q4 FY 2024-25',
      'FY 2024-25',
      'Q1 FY 2025-26',
      'Q2 FY 2025-26',
      'Q3 FY 2025-26',
    ]);
    expect(period.selectedIndex).toBe(0);
  });

  it('allows five key-result rows and no more', () => {
    mount(['performance.self'], 'me', []);
    button('New objective').click();
    expect1('/objectives/?scope=all').flush([]);
    expect1('/departments/?page_size=200').flush([]);
    fixture.detectChanges();
    // The dialog starts with one row, so four clicks reach the limit of five, where the button to
    // add a row disappears.
    for (let i = 0; i < 4; i++) {
      button('Key result').click();
      fixture.detectChanges();
    }
    expect(buttons('Remove')).toHaveLength(5);
    expect(buttons('Key result')).toHaveLength(0);
    button('Remove').click();
    fixture.detectChanges();
    expect(buttons('Key result')).toHaveLength(1);
  });

  it.each([
    [
      'an active objective with room',
      objective(),
      ['Add key result', 'Close objective', 'Delete'],
      1,
    ],
    [
      'an objective with five key results',
      objective({ key_results: [1, 2, 3, 4, 5].map((n) => kr({ id: `k${n}` })) }),
      ['Close objective', 'Delete'],
      5,
    ],
    ['a closed objective', objective({ status: 'closed' }), ['Reopen objective', 'Delete'], 0],
  ])('%s', (_what, o, items, checkIns) => {
    mount(['performance.self'], 'me', [o]);
    button('More').click();
    fixture.detectChanges();
    // The list compares order as well as content, so an extra menu item fails too.
    expect(
      [...el().querySelectorAll('.dropdown-menu button')].map((b) => b.textContent?.trim()),
    ).toEqual(items);
    // A check-in button stands on each key result of an active objective, and a closed objective
    // has none even though it holds one key result.
    expect(buttons('Check in')).toHaveLength(checkIns);
  });

  it('offers nothing on an objective the viewer may not change', () => {
    mount(['performance.self'], 'me', [objective({ can_edit: false })]);
    expect(buttons('More')).toHaveLength(0);
    expect(buttons('Check in')).toHaveLength(0);
  });

  it('adds a key result from a blank dialog each time, then reloads the tab', () => {
    mount(['performance.self'], 'me', [objective()]);
    const open = () => {
      button('More').click();
      fixture.detectChanges();
      button('Add key result').click();
      fixture.detectChanges();
      return el().querySelector<HTMLInputElement>('input[placeholder="Key result"]')!;
    };
    const title = open();
    // Setting the value from code fires no event, so the input event has to be dispatched for the
    // form to notice.
    title.value = 'Dropped';
    title.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(button('Add').disabled).toBe(false);
    button('Cancel').click();
    fixture.detectChanges();
    expect(el().querySelector('.modal')).toBeNull();

    const again = open();
    // The cancelled text "Dropped" must not survive, and an empty title keeps "Add" disabled.
    expect(again.value).toBe('');
    expect(button('Add').disabled).toBe(true);
    again.value = 'Sign two more in Salem';
    again.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    button('Add').click();
    const sent = expect1('/objectives/o1/key-results/', 'POST');
    // The other fields are the defaults of blankKr, untouched by the viewer.
    expect(sent.request.body).toEqual({
      title: 'Sign two more in Salem',
      kind: 'number',
      unit: '',
      start_value: 0,
      target_value: 100,
    });
    sent.flush({});
    expect1('/objectives/?scope=mine').flush([objective()]);
    fixture.detectChanges();
    expect(el().querySelector('.modal')).toBeNull();
  });

  it('a check-in replaces the objective from the reply, without a reload', () => {
    mount(['performance.self'], 'me', [
      objective({ key_results: [kr({ kind: 'done', current_value: '1.00' })] }),
    ]);
    expect(text()).toContain('Done');
    button('Check in').click();
    fixture.detectChanges();
    const done = el().querySelector<HTMLInputElement>('input[type="checkbox"]')!;
    // A current value of '1.00' counts as done, so the box starts ticked and one click unticks it.
    expect(done.checked).toBe(true);
    done.click();
    fixture.detectChanges();
    button('Save').click();
    const sent = expect1('/objectives/o1/key-results/k1/check-in/', 'POST');
    // For the kind "done" the box is sent as a number, 1 or 0.
    expect(sent.request.body).toEqual({ value: 0, confidence: 'on_track', note: '' });
    sent.flush(
      objective({
        progress: 0,
        key_results: [kr({ kind: 'done', current_value: 0, progress: 0 })],
      }),
    );
    fixture.detectChanges();
    // The new state can only come from the reply, as no list request is answered here and a stray
    // one would fail the final check.
    expect(text()).toContain('Not done');
    expect(el().querySelector('.modal')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('a failed check-in keeps the dialog open with what was typed', () => {
    mount(['performance.self'], 'me', [objective()]);
    button('Check in').click();
    fixture.detectChanges();
    expect(text()).toContain('Where it is now (target 20)');
    const note = el().querySelector<HTMLTextAreaElement>('textarea')!;
    note.value = 'Stuck on credit terms';
    note.dispatchEvent(new Event('input'));
    button('Save').click();
    // A 400 with a detail text stands for the server refusing the change; that text is what the
    // toast has to show.
    expect1('/objectives/o1/key-results/k1/check-in/', 'POST').flush(
      { detail: 'This objective is closed. Reopen it first.' },
      { status: 400, statusText: 'Bad Request' },
    );
    fixture.detectChanges();
    expect(toasts()).toEqual(['danger: This objective is closed. Reopen it first.']);
    expect(el().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe(
      'Stuck on credit terms',
    );
    // "Save" is usable again after the failure, so the viewer can retry without typing the note
    // again.
    expect(button('Save').disabled).toBe(false);
  });

  it('deletes only after the question, then reloads', async () => {
    mount(['performance.self'], 'me', [objective()]);
    const ask = vi
      .spyOn(TestBed.inject(ConfirmService), 'ask')
      .mockResolvedValue({ ok: true, value: '' });
    button('More').click();
    fixture.detectChanges();
    button('Delete').click();
    // The store waits for the answer to its question and goes on in a microtask, so the test
    // yields once before it looks for the DELETE.
    await Promise.resolve();
    expect(ask).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Delete objective',
        message: 'Delete "Grow the Chennai network" and its key results?',
        danger: true,
      }),
    );
    expect1('/objectives/o1/', 'DELETE').flush(null);
    expect1('/objectives/?scope=mine').flush([]);
  });

  it('the period filter reloads the tab, and "All periods" sends no period', () => {
    mount(['performance.self'], 'me', []);
    const filter = el().querySelector<HTMLSelectElement>('select[aria-label="Period"]')!;
    expect([...filter.options].map((o) => o.text)).toEqual([
      'All periods',
      'FY 2026-27',
      'Q3 FY 2026-27',
    ]);
    filter.value = 'FY 2026-27';
    filter.dispatchEvent(new Event('change'));
    expect1('/objectives/?scope=mine&period=FY%202026-27').flush([]);
    // The empty value stands for "All periods" and must drop the parameter from the URL instead of
    // sending it blank.
    filter.value = '';
    filter.dispatchEvent(new Event('change'));
    expect1('/objectives/?scope=mine').flush([]);
  });
});
