/*
 * Drives the overview page through a real route and a fake HTTP backend, in one pass from first
 * load to failed refresh. The first reply fills the page and its texts and links are checked; then
 * a second request fails, and the test looks for the error beside the figures already shown. Each
 * reply is flushed by hand, so the loading state can be seen in between.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { provideTestApi } from '../../testing/test-api';
import { PlatformOverviewComponent } from './platform-overview.component';
import type { PlatformOverview } from './platform-overview.models';

const OVERVIEW = 'https://api.test/api/v1/root/overview/';

/**
 * The zeros and empty maps lead to the "none yet" texts, and the negative vendor amount to the
 * advance wording.
 */
const DATA: PlatformOverview = {
  generated_at: '2025-03-05T09:00:00Z',
  organizations: {
    total: 3,
    new_this_month: 1,
    by_status: { active: 2, suspended: 1 },
    deleted: 1,
  },
  employees: { total: 20, by_status: { active: 18 } },
  users: { total: 6, active_memberships: 5 },
  payroll: { month: '2025-03', runs: 0, total_net: 0, employees_paid: 0, by_status: {} },
  leave: { pending_requests: 2 },
  projects: {
    total: 0,
    organizations_using: 0,
    by_status: {},
    spent: 0,
    budget: 0,
    vendor_outstanding: -12000,
    vendors_active: 1,
  },
  recent_organizations: [
    {
      id: 'o1',
      name: 'Acme',
      slug: 'acme',
      status: 'active',
      owner: null,
      employees_active: 18,
      created_at: '2025-03-01T00:00:00Z',
    },
  ],
};

describe('PlatformOverviewComponent', () => {
  it('shows the figures, links each status to the filtered list, and keeps them on a failed refresh', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'platform', component: PlatformOverviewComponent }]),
        ...provideTestApi(),
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/platform');
    harness.detectChanges();
    const el = harness.routeNativeElement as HTMLElement;
    // Checked before the reply is flushed, the only moment when the first load is still open.
    expect(el.textContent).toContain('Loading…');
    http.expectOne(OVERVIEW).flush(DATA);
    await harness.fixture.whenStable();
    harness.detectChanges();
    const statusLinks = [...el.querySelectorAll('a[href*="status="]')].map((a) =>
      a.getAttribute('href'),
    );
    // The order follows the keys of `organizations.by_status`, because `entries` keeps the order
    // of the map.
    expect(statusLinks).toEqual([
      '/platform/organizations?status=active',
      '/platform/organizations?status=suspended',
    ]);
    expect(el.textContent).toContain('No payroll runs this month yet.');
    expect(el.textContent).toContain('No projects yet.');
    // -12000 is below zero, so it reads as an advance, and the figure comes from its absolute
    // value, 12,000.
    expect(el.textContent).toContain('Paid in advance to 1 vendor');
    expect(el.textContent).toContain('₹12,000');
    const refresh = [...el.querySelectorAll('button')].find((b) =>
      b.textContent!.includes('Refresh'),
    )!;
    refresh.click();
    harness.detectChanges();
    // The second request is still open here, so the button must be disabled until it is answered.
    expect(refresh.disabled).toBe(true);
    http
      .expectOne(OVERVIEW)
      .flush({ detail: 'Down for a moment.' }, { status: 503, statusText: 'x' });
    await harness.fixture.whenStable();
    harness.detectChanges();
    expect(el.querySelector('[role="alert"]')!.textContent!.trim()).toBe('Down for a moment.');
    // The failure leaves `data` untouched, so the section from the first reply must still be
    // there.
    expect(el.textContent).toContain('Newest organizations');
    http.verify();
  });
});
