/*
 * Mounts the payslips page for users with different permissions and checks the list query each one
 * leads to. A case signs a user in through mount, then takes the open list request with listQuery,
 * which also answers it. Staff cases go on to change the filters with choose and take the next
 * request. The closing verify fails a case when a request was sent that no step took.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AuthService } from '../../core/auth/auth.service';
import type { OrgMembership } from '../../core/auth/session.models';
import { provideTestApi } from '../../testing/test-api';
import { PayslipsComponent } from './payslips.component';

const API = 'https://api.test/api/v1';

describe('PayslipsComponent', () => {
  let fixture: ComponentFixture<PayslipsComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (node: Element | null | undefined) =>
    (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  /** The query of the one open list request, answered with no payslips. */
  const listQuery = () => {
    // Matches on the address without its query, so a wrong filter shows up in the comparison and
    // not as a missing request. It throws unless exactly one list request is open, which also
    // catches a double load.
    const req = http.expectOne((r) => r.url === `${API}/payslips/`);
    const query = Object.fromEntries(
      req.request.params.keys().map((k) => [k, req.request.params.get(k)]),
    );
    // An empty answer ends the load, so the table can draw its "No payslips yet" row.
    req.flush({ count: 0, results: [] });
    return query;
  };

  // The user is set before the component is created because its constructor checks the permissions
  // once to decide whether to load the employee options.
  async function mount(permissions: string[], employeeId: string | null): Promise<void> {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    const org = {
      id: 'o1',
      name: 'Acme',
      slug: 'acme',
      permissions,
      employee_id: employeeId,
    } as OrgMembership;
    TestBed.inject(AuthService).setUser({
      full_name: 'Asha Verma',
      email: 'asha@acme.test',
      is_root: false,
      organizations: [org],
    });
    fixture = TestBed.createComponent(PayslipsComponent);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Setting the value alone would not reach the form control, which listens for the change event.
  // The change detection after it hands the new filters to the table.
  async function choose(id: string, value: string): Promise<void> {
    const select = el().querySelector<HTMLSelectElement>(`#${id}`)!;
    select.value = value;
    select.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Without an employee id a filter must still be sent: a query with no employee is the one staff
  // use to list the whole organization.
  it.each<[string, string | null, Record<string, string>]>([
    ['an employee asks for their own payslips', 'emp-asha', { employee: 'emp-asha' }],
    [
      'a login without an employee record asks for the all-zero id',
      null,
      { employee: '00000000-0000-0000-0000-000000000000' },
    ],
  ])('%s', async (_case, employeeId, filters) => {
    await mount(['payroll.self'], employeeId);
    expect(text(el().querySelector('h1'))).toBe('My payslips');
    expect(el().querySelector('select')).toBeNull();
    expect(listQuery()).toEqual({ page_size: '100', ordering: '-period_month', ...filters });
    fixture.detectChanges();
    expect(text(el().querySelector('tbody'))).toContain('No payslips yet');
    expect(el().querySelectorAll('thead th')).toHaveLength(7);
    // Also proves that no employee names were requested, as they are for staff.
    http.verify();
  });

  it('lets payroll staff filter by employee and status, each choice reloading the list', async () => {
    // This user has an employee record as well, yet the first list query below must carry no
    // employee, or staff would start with their own payslips.
    await mount(['payroll.self', 'payroll.view'], 'emp-vikram');
    expect(text(el().querySelector('h1'))).toBe('Payslips');
    // The page and the table share one request for the employee names.
    http
      .expectOne((r) => r.url === `${API}/employees/`)
      .flush({
        count: 1,
        results: [{ id: 'emp-asha', employee_code: 'ACM005', full_name: 'Asha Verma' }],
      });
    expect(listQuery()).toEqual({ page_size: '100', ordering: '-period_month' });
    fixture.detectChanges();
    expect(Array.from(el().querySelectorAll('#payslips-employee option')).map(text)).toEqual([
      'All employees',
      'ACM005 · Asha Verma',
    ]);
    expect(Array.from(el().querySelectorAll('#payslips-status option')).map(text)).toEqual([
      'All statuses',
      'computed',
      'released',
      'paid',
      'on_hold',
    ]);

    await choose('payslips-employee', 'emp-asha');
    // The status is still blank, and toEqual would fail on an extra status key, so an unmade
    // choice has to be left out of the query.
    expect(listQuery()).toEqual({
      page_size: '100',
      ordering: '-period_month',
      employee: 'emp-asha',
    });
    await choose('payslips-status', 'on_hold');
    expect(listQuery()).toMatchObject({ employee: 'emp-asha', status: 'on_hold' });
    await choose('payslips-employee', '');
    // Going back to the blank option drops the employee from the query while the status chosen
    // before stays.
    expect(listQuery()).toEqual({ page_size: '100', ordering: '-period_month', status: 'on_hold' });
    http.verify();
  });
});
