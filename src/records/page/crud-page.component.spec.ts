/*
 * Drives the record page through its rendered DOM against a test HTTP backend and checks the
 * requests it sends and what it shows after each reply. mount signs in a user with chosen
 * permissions, sets the inputs and renders once, after which a list request is waiting if the
 * configuration is known; answer replies to it and renders again. The fixture, page, root and HTTP
 * controller are shared variables that the setup and mount refill for each test, so mount has to
 * run before the DOM helpers. The confirm question is a spy that agrees unless a test makes it
 * decline.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import axe from 'axe-core';
import type { MockInstance } from 'vitest';

import { encodeSegment } from '../../core/http/api-path';
import { AuthService } from '../../core/auth/auth.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { OrgMembership } from '../../core/auth/session.models';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import { CrudPageComponent } from './crud-page.component';
import { FormModalComponent } from '../form/form-modal.component';
import { LookupService } from '../lookups/lookup.service';
import { RecordRow, ResourceAction, ResourceConfig } from '../registry/resource-config';

/**
 * Empty target of the catch-all route, so that navigation in the tests resolves without rendering
 * anything of its own.
 */
@Component({ template: '' })
class BlankComponent {}

/**
 * Requests are matched by full URL, so this must agree with the base address that the test
 * providers configure.
 */
const API = 'https://api.test/api/v1';
/**
 * Shared by the department column and the department filter; the lookup test expects one request
 * to serve both.
 */
const DEPARTMENT = { resource: 'departments', label: 'name' };

/**
 * Without a perm of its own it needs organizations.manage, and it applies to pending rows. It has
 * no question either, so a click leads to the POST without a confirm dialog.
 */
const approve: ResourceAction = {
  label: 'Approve',
  icon: 'check2',
  variant: 'success',
  // The id becomes one path segment, so characters such as a slash or a question mark must be
  // encoded.
  path: (r) => `${encodeSegment(String(r['id']))}/approve/`,
  show: (r) => r['status'] === 'pending',
};

/**
 * Base configuration that tests spread and override. Its four columns plus the Actions column make
 * the five headers a manager sees.
 */
const GRADES: ResourceConfig = {
  slug: 'grades',
  title: 'Grades',
  singular: 'Grade',
  perm: 'organizations',
  icon: 'bar-chart-steps',
  search: true,
  ordering: 'name',
  rowLink: (r) => ['/grades', String(r['id'])],
  columns: [
    { key: 'name', label: 'Name', sort: 'name' },
    { key: 'department', label: 'Department', type: 'lookup', lookup: DEPARTMENT },
    { key: 'status', label: 'Status', type: 'badge' },
    { key: 'band_max', label: 'Top of band', type: 'money', align: 'end', sort: 'band_max' },
  ],
  filters: [
    {
      key: 'status',
      label: 'Status',
      options: [
        { value: 'active', label: 'Active' },
        { value: 'pending', label: 'Pending' },
      ],
    },
    { key: 'department', label: 'Department', lookup: DEPARTMENT },
    { key: 'from__gte', label: 'From', type: 'date' },
  ],
  fields: [{ key: 'name', label: 'Name', type: 'text', required: true }],
  actions: [approve],
};

/**
 * Makes n consecutive rows starting at number from: grades(5, 41) gives g41 to g45. The rows are
 * pending and in department d-1, so a manager sees Approve on them and they share one lookup
 * label.
 */
function grades(n: number, from = 1): RecordRow[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `g${from + i}`,
    name: `Grade ${from + i}`,
    department: 'd-1',
    status: 'pending',
    band_max: 100000,
  }));
}

describe('CrudPageComponent', () => {
  let fixture: ComponentFixture<CrudPageComponent>;
  let page: CrudPageComponent;
  let root: HTMLElement;
  let http: HttpTestingController;
  let ask: MockInstance<ConfirmService['ask']>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: BlankComponent }]), ...provideTestApi()],
    });
    http = TestBed.inject(HttpTestingController);
    // The spy is in place before a component exists. It answers through a promise, so tests wait
    // for whenStable before they look for a request that follows the question.
    ask = vi
      .spyOn(TestBed.inject(ConfirmService), 'ask')
      .mockResolvedValue({ ok: true, value: '' });
  });

  // Runs after a failed test too, so fake timers and stored browser data do not leak into the next
  // one.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  function mount(
    inputs: Record<string, unknown> = {},
    permissions: string[] = ['organizations.manage'],
  ): void {
    const org = { id: 'o1', name: 'Acme', slug: 'acme', permissions } as OrgMembership;
    // The user is set before the component is created, so the first render already has the
    // permissions. is_root is false, which leaves the listed codes to decide.
    TestBed.inject(AuthService).setUser({
      full_name: 'Asha Rao',
      email: 'asha@acme.in',
      is_root: false,
      organizations: [org],
    });
    fixture = TestBed.createComponent(CrudPageComponent);
    page = fixture.componentInstance;
    // The inputs are spread after the default configuration, so a test can replace it, even with
    // undefined: the key is still present and is set as such.
    for (const [key, value] of Object.entries({ config: GRADES, ...inputs })) {
      fixture.componentRef.setInput(key, value);
    }
    // The first render is what starts the list load; tests read the DOM and requests after it.
    fixture.detectChanges();
    root = fixture.nativeElement;
  }

  // match removes what it returns from the open requests, so a second call finds just the requests
  // sent since. Cancelled ones are included, and r.url leaves out the query, so paging and filters
  // do not affect the match.
  function lists(): TestRequest[] {
    return http.match((r) => r.method === 'GET' && r.url === `${API}/grades/`);
  }

  /** Answers the one open list request. */
  function answer(count: number, results: RecordRow[]): TestRequest {
    const open = lists();
    // A cancelled request that was not yet collected counts here as well, so tests that overtake a
    // running load call lists() themselves.
    expect(open).toHaveLength(1);
    open[0].flush({ count, results });
    fixture.detectChanges();
    return open[0];
  }

  // Queries the DOM at the time of the call, so results taken before a render should not be reused
  // after it unless the element is known to stay.
  const q = <T extends Element = HTMLElement>(selector: string) => root.querySelector<T>(selector);
  const all = (selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));
  // Collapses whitespace, so line breaks in a template do not matter, and gives '' for a missing
  // element.
  const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Needs the whole visible text to match, so '1' does not also find '10'. Buttons that show just
  // an icon are found by title instead.
  const buttons = (label: string) => all('button').filter((b) => text(b) === label);
  const byTitle = (title: string) => all(`button[title="${title}"]`);
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => `${t.kind}: ${t.message}`);

  function click(el: Element | null | undefined): void {
    // Fails with a clear assertion when the element is missing, before the click could throw.
    expect(el).toBeTruthy();
    (el as HTMLElement).click();
    fixture.detectChanges();
  }

  describe('listing and paging', () => {
    it('asks for page 1 with the page size, ordering, filters and fixed filters', () => {
      mount({ fixedFilters: { department: 'd-fixed', grade_band: 'b' } });
      const params = lists()[0].request.params;
      // Compares the complete set of parameters, so an extra one would fail: an empty search and
      // unset filters must not appear at all.
      expect(Object.fromEntries(params.keys().map((key) => [key, params.get(key)]))).toEqual({
        page: '1',
        page_size: '20',
        ordering: 'name',
        department: 'd-fixed',
        grade_band: 'b',
      });
    });

    it('45 records of 20 a page: pages 1 to 3, and page 3 shows 41–45', () => {
      // 45 records at 20 a page make 2.25, rounded up to 3 pages. Page 3 begins at 2 × 20 + 1 = 41
      // and ends at the total, 45.
      mount();
      answer(45, grades(20));
      expect(text(q('.pagination'))).toBe('‹ 1 2 3 ›');
      expect(text(all('.pagination button').find((b) => text(b) === '1')!)).toBe('1');
      click(buttons('3')[0]);
      expect(answer(45, grades(5, 41)).request.params.get('page')).toBe('3');
      expect(root.textContent).toContain('Showing 41–45 of 45');
      // On the last page there is nothing further to ask for, so the next button is disabled.
      expect(q<HTMLButtonElement>('button[aria-label="Next page"]')!.disabled).toBe(true);
      expect(q('[aria-current="page"]')!.textContent!.trim()).toBe('3');
      expect(all('tbody tr')).toHaveLength(5);
    });

    // The boundary case: 20 records fill exactly one page, so both the pager and the range text
    // stay away. One more record would make a second page.
    it('20 records of 20 a page show no pager', () => {
      mount();
      answer(20, grades(20));
      expect(q('.pagination')).toBeNull();
      expect(root.textContent).not.toContain('Showing');
    });

    it('a page size input of 10 asks for 10', () => {
      // The size arrives as text, as from a plain attribute, and must work as a number: it sets
      // both the request and the range 1–10.
      mount({ pageSize: '10' });
      expect(answer(45, grades(10)).request.params.get('page_size')).toBe('10');
      expect(root.textContent).toContain('Showing 1–10 of 45');
    });

    it('Refresh reads the page again', () => {
      mount();
      answer(1, grades(1));
      click(byTitle('Refresh')[0]);
      expect(lists()).toHaveLength(1);
    });

    it('shows the reply of the newest request: a newer load cancels the one still running', () => {
      mount();
      answer(45, grades(20));
      // Page 3 is clicked while the request for page 2 is still unanswered, so the two loads
      // overlap.
      click(buttons('2')[0]);
      click(buttons('3')[0]);
      // The requests come back in the order they were sent. Just the third may be flushed, because
      // the test backend throws when a cancelled request is answered.
      const [second, third] = lists();
      expect([second.cancelled, third.cancelled]).toEqual([true, false]);
      third.flush({ count: 45, results: grades(5, 41) });
      fixture.detectChanges();
      expect(text(q('tbody tr td'))).toBe('Grade 41');
      // Shows that cancelling the older load does not leave the loading flag stuck.
      expect(page.loading()).toBe(false);
    });

    // The alert shows the detail text of the reply, and the row from the earlier successful load
    // stays under it.
    it('a failed load shows the error and keeps the rows', () => {
      mount();
      answer(1, grades(1));
      click(byTitle('Refresh')[0]);
      lists()[0].flush({ detail: 'Server is busy.' }, { status: 503, statusText: 'Busy' });
      fixture.detectChanges();
      expect(text(q('.alert-danger'))).toBe('Server is busy.');
      expect(text(q('tbody tr td'))).toBe('Grade 1');
    });

    it('announces loading over the table', () => {
      mount();
      expect(text(q('[role="status"]'))).toBe('Loading');
      answer(0, []);
      // Even an empty reply ends the loading state and removes the status element.
      expect(q('[role="status"]')).toBeNull();
    });
  });

  describe('sorting, filters and search', () => {
    it('three clicks on a header sort ascending, descending, ascending, on the same page', () => {
      // Without a default ordering the first click starts from an unsorted list, so the three
      // requests show the full cycle.
      mount({ config: { ...GRADES, ordering: undefined } });
      answer(45, grades(20));
      // Moves to page 2 first; on page 1 a reset of the page by sorting could not be seen.
      click(buttons('2')[0]);
      answer(45, grades(20, 21));
      // Looked up again at each use, so that aria-sort and the caret are read from the current
      // DOM.
      const header = () => all('th').find((th) => text(th).startsWith('Top of band'))!;
      const orderings: (string | null)[] = [];
      const sorts: (string | null)[] = [];
      for (let i = 0; i < 3; i++) {
        click(header().querySelector('button'));
        const req = answer(45, grades(20, 21));
        orderings.push(req.request.params.get('ordering'));
        expect(req.request.params.get('page')).toBe('2');
        sorts.push(header().getAttribute('aria-sort'));
      }
      expect(orderings).toEqual(['band_max', '-band_max', 'band_max']);
      expect(sorts).toEqual(['ascending', 'descending', 'ascending']);
      // After the third click the order is ascending again, so the upward caret is the one
      // expected.
      expect(header().querySelector('.bi-caret-up-fill')).not.toBeNull();
    });

    it('choosing a filter goes to page 1; "All …" sends nothing for it', () => {
      mount();
      answer(45, grades(20));
      // Leaves page 1 first, so that the filter's return to page 1 is visible in the request.
      click(buttons('2')[0]);
      answer(45, grades(20, 21));
      const select = q<HTMLSelectElement>('select[aria-label="Status"]')!;
      expect(Array.from(select.options).map((o) => o.text.trim())).toEqual([
        'All status',
        'Active',
        'Pending',
      ]);
      select.value = 'active';
      // Setting value from script fires no event, so the change has to be dispatched by hand.
      select.dispatchEvent(new Event('change'));
      const chosen = answer(1, grades(1)).request.params;
      expect([chosen.get('page'), chosen.get('status')]).toEqual(['1', 'active']);
      select.value = '';
      select.dispatchEvent(new Event('change'));
      // The parameter must be absent, not sent empty, when the choice for all is picked again.
      expect(answer(1, grades(1)).request.params.has('status')).toBe(false);
    });

    it('a lookup filter offers the loaded choices, and lookup cells show their labels', () => {
      mount();
      answer(1, grades(1));
      const departments = http.match((r) => r.url === `${API}/departments/`);
      // The column and the filter name the same resource, yet one request loads the labels for
      // both.
      expect(departments).toHaveLength(1);
      departments[0].flush({ count: 1, results: [{ id: 'd-1', name: 'Finance' }] });
      fixture.detectChanges();
      const select = q<HTMLSelectElement>('select[aria-label="Department"]')!;
      expect(Array.from(select.options).map((o) => o.text.trim())).toEqual([
        'All department',
        'Finance',
      ]);
      // Index 1 is the department column; its d-1 turns into the label once the lookup reply is
      // in.
      expect(text(all('tbody td')[1])).toBe('Finance');
    });

    it('presets filters from the address, but not one whose value there is empty', async () => {
      // The navigation is awaited before mount, so the query parameters are in the address when
      // the page is created.
      await TestBed.inject(Router).navigateByUrl('/somewhere?status=active&department=&other=1');
      mount();
      const params = lists()[0].request.params;
      // status has a value and a filter, department is empty, and other belongs to no filter, so
      // status is the one sent.
      expect([params.get('status'), params.has('department'), params.has('other')]).toEqual([
        'active',
        false,
        false,
      ]);
      // The select shows the preset too, so the control and the request agree.
      expect(q<HTMLSelectElement>('select[aria-label="Status"]')!.value).toBe('active');
    });

    it('a fixed filter wins over a filter of the same key from the address', async () => {
      await TestBed.inject(Router).navigateByUrl('/somewhere?status=active');
      mount({ fixedFilters: { status: 'pending' } });
      // getAll would also reveal a second status value; the fixed one must replace the address
      // value, not join it.
      expect(lists()[0].request.params.getAll('status')).toEqual(['pending']);
    });

    it('searches once typing pauses for 300 ms, and not again for the same text', () => {
      // Must come before mount and typing, so that the waiting time of the search runs on the fake
      // clock.
      vi.useFakeTimers();
      mount();
      answer(45, grades(20));
      click(buttons('2')[0]);
      answer(45, grades(20, 21));
      const box = q<HTMLInputElement>('input[type="search"]')!;
      expect(box.placeholder).toBe('Search grades…');
      const type = (value: string) => {
        box.value = value;
        box.dispatchEvent(new Event('input'));
      };
      // Trace: 'as' at 0 ms, 'ash' at 200 ms restarts the wait, nothing is sent by 499 ms, and the
      // request goes out at 500 ms with 'ash'.
      type('as');
      vi.advanceTimersByTime(200);
      type('ash');
      vi.advanceTimersByTime(299);
      expect(lists()).toHaveLength(0);
      vi.advanceTimersByTime(1);
      const req = answer(3, grades(3)).request.params;
      // A new search starts from page 1, although page 2 was open.
      expect([req.get('search'), req.get('page')]).toEqual(['ash', '1']);
      // The text changes and changes back within the pause, so it settles on the 'ash' already
      // searched and no request follows.
      type('as');
      type('ash');
      vi.advanceTimersByTime(300);
      expect(lists()).toHaveLength(0);
    });

    it('starts over when the fixed filters change, and a pending search is dropped', () => {
      vi.useFakeTimers();
      mount({ fixedFilters: { employee: 'e1' } });
      answer(45, grades(20));
      click(buttons('2')[0]);
      answer(45, grades(20, 21));
      const box = q<HTMLInputElement>('input[type="search"]')!;
      box.value = 'old';
      box.dispatchEvent(new Event('input'));
      // A new object with another employee arrives while 'old' is still waiting out its 300 ms.
      fixture.componentRef.setInput('fixedFilters', { employee: 'e2' });
      fixture.detectChanges();
      // The reload goes back to page 1 with the new employee and without the typed text.
      const req = answer(45, grades(20)).request.params;
      expect([req.get('page'), req.get('employee'), req.has('search')]).toEqual(['1', 'e2', false]);
      // Passes the moment when the dropped search would have fired; it must neither send a request
      // nor remain in the box.
      vi.advanceTimersByTime(300);
      expect(lists()).toHaveLength(0);
      expect(box.value).toBe('');
    });

    it('the same fixed filter object, set again, starts nothing over', () => {
      const fixed = { employee: 'e1' };
      mount({ fixedFilters: fixed });
      answer(1, grades(1));
      fixture.componentRef.setInput('fixedFilters', fixed);
      // Another input does change, so the component updates, and still no list request follows,
      // because the fixed filter object is the same one.
      fixture.componentRef.setInput('embedded', true);
      fixture.detectChanges();
      expect(lists()).toHaveLength(0);
    });
  });

  describe('what shows to whom', () => {
    // Collects what the user is offered: the create button under its header and its embedded name,
    // the number of row buttons by title, and whether the Actions column is there. Edit and delete
    // count rows, so 2 means both rows offer them.
    const visible = () => ({
      create: buttons('New grade').length > 0,
      add: buttons('Add').length > 0,
      edit: byTitle('Edit').length,
      del: byTitle('Delete').length,
      approve: byTitle('Approve').length,
      actionsColumn: all('th').some((th) => text(th) === 'Actions'),
    });

    // Expected values may be partial, as they are compared with toMatchObject. The self-service
    // user gets Edit and Delete through selfWrite but no Approve, because that action falls back
    // to the manage code. Read-only pages lose Edit and Delete but keep the one Approve.
    it.each<[string, Record<string, unknown>, string[], object]>([
      [
        'a manager',
        {},
        ['organizations.manage'],
        { create: true, add: false, edit: 2, del: 2, approve: 1, actionsColumn: true },
      ],
      [
        'a reader',
        {},
        ['organizations.view'],
        { create: false, edit: 0, del: 0, approve: 0, actionsColumn: false },
      ],
      [
        'a manager on a read-only configuration',
        { config: { ...GRADES, readOnly: true } },
        ['organizations.manage'],
        { create: false, add: false, edit: 0, del: 0, approve: 1, actionsColumn: true },
      ],
      [
        'a manager, forced read-only',
        { forceReadOnly: '' },
        ['organizations.manage'],
        { create: false, edit: 0, del: 0, approve: 1, actionsColumn: true },
      ],
      [
        'a self-service user with selfWrite, embedded',
        { selfWrite: true, embedded: true },
        ['organizations.self'],
        { create: false, add: true, edit: 2, del: 2, approve: 0, actionsColumn: true },
      ],
      [
        'a manager of a configuration without fields',
        { config: { ...GRADES, fields: [] } },
        ['organizations.manage'],
        { create: false, edit: 0, del: 2, approve: 1, actionsColumn: true },
      ],
    ])('%s', (_case, inputs, permissions, expected) => {
      mount(inputs, permissions);
      // One pending row and one active row, g1 and g2. Approve applies to the pending one, hence 1
      // where Edit and Delete give 2.
      answer(2, [...grades(1), { ...grades(1, 2)[0], status: 'active' }]);
      expect(visible()).toMatchObject(expected);
    });

    it('the page header: icon, title, subtitle and the allowed header links', () => {
      mount({
        config: {
          ...GRADES,
          subtitle: 'Pay bands.',
          headerActions: [
            {
              label: 'Import',
              icon: 'upload',
              link: ['/grades/import'],
              perm: 'organizations.manage',
            },
            { label: 'Guide', icon: 'book', href: 'https://docs.example/grades', link: ['/x'] },
            { label: 'Audit', icon: 'eye', link: ['/audit'], perm: 'accounts.view' },
          ],
        },
      });
      answer(0, []);
      expect(text(q('h1'))).toBe('Grades');
      expect(q('h1 .bi-bar-chart-steps')).not.toBeNull();
      expect(text(q('header p'))).toBe('Pay bands.');
      const links = all('header a');
      // Audit is missing because the user lacks accounts.view. Guide has no perm, and its label
      // includes the notice about the new tab.
      expect(links.map(text)).toEqual(['Import', 'Guide (opens in a new tab)']);
      expect(links[0].getAttribute('href')).toBe('/grades/import');
      // Guide has both an href and a link, and the href decides: the anchor leaves the application
      // in a new tab.
      expect([links[1].getAttribute('href'), links[1].getAttribute('target')]).toEqual([
        'https://docs.example/grades',
        '_blank',
      ]);
    });

    it('embedded: no header, a borderless card', () => {
      // An empty string is what a bare attribute passes, and it has to count as true.
      mount({ embedded: '' });
      answer(0, []);
      expect(q('header')).toBeNull();
      expect(q('.card')!.classList.contains('border-0')).toBe(true);
    });

    // Each case gives the inputs, a step to run after mount, the hint expected and whether the
    // empty cell offers a create button. With a filter set the hint speaks of the search and the
    // button goes.
    it.each<[string, Record<string, unknown>, () => void, string, boolean]>([
      ['nothing set', {}, () => undefined, 'Records you add will appear here.', true],
      [
        'a filter set',
        {},
        () => page.onFilter('status', 'active'),
        'No results match your search or filters.',
        false,
      ],
      [
        'its own hint',
        { config: { ...GRADES, emptyHint: 'Grades come from HR.' } },
        () => undefined,
        'Grades come from HR.',
        true,
      ],
    ])('the empty table with %s', (_case, inputs, act, hint, newButton) => {
      mount(inputs);
      act();
      // A filter's load cancels the first one; the open one answers.
      for (const req of lists()) if (!req.cancelled) req.flush({ count: 0, results: [] });
      fixture.detectChanges();
      const cell = q('tbody td')!;
      // The heading and the hint are separate pieces of the cell, joined by one space once
      // whitespace is collapsed.
      expect(text(cell)).toContain(`Nothing here yet ${hint}`);
      expect(!!cell.querySelector('button')).toBe(newButton);
    });

    it('"Unknown resource." for a slug outside the registry', () => {
      // 'constructor' is inherited by plain objects, so a registry read by bare property access
      // would find something for it. The undefined config leaves the slug to decide.
      mount({ config: undefined, slug: 'constructor' });
      expect(text(root)).toBe('Unknown resource.');
      // Matches requests to any URL, so no lookup may be loaded either.
      expect(http.match(() => true)).toHaveLength(0);
    });

    it('the table has no accessibility violations', async () => {
      mount();
      answer(45, grades(20));
      // Contrast is excluded from the run, so colours are not covered by this check.
      const result = await axe.run(root, { rules: { 'color-contrast': { enabled: false } } });
      expect(result.violations.map((v) => v.id)).toEqual([]);
      // Four configured columns plus Actions; each header must carry a column scope.
      expect(all('th[scope="col"]')).toHaveLength(5);
      expect(text(q('caption'))).toBe('Grades');
    });
  });

  describe('row link', () => {
    it('a click on a row outside its buttons opens the row link; the first cell is a link', () => {
      mount();
      answer(1, grades(1));
      const router = TestBed.inject(Router);
      const navigate = vi.spyOn(router, 'navigate');
      expect(q('tbody tr')!.classList.contains('bv-clickable')).toBe(true);
      expect(q('tbody td a')!.getAttribute('href')).toBe('/grades/g1');
      // The third cell holds the status badge, which is neither a link nor a button, so the click
      // counts as one on the row.
      click(all('tbody td')[2]);
      expect(navigate).toHaveBeenCalledWith(['/grades', 'g1']);
      // Forgets the first navigation, so the next check sees just what the click on Edit causes.
      navigate.mockClear();
      // The button sits inside the row and its click bubbles up, so the row has to ignore clicks
      // that come from its buttons.
      click(byTitle('Edit')[0]);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('rows without a row link are no links', () => {
      mount({ config: { ...GRADES, rowLink: undefined } });
      answer(1, grades(1));
      expect(q('tbody td a')).toBeNull();
      expect(q('tbody tr')!.classList.contains('bv-clickable')).toBe(false);
    });
  });

  describe('delete', () => {
    // Mounts the page, clicks Delete on the first row and hands back the DELETE request
    // unanswered, so the caller chooses success or failure.
    async function deleteOnly(pageNo: number, from: number): Promise<TestRequest> {
      mount();
      answer(from + 0, grades(1));
      if (pageNo > 1) {
        page.go(pageNo);
        answer(from, grades(1, from));
      }
      click(byTitle('Delete')[0]);
      // The request is sent after the confirm promise resolves, so it cannot be looked for right
      // after the click.
      await fixture.whenStable();
      const [del] = http.match((r) => r.method === 'DELETE');
      return del;
    }

    it('asks first, deletes, and steps back from a page that is now empty', async () => {
      mount();
      // 41 records at 20 a page leave a single row, g41, on page 3. Deleting it leaves 40, which
      // is exactly 2 pages, so the reload must ask for page 2.
      answer(41, grades(20));
      page.go(3);
      answer(41, grades(1, 41));
      const invalidate = vi.spyOn(TestBed.inject(LookupService), 'invalidate');
      click(byTitle('Delete')[0]);
      await fixture.whenStable();
      expect(ask).toHaveBeenCalledWith({
        title: 'Delete grade?',
        message: 'This cannot be undone.',
        confirmText: 'Delete',
        danger: true,
      });
      const del = http.expectOne(`${API}/grades/g41/`);
      expect(del.request.method).toBe('DELETE');
      del.flush(null);
      fixture.detectChanges();
      expect(toasts()).toContain('success: Grade deleted.');
      // Lists cached for this resource would still offer the deleted record, so they are dropped.
      expect(invalidate).toHaveBeenCalledWith('grades');
      expect(answer(40, grades(20, 21)).request.params.get('page')).toBe('2');
    });

    // Page 1 is the lower bound: it is now empty as well, but the reload must not ask for page 0.
    it('deleting the only row of page 1 stays on page 1 and shows the empty table', async () => {
      const del = await deleteOnly(1, 1);
      del.flush(null);
      fixture.detectChanges();
      expect(answer(0, []).request.params.get('page')).toBe('1');
      expect(text(q('tbody'))).toContain('Nothing here yet');
    });

    it('does nothing when the user declines', async () => {
      // Replaces the agreeing answer of the setup for this test.
      ask.mockResolvedValue({ ok: false, value: '' });
      mount();
      answer(1, grades(1));
      click(byTitle('Delete')[0]);
      await fixture.whenStable();
      expect(http.match((r) => r.method === 'DELETE')).toHaveLength(0);
    });

    it('a failed delete toasts the error and keeps the rows', async () => {
      const del = await deleteOnly(1, 1);
      del.flush({ detail: 'Grade is in use.' }, { status: 409, statusText: 'Conflict' });
      fixture.detectChanges();
      expect(toasts()).toEqual(['danger: Grade is in use.']);
      // A failed delete changed nothing on the list, so it is not read again and the row stays.
      expect(lists()).toHaveLength(0);
      expect(all('tbody tr')).toHaveLength(1);
    });
  });

  describe('row actions', () => {
    it('posts an empty body to the action path and toasts the summary', async () => {
      mount();
      // Left unencoded, this id would add a path segment and start a query, and the request would
      // go to another address.
      answer(1, [{ ...grades(1)[0], id: 'a/b?c' }]);
      click(byTitle('Approve')[0]);
      await fixture.whenStable();
      const post = http.expectOne(`${API}/grades/a%2Fb%3Fc/approve/`);
      expect([post.request.method, post.request.body]).toEqual(['POST', {}]);
      // The button is locked while the POST is running, which keeps a second click from sending
      // the action twice.
      expect(byTitle('Approve')[0].hasAttribute('disabled')).toBe(true);
      post.flush({ summary: { updated: 3, not_found: [] } });
      fixture.detectChanges();
      // The action sets no success text, so the label with 'done.' is used. The summary follows in
      // brackets: keys lose their underscores, and an empty list reads as none.
      expect(toasts()).toEqual(['success: Approve done. (updated: 3; not found: none)']);
      // A successful action may change the row's status, so the list is loaded again.
      expect(lists()).toHaveLength(1);
    });

    it('asks first when the action has a question, with the danger style for danger', async () => {
      // Declining lets the test look at the question alone and also shows that no POST follows a
      // refusal.
      ask.mockResolvedValue({ ok: false, value: '' });
      const reject: ResourceAction = {
        label: 'Reject',
        icon: 'x',
        variant: 'danger',
        confirm: 'Reject this grade?',
        success: 'Rejected.',
        path: (r) => `${encodeSegment(String(r['id']))}/reject/`,
      };
      mount({ config: { ...GRADES, actions: [reject] } });
      answer(1, grades(1));
      click(byTitle('Reject')[0]);
      await fixture.whenStable();
      // The action's label serves as both title and confirm button, and the danger variant sets
      // the danger flag.
      expect(ask).toHaveBeenCalledWith({
        title: 'Reject',
        message: 'Reject this grade?',
        confirmText: 'Reject',
        danger: true,
      });
      expect(http.match((r) => r.method === 'POST')).toHaveLength(0);
    });

    it('a failed action toasts the error', async () => {
      mount();
      answer(1, grades(1));
      click(byTitle('Approve')[0]);
      await fixture.whenStable();
      http
        .expectOne(`${API}/grades/g1/approve/`)
        .flush({ detail: 'Already approved.' }, { status: 400, statusText: 'Bad' });
      expect(toasts()).toEqual(['danger: Already approved.']);
      // As with a failed delete, the error is shown as a toast and the list is not reloaded.
      expect(lists()).toHaveLength(0);
    });
  });

  describe('form dialog', () => {
    it('opens with the hidden keys of fixed filters and defaults, and a fresh dialog each time', async () => {
      // employee is in both the fixed filters and the defaults, yet the hidden keys must list it
      // once, followed by kind.
      mount({ fixedFilters: { employee: 'e1' }, defaults: { employee: 'e1', kind: 'x' } });
      answer(1, grades(1));
      click(byTitle('Edit')[0]);
      // The dialog's code is fetched when a form first opens.
      await fixture.whenStable();
      const dialog = () => fixture.debugElement.query(By.directive(FormModalComponent));
      const first = dialog().componentInstance as FormModalComponent;
      // Compares identity: the dialog works with the very configuration object the page holds.
      expect(first.config()).toBe(page.cfg());
      expect(first.defaults()).toEqual({ employee: 'e1', kind: 'x' });
      expect(first.hidden()).toEqual(['employee', 'kind']);
      expect(first.record()).toEqual(grades(1)[0]);
      // Emits the output directly, which is how the page learns that the dialog was closed.
      first.closed.emit();
      fixture.detectChanges();
      expect(page.showForm()).toBe(false);
      expect(dialog()).toBeNull();
      page.openCreate();
      fixture.detectChanges();
      await fixture.whenStable();
      const second = dialog().componentInstance as FormModalComponent;
      // A new instance each time means that values typed or errors shown in the earlier form
      // cannot carry over. Its record is null because this is a create.
      expect(second).not.toBe(first);
      expect(second.record()).toBeNull();
      second.saved.emit({ id: 'g9', name: 'New' });
      fixture.detectChanges();
      expect(dialog()).toBeNull();
      // Saving closes the dialog and reloads the list, while closing without saving removed the
      // dialog.
      expect(lists()).toHaveLength(1);
    });

    it('after a create: closes, drops the cached lists, reloads and shows the notice', () => {
      const notice = { title: 'Share the key', body: 'It is shown once.' };
      // The notice depends on the saved record: one with an id yields it, and null means that none
      // is shown.
      mount({ config: { ...GRADES, afterCreate: (r: RecordRow) => (r['id'] ? notice : null) } });
      answer(0, []);
      const invalidate = vi.spyOn(TestBed.inject(LookupService), 'invalidate');
      page.openCreate();
      fixture.detectChanges();
      // Calls the save handler directly, so this test does not wait for the dialog's code to load.
      page.onSaved({ id: 'g9', name: 'New' });
      fixture.detectChanges();
      expect(page.showForm()).toBe(false);
      expect(invalidate).toHaveBeenCalledWith('grades');
      expect(lists()).toHaveLength(1);
      // The notice reuses the confirm service with its cancel button hidden, as there is nothing
      // to decline.
      expect(ask).toHaveBeenCalledWith({
        title: 'Share the key',
        message: 'It is shown once.',
        confirmText: 'Got it',
        hideCancel: true,
      });
    });

    it('after an edit: no notice', () => {
      // This afterCreate returns a notice for whatever it is given, so the silent spy shows that
      // an edit does not lead to one.
      mount({ config: { ...GRADES, afterCreate: () => ({ title: 't', body: 'b' }) } });
      answer(1, grades(1));
      // Opening with a record is what makes the following save an edit; the list is still reloaded
      // afterwards.
      page.openEdit(grades(1)[0]);
      page.onSaved(grades(1)[0]);
      expect(ask).not.toHaveBeenCalled();
      expect(lists()).toHaveLength(1);
    });
  });
});
