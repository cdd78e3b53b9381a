/*
 * Drives the approvals screen through its rendered template and a test HTTP backend, with the
 * permission check replaced by a fixed answer. Each test starts in open(), which answers the first
 * read and leaves spies on the question and the error toast, then clicks or calls the component
 * and checks its requests by their full address. Requests left unanswered fail the test at the
 * end, so each reload has to be expected.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';

import { AuthService } from '../../core/auth/auth.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { TimesheetApprovalGroup } from './approval.models';
import { TimesheetApprovalsComponent } from './timesheet-approvals.component';

const API = 'https://api.test/api/v1';

/**
 * Two groups with the same employee and week, differing in project, so a test can tell whether the
 * screen keeps them apart.
 */
const GROUPS: TimesheetApprovalGroup[] = ['p1', 'p2'].map((project) => ({
  employee: 'e1',
  employee_name: 'Asha Verma',
  employee_code: 'ACM005',
  project,
  project_name: `Project ${project}`,
  week_start: '2025-03-03',
  hours: 8,
  billable_hours: 8,
  note: '',
  lines: [{ date: '2025-03-03', task: '', hours: 8, billable: true, note: '' }],
}));

describe('TimesheetApprovalsComponent', () => {
  let fixture: ComponentFixture<TimesheetApprovalsComponent>;
  let http: HttpTestingController;
  let ask: MockInstance<ConfirmService['ask']>;
  let toastError: MockInstance<ToastService['error']>;

  // The providers have to be set before the first inject, because TestBed fixes its configuration
  // at that point. The spies come before the component so that they see its calls from the start.
  function open(manager: boolean) {
    TestBed.configureTestingModule({
      providers: [...provideTestApi(), { provide: AuthService, useValue: { can: () => manager } }],
    });
    http = TestBed.inject(HttpTestingController);
    ask = vi.spyOn(TestBed.inject(ConfirmService), 'ask');
    toastError = vi.spyOn(TestBed.inject(ToastService), 'error');
    fixture = TestBed.createComponent(TimesheetApprovalsComponent);
    fixture.detectChanges();
    // The component reads in its constructor, so this request is already waiting here.
    http.expectOne(`${API}/timesheet-approvals/?status=submitted`).flush(GROUPS);
    fixture.detectChanges();
  }

  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  // Compares the whole trimmed label, so a button whose text merely contains the name does not
  // match.
  const buttons = (name: string) =>
    [...el().querySelectorAll('button')].filter((b) => b.textContent?.trim() === name);

  it('hides "Every project" from a user who does not manage projects, and sends all false', () => {
    open(false);
    expect(el().textContent).not.toContain('Every project');
    buttons('Approve')[0]!.click();
    const req = http.expectOne(`${API}/timesheet-approvals/approve/`);
    expect(req.request.body).toEqual({
      employee: 'e1',
      week_start: '2025-03-03',
      project: 'p1',
      note: '',
      all: false,
    });
    fixture.detectChanges();
    // While one decision runs, every group's buttons wait.
    expect([...buttons('Approve'), ...buttons('Send back')].every((b) => b.disabled)).toBe(true);
    req.flush({});
    // A decision that succeeds reads the list again; the decided group leaves the screen through
    // this reply.
    http.expectOne(`${API}/timesheet-approvals/?status=submitted`).flush([GROUPS[1]]);
  });

  it('asks what to change, sends the note as typed with the box, and keeps the group on a failure', async () => {
    open(true);
    const box = el().querySelector<HTMLInputElement>('#approvals-all')!;
    // Setting checked from code fires no event, so the change event is sent by hand.
    box.checked = true;
    box.dispatchEvent(new Event('change'));
    http.expectOne(`${API}/timesheet-approvals/?status=submitted&all=1`).flush(GROUPS);
    fixture.detectChanges();
    // First the question is dismissed: no request may follow.
    ask.mockResolvedValueOnce({ ok: false, value: '' });
    await fixture.componentInstance.sendBack(GROUPS[0]!);
    http.expectNone(`${API}/timesheet-approvals/reject/`);

    ask.mockResolvedValueOnce({ ok: true, value: ' Split by task ' });
    await fixture.componentInstance.sendBack(GROUPS[0]!);
    // The question at index 1 is the second one, since the dismissed one was recorded too.
    expect(ask.mock.calls[1]![0]).toMatchObject({
      title: 'Send back',
      message: 'Asha Verma can change these hours and send them again.',
      input: { label: 'What to change', required: true },
    });
    const req = http.expectOne(`${API}/timesheet-approvals/reject/`);
    // The spaces around the note have to survive, and all is true because the box was ticked
    // above.
    expect(req.request.body).toMatchObject({ note: ' Split by task ', all: true });
    req.flush({ detail: 'Gone' }, { status: 400, statusText: 'Bad' });
    expect(toastError).toHaveBeenCalledWith('Gone');
    // The reload hangs on a successful reply, so a refused decision leaves the list as it was.
    http.expectNone(`${API}/timesheet-approvals/?status=submitted&all=1`);
  });

  it('keeps a group open across reloads and shows no actions outside the waiting view', () => {
    open(false);
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Details')!.click();
    fixture.detectChanges();
    // One table for two groups: opening p1 leaves p2 closed although employee and week are equal.
    expect(el().querySelectorAll('table')).toHaveLength(1);
    const show = el().querySelector<HTMLSelectElement>('select[aria-label="Show"]')!;
    show.value = 'approved';
    show.dispatchEvent(new Event('change'));
    http.expectOne(`${API}/timesheet-approvals/?status=approved`).flush(GROUPS);
    fixture.detectChanges();
    // The reply holds the same groups, so the details opened before the change of view are open
    // again without a click.
    expect(el().querySelectorAll('table')).toHaveLength(1);
    expect(buttons('Approve')).toHaveLength(0);
    expect(el().textContent).toContain('Mon 3 Mar');
  });
});
