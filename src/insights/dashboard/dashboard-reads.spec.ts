/*
 * Checks that the requests sent ahead for a user cover what the dashboard asks for when it opens.
 * Each case signs in a user, sends the requests ahead, then creates the component and compares the
 * two lists.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import type { PermissionCode } from '../../core/auth/permission-code';
import { sentAheadThenOpened } from '../../testing/sent-ahead';
import { provideTestApi } from '../../testing/test-api';
import { dashboardAhead } from './dashboard-reads';
import { DashboardComponent } from './dashboard.component';

describe('dashboardAhead', () => {
  afterEach(() => vi.useRealTimers());

  // The last column counts requests. Charts go out for everyone, hence 1 without permissions; the
  // employee adds leave types, balances and payslips, which makes 4; the administrator adds stats,
  // insights, filings and approvals, which makes 8.
  it.each<[string, PermissionCode[], string | null, number]>([
    ['a login with no permission', [], null, 1],
    [
      'an employee',
      ['leave.self', 'payroll.self', 'attendance.self', 'notifications.self'],
      'e1',
      4,
    ],
    [
      'the administrator',
      ['employees.view', 'leave.self', 'payroll.self', 'compliance.view', 'leave.approve'],
      'e1',
      8,
    ],
  ])(
    'sends what the dashboard of %s asks for first',
    async (_who, permissions, employee, count) => {
      // Just Date is faked, so real timers still run while the test awaits. The fixed day also
      // fixes the leave year asked for.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 11, 19, 9, 0));
      TestBed.configureTestingModule({
        imports: [DashboardComponent],
        providers: [provideRouter([]), ...provideTestApi()],
      });
      await TestBed.compileComponents();
      // The user must be set before anything is sent, since the plan is made from the permissions
      // and the employee id.
      TestBed.inject(AuthService).setUser({
        full_name: 'Asha Verma',
        email: 'asha@acme.test',
        is_root: false,
        organizations: [
          { id: 'o1', name: 'Acme', slug: 'acme', employee_id: employee, permissions } as never,
        ],
      });
      const sent = await sentAheadThenOpened(dashboardAhead, () => {
        TestBed.createComponent(DashboardComponent).detectChanges();
      });
      expect(sent.ahead).toHaveLength(count);
      expect(sent.screen).toEqual([]);
    },
  );
});
