/*
 * Checks that leaveAhead sends the leave page's opening requests before the page exists, and that
 * the page then needs no more of its own. Each row signs in a user with different permissions and
 * employee id, passes leaveAhead and a callback that creates LeaveComponent to a helper, and
 * compares what was sent ahead with what the screen added. Answering the requests then shows that
 * their replies end up in the page's table.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import type { PermissionCode } from '../../core/auth/permission-code';
import { sentAheadThenOpened } from '../../testing/sent-ahead';
import { provideTestApi } from '../../testing/test-api';
import { leaveAhead } from './leave-ahead';
import { LeaveComponent } from './leave.component';

describe('leaveAhead', () => {
  // The leave types and the first list go out for each row. An employee id adds the balances and
  // the right to decide adds the pending count, so the approver with 'e1' gets 2 + 1 + 1 = 4 and
  // HR without a record 2 + 1 = 3.
  it.each<[string, PermissionCode[], string | null, number]>([
    ['an employee', ['leave.self'], 'e1', 3],
    ['an approver with an employee record', ['leave.self', 'leave.approve'], 'e1', 4],
    ['an approver without one', ['leave.approve'], null, 3],
    ['HR', ['leave.manage'], null, 3],
  ])(
    'sends what the leave page of %s asks for first',
    async (_who, permissions, employee, count) => {
      TestBed.configureTestingModule({ providers: [provideRouter([]), ...provideTestApi()] });
      const auth = TestBed.inject(AuthService);
      auth.setUser({
        full_name: 'Asha Verma',
        email: 'asha@acme.test',
        is_root: false,
        organizations: [
          { id: 'o1', name: 'Acme', slug: 'acme', employee_id: employee, permissions } as never,
        ],
      });
      let fixture!: ComponentFixture<LeaveComponent>;
      const sent = await sentAheadThenOpened(leaveAhead, () => {
        fixture = TestBed.createComponent(LeaveComponent);
        fixture.detectChanges();
      });
      expect(sent.ahead).toHaveLength(count);
      expect(sent.screen).toEqual([]);

      // The replies reach the page: the leave types name its requests.
      for (const request of sent.requests) {
        const types = request.request.url.endsWith('/leave-types/');
        const row = { id: 'r1', leave_type: 'cl', status: 'pending', days: 1 };
        request.flush({ count: 1, results: [types ? { id: 'cl', name: 'Casual leave' } : row] });
      }
      // Type and row share the id 'cl', so "Casual leave" appears in the table body when both
      // replies have arrived; without the types the cell would read "cl".
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('tbody')!.textContent).toContain('Casual leave');
    },
  );
});
