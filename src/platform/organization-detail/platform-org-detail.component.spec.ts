/*
 * Drives the organization detail page through a real router and a fake HTTP backend. Each test
 * opens an address, answers the one request it causes, lets the page settle and then reads the
 * rendered DOM. Together they cover encoded ids, opening a payroll run in the workspace, a deleted
 * organization, and moving from one organization to another.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AuthService } from '../../core/auth/auth.service';
import { provideTestApi } from '../../testing/test-api';
import { PlatformOrgDetailComponent } from './platform-org-detail.component';
import type { PlatformOrgDetail } from './platform-org-detail.models';

const BASE = 'https://api.test/api/v1/root/organizations/';

/**
 * A complete reply with mostly empty parts. The slash in the organization id and the space in the
 * run id are there to show where each gets encoded; the flag only sets deleted_at.
 */
function detail(deleted = false): PlatformOrgDetail {
  return {
    organization: {
      id: 'o/1',
      name: 'Acme',
      slug: 'acme',
      status: 'active',
      created_at: '2025-03-05T10:00:00Z',
      deleted_at: deleted ? '2025-06-01T10:00:00Z' : null,
      owner: { full_name: 'Rohan', email: 'r@acme.test', phone: '' },
      employees_active: 10,
      employees_total: 12,
      members: 4,
    },
    people: {
      employees_by_status: { active: 10 },
      joined_this_month: 1,
      exited_this_month: 0,
      counts: {},
      by_department: [],
      legal_entities: [],
    },
    time: {
      attendance_today: {},
      pending_regularizations: 0,
      leave_by_status_this_month: {},
      pending_leave_requests: 0,
    },
    payroll: {
      ytd_net: 100,
      ytd_runs: 1,
      ytd_employer_cost: 120,
      financial_year_start: '2025-04-01',
      recent_runs: [
        {
          id: 'run 7',
          period_month: '2025-05-01',
          legal_entity: 'Acme Pvt',
          status: 'paid',
          employee_count: 10,
          total_gross: 1,
          total_net: 1,
          total_employer_cost: 1,
        },
      ],
    },
    compliance: { filings_by_status: {}, overdue_filings: 0, tax_declarations_by_status: {} },
    projects: {
      total: 0,
      by_status: {},
      spent: 0,
      budget: 0,
      vendors_active: 0,
      vendors: 0,
      vendor_outstanding: 0,
      vendor_paid: 0,
      material_cost: 0,
      labour_cost: 0,
      other_cost: 0,
      list: [],
      vendor_list: [],
    },
    users: { pending_invitations: 0, members: [] },
    activity: [],
  };
}

describe('PlatformOrgDetailComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;

  // Input binding passes the :id of the route to the component's required id input. The request is
  // left pending, so each test must flush it before looking at the content.
  async function open(url: string) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [{ path: 'platform/organizations/:id', component: PlatformOrgDetailComponent }],
          withComponentInputBinding(),
        ),
        ...provideTestApi(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    harness.detectChanges();
  }

  const el = () => harness.routeNativeElement as HTMLElement;
  // Matches on part of the button's text, so the label need not be the whole content.
  const tab = (label: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('.nav-link')].find((b) =>
      b.textContent!.includes(label),
    )!;
  // To be called after each flush or click: it waits for pending work and then renders the result.
  async function settle() {
    await harness.fixture.whenStable();
    harness.detectChanges();
  }

  // Fails a test that leaves a request unanswered, which also catches an unexpected second read.
  afterEach(() => http.verify());

  it('reads the organization by its encoded id and opens a run inside its workspace', async () => {
    await open('/platform/organizations/o%2F1');
    http.expectOne(`${BASE}o%2F1/`).flush(detail());
    await settle();
    expect(el().querySelector('h1')!.textContent).toContain('Acme');
    // The owner in the reply has an empty phone.
    expect(el().textContent).toContain('No phone number');
    // Replaced by a function that does nothing, so the click is recorded without actually entering
    // a workspace.
    const openWorkspace = vi
      .spyOn(TestBed.inject(AuthService), 'openWorkspace')
      .mockImplementation(() => {});
    tab('Payroll').click();
    await settle();
    // The label's month comes from period_month, 2025-05-01.
    (el().querySelector('[aria-label="Open May 2025 run"]') as HTMLButtonElement).click();
    // The organization id is passed raw, as o/1, while the run id becomes part of a path and so is
    // encoded: "run 7" turns into run%207.
    expect(openWorkspace).toHaveBeenCalledWith('o/1', '/payroll/run%207');
  });

  it('shows no way into a deleted organization', async () => {
    await open('/platform/organizations/o1');
    http.expectOne(`${BASE}o1/`).flush(detail(true));
    await settle();
    expect(el().textContent).toContain('Deleted 1 Jun 2025');
    // The run in this tab has an open button for an organization that is not deleted, so this is
    // where one could remain.
    tab('Payroll').click();
    await settle();
    const labels = [...el().querySelectorAll('button')].map((b) => b.textContent!.trim());
    expect(labels.filter((t) => t.startsWith('Open'))).toEqual([]);
  });

  it('names a missing organization and keeps the chosen tab for the next one', async () => {
    await open('/platform/organizations/o1');
    http.expectOne(`${BASE}o1/`).flush(detail());
    await settle();
    tab('Users').click();
    await settle();
    // Only the route parameter changes, so the router reuses the component and its tab signal
    // survives. The new id must still trigger a second read.
    await harness.navigateByUrl('/platform/organizations/o2');
    // The page shows its own sentence for a 404, not the detail text of the reply.
    http.expectOne(`${BASE}o2/`).flush({ detail: 'Not found.' }, { status: 404, statusText: 'x' });
    await settle();
    expect(el().querySelector('[role="alert"]')!.textContent!.trim()).toBe(
      'Organization not found.',
    );
    expect(tab('Users').classList).toContain('active');
  });
});
