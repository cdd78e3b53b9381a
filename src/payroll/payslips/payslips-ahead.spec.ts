/*
 * Checks that the requests payslipsAhead sends cover what the payslips page asks for when it
 * opens. Each case signs in one kind of user, runs the function, then mounts the page.
 */
import { TestBed } from '@angular/core/testing';

import { AuthService } from '../../core/auth/auth.service';
import type { PermissionCode } from '../../core/auth/permission-code';
import { sentAheadThenOpened } from '../../testing/sent-ahead';
import { provideTestApi } from '../../testing/test-api';
import { payslipsAhead } from './payslips-ahead';
import { PayslipsComponent } from './payslips.component';

describe('payslipsAhead', () => {
  // The last column counts requests: the list alone makes 1, and payroll staff add the employee
  // options for 2.
  it.each<[string, PermissionCode[], string | null, number]>([
    ['an employee', ['payroll.self'], 'e1', 1],
    ['a login without an employee record', ['payroll.self'], null, 1],
    ['payroll staff', ['payroll.manage'], null, 2],
  ])(
    'sends what the payslips page of %s asks for first',
    async (_who, permissions, employee, count) => {
      TestBed.configureTestingModule({ providers: provideTestApi() });
      // The user must be set first, as payslipsAhead and the page's constructor both read the
      // permissions once.
      TestBed.inject(AuthService).setUser({
        full_name: 'Asha Verma',
        email: 'asha@acme.test',
        is_root: false,
        organizations: [
          { id: 'o1', name: 'Acme', slug: 'acme', employee_id: employee, permissions } as never,
        ],
      });
      const sent = await sentAheadThenOpened(payslipsAhead, async () => {
        const fixture = TestBed.createComponent(PayslipsComponent);
        fixture.detectChanges();
        await fixture.whenStable();
      });
      expect(sent.ahead).toHaveLength(count);
      // Nothing may be left for the page to request itself.
      expect(sent.screen).toEqual([]);
    },
  );
});
