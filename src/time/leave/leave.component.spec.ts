/*
 * Opens the real leave page for an employee and drives its apply dialog through the DOM. The setup
 * signs the user in, creates the page and answers the leave types request, since the select takes
 * its choices from that reply. The test then checks that the browser's own required check and the
 * form's canSubmit agree about the placeholder.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { provideTestApi } from '../../testing/test-api';
import { LeaveComponent } from './leave.component';

const API = 'https://api.test/api/v1';

describe('LeaveComponent', () => {
  let fixture: ComponentFixture<LeaveComponent>;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...provideTestApi()] });
    const auth = TestBed.inject(AuthService);
    auth.setUser({
      full_name: 'Asha Verma',
      email: 'asha@acme.test',
      is_root: false,
      organizations: [
        {
          id: 'o1',
          name: 'Acme',
          slug: 'acme',
          role: 'Employee',
          employee_id: 'e1',
          permissions: ['leave.self'],
        },
      ],
    } as never);
    // User and organization must be set before the component is created, because its constructor
    // reads the access rights to pick its requests and first tab.
    auth.setOrg('o1');
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(LeaveComponent);
    fixture.detectChanges();
    // Matched by the URL without its query. The page's other requests stay unanswered, which the
    // apply form does not depend on.
    http
      .expectOne((r) => r.url === `${API}/leave-types/`)
      .flush({
        count: 2,
        results: [
          { id: 'cl', name: 'Casual leave' },
          { id: 'sl', name: 'Sick leave' },
        ],
      });
    fixture.detectChanges();
  });

  const el = () => fixture.nativeElement as HTMLElement;

  it('starts the apply form on a placeholder of empty value, which a required select may hold', () => {
    [...el().querySelectorAll('button')]
      .find((b) => b.textContent?.includes('Apply for leave'))!
      .click();
    fixture.detectChanges();
    const type = el().querySelector<HTMLSelectElement>('#leave-type')!;
    expect(type.required).toBe(true);
    const [placeholder, ...choices] = [...type.options];
    // The attribute itself is read because an option without one takes its text as value; "—
    // Select —" would then count as a choice and satisfy the required check.
    expect([placeholder.getAttribute('value'), placeholder.textContent?.trim()]).toEqual([
      '',
      '— Select —',
    ]);
    expect(choices.map((o) => o.textContent?.trim())).toEqual(['Casual leave', 'Sick leave']);
    expect(type.selectedIndex).toBe(0);
    expect(type.validity.valueMissing).toBe(true);

    // Index 0 is the placeholder and 1 is "Casual leave", so 2 picks 'sl'. Setting the index from
    // code fires no event, hence the dispatched change that tells the form control.
    type.selectedIndex = 2;
    type.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect(fixture.componentInstance.form.controls.leave_type.value).toBe('sl');
    expect(type.validity.valueMissing).toBe(false);

    // Going back to the placeholder must empty the control again and not leave 'sl' behind.
    type.selectedIndex = 0;
    type.dispatchEvent(new Event('change'));
    fixture.detectChanges();
    expect(fixture.componentInstance.form.controls.leave_type.value).toBe('');
    expect(fixture.componentInstance.canSubmit()).toBe(false);
  });
});
