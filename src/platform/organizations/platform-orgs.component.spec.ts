/*
 * Opens the organization list under a real router and a fake HTTP backend, then acts as a user on
 * the rendered page. Most tests follow the same loop: answer the pending list request, settle,
 * change a control, and check both the new address and the request it causes. Each request has to
 * be answered or matched before the test ends, since the closing check fails on open ones.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AuthService } from '../../core/auth/auth.service';
import { provideTestApi } from '../../testing/test-api';
import type { PlatformOrgRow } from '../platform-common/platform.models';
import { PlatformOrgsComponent } from './platform-orgs.component';

const LIST = 'https://api.test/api/v1/root/organizations/';

/**
 * A live, active organization unless `extra` says otherwise; `extra` is spread last so that it
 * wins over the defaults.
 */
function org(i: number, extra: Partial<PlatformOrgRow> = {}): PlatformOrgRow {
  return {
    id: `o${i}`,
    name: `Org ${i}`,
    slug: `org-${i}`,
    status: 'active',
    employees_active: 4,
    employees_total: 5,
    members: 2,
    projects: 1,
    created_at: '2025-03-05T10:00:00Z',
    deleted_at: null,
    owner: null,
    latest_payroll_run: null,
    ...extra,
  };
}

describe('PlatformOrgsComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;

  // Each test gives its own starting address. On return the component is rendered and its first
  // list request is still waiting for an answer.
  async function open(url: string) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'platform/organizations', component: PlatformOrgsComponent }]),
        ...provideTestApi(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    harness.detectChanges();
  }

  const el = () => harness.routeNativeElement as HTMLElement;
  // `url` is the address without its parameters, so this matches any list request. It fails on
  // none and also on two, which catches a change that reads the list twice.
  const pending = (): TestRequest => http.expectOne((r) => r.url === LIST);
  // Only parameters really sent show up here, so an empty value left out by the REST client is a
  // missing key.
  const query = (req: TestRequest) =>
    Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]));
  const url = () => TestBed.inject(Router).url;

  // A changed control starts a navigation, which ends asynchronously; the address and the next
  // request can be checked only after that, and the page only after another render.
  async function settle() {
    await harness.fixture.whenStable();
    harness.detectChanges();
  }

  afterEach(() => {
    http.verify();
    // One test swaps in fake timers; putting the real ones back here keeps them from leaking into
    // the next test even when it fails.
    vi.useRealTimers();
  });

  it('asks for the state of the address and shows page 3 of the suspended ones', async () => {
    await open('/platform/organizations?status=suspended&page=3');
    const req = pending();
    // The exact comparison also proves that the empty search and the unset deleted switch are not
    // sent.
    expect(query(req)).toEqual({
      status: 'suspended',
      ordering: 'name',
      page: '3',
      page_size: '50',
    });
    req.flush({ count: 120, results: [org(101)] });
    await settle();
    expect(el().querySelector('select')!.value).toBe('suspended');
    // Page 3 starts at (3 - 1) * 50 + 1 = 101 and ends at min(150, 120) = 120.
    expect(el().textContent).toContain('Showing 101–120 of 120');
    expect(el().textContent).toContain('120 organizations');
    // Each pager button is a target of at least 24 × 24 px (1rem = 16px).
    const px = (length: string) => parseFloat(length) * (length.endsWith('rem') ? 16 : 1);
    for (const name of ['Previous page', 'Next page']) {
      const style = getComputedStyle(el().querySelector(`button[aria-label="${name}"]`)!);
      expect([px(style.minWidth), px(style.minHeight)], name).toEqual([24, 24]);
    }
  });

  it('changing the status on page 4 returns to page 1', async () => {
    await open('/platform/organizations?page=4&search=acme');
    pending().flush({ count: 200, results: [org(1)] });
    await settle();
    const select = el().querySelector('select')!;
    select.value = 'closed';
    // Setting `value` from code fires no event, so the change has to be dispatched by hand.
    select.dispatchEvent(new Event('change'));
    await settle();
    // The search survives because the change is merged into the query, while `page` is removed;
    // the request then falls back to page 1.
    expect(url()).toBe('/platform/organizations?search=acme&status=closed');
    expect(query(pending())).toMatchObject({ status: 'closed', page: '1', search: 'acme' });
  });

  it('sends a search after a pause of 300 ms, trimmed, and not twice', async () => {
    // The fake clock is in place before the component opens, so that the 300 ms pause runs on it.
    vi.useFakeTimers();
    await open('/platform/organizations');
    pending().flush({ count: 0, results: [] });
    const box = el().querySelector<HTMLInputElement>('input[type="search"]')!;
    const type = (text: string) => {
      box.value = text;
      box.dispatchEvent(new Event('input'));
    };
    type(' nim');
    vi.advanceTimersByTime(299);
    // At 299 ms nothing may be sent. The next keystroke restarts the pause, so ` nim` never
    // becomes a search.
    http.expectNone((r) => r.url === LIST);
    type(' nimbus ');
    vi.advanceTimersByTime(300);
    // The async form also lets promises run between timers, which the navigation after the pause
    // needs.
    await vi.runAllTimersAsync();
    expect(url()).toBe('/platform/organizations?search=nimbus');
    pending().flush({ count: 0, results: [] });
    harness.detectChanges();
    // The space typed before the pause stays in the box.
    expect(box.value).toBe(' nimbus ');
    // Typing and deleting back to the text passed on changes nothing.
    type(' nimbusx');
    type(' nimbus ');
    vi.advanceTimersByTime(300);
    await vi.runAllTimersAsync();
    // The pause ends on the same text as the last one passed on, so it is dropped before it
    // reaches the router.
    http.expectNone((r) => r.url === LIST);
    type('   ');
    vi.advanceTimersByTime(300);
    await vi.runAllTimersAsync();
    // Spaces alone count as no search: the parameter goes and the full list is read again.
    expect(url()).toBe('/platform/organizations');
    pending().flush({ count: 0, results: [] });
  });

  it('shows the search of the address when Back brings another', async () => {
    await open('/platform/organizations?search=acme');
    pending().flush({ count: 0, results: [] });
    await settle();
    const box = el().querySelector<HTMLInputElement>('input[type="search"]')!;
    expect(box.value).toBe('acme');
    // The same component stays on screen for the new query, so the box has to follow the address
    // by itself: `acme` does not match `nimbus` and is replaced.
    await harness.navigateByUrl('/platform/organizations?search=nimbus');
    pending().flush({ count: 0, results: [] });
    await settle();
    expect(box.value).toBe('nimbus');
  });

  it('a failed read empties the rows and shows the alert', async () => {
    await open('/platform/organizations?ordering=-created_at');
    pending().flush({ count: 1, results: [org(1)] });
    await settle();
    const deleted = el().querySelector<HTMLInputElement>('#orgs-deleted')!;
    deleted.checked = true;
    deleted.dispatchEvent(new Event('change'));
    await settle();
    // The sort stays in the address when the switch adds its own parameter.
    expect(url()).toBe('/platform/organizations?ordering=-created_at&deleted=1');
    pending().flush({ detail: 'Server busy.' }, { status: 503, statusText: 'Unavailable' });
    await settle();
    // For this 503 the alert shows the `detail` text of the reply, and the row of the earlier
    // answer is gone.
    expect(el().querySelector('[role="alert"]')!.textContent!.trim()).toBe('Server busy.');
    expect(el().textContent).toContain('No organizations match.');
  });

  it('offers no workspace for a deleted organization and opens one for a live one', async () => {
    await open('/platform/organizations');
    pending().flush({
      count: 2,
      results: [org(1), org(2, { deleted_at: '2025-04-01T00:00:00Z' })],
    });
    await settle();
    const rows = el().querySelectorAll('tbody tr');
    const buttons = (row: Element) =>
      [...row.querySelectorAll('a, button')].map((b) => b.textContent!.trim());
    // The deleted row keeps its name and its details link, and no third control.
    expect(buttons(rows[1]!)).toEqual(['Org 2', 'Details']);
    // The stub records the call without running the real workspace opening.
    const openWorkspace = vi
      .spyOn(TestBed.inject(AuthService), 'openWorkspace')
      .mockImplementation(() => {});
    (rows[0]!.querySelector('button[title]') as HTMLButtonElement).click();
    expect(openWorkspace).toHaveBeenCalledWith('o1');
  });

  it('sorts by a heading: ascending first, then descending, the default out of the address', async () => {
    await open('/platform/organizations');
    pending().flush({ count: 0, results: [] });
    await settle();
    // Headings are found by part of their text, so anything else inside the button does not
    // matter.
    const heading = (label: string) =>
      [...el().querySelectorAll<HTMLButtonElement>('th button')].find((b) =>
        b.textContent!.includes(label),
      )!;
    // With no `ordering` in the address the list is already sorted by `name`, so the first click
    // turns it to descending.
    heading('Organization').click();
    await settle();
    expect(url()).toBe('/platform/organizations?ordering=-name');
    pending().flush({ count: 0, results: [] });
    await settle();
    heading('Organization').click();
    await settle();
    // Back at the default order the parameter disappears instead of reading `ordering=name`.
    expect(url()).toBe('/platform/organizations');
    pending().flush({ count: 0, results: [] });
    await settle();
    heading('Created').click();
    await settle();
    expect(url()).toBe('/platform/organizations?ordering=created_at');
    pending().flush({ count: 0, results: [] });
  });
});
