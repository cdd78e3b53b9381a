/*
 * Drives the rendered inbox through its buttons and note fields, while a test HTTP backend plays
 * the server. `mount` signs in a user with given permissions, creates the component and answers
 * its first load; the tests then click, answer the requests that follow, and check the page and
 * the toasts. A closing `http.verify()` shows that no unexpected request is left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AuthService } from '../../core/auth/auth.service';
import type { OrgMembership } from '../../core/auth/session.models';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { Approval } from './approval';
import { ApprovalsComponent } from './approvals.component';

const API = 'https://api.test/api/v1';

/**
 * A pending request at step 1 that the viewer decides; a test overrides just the fields it is
 * about.
 */
const approval = (over: Partial<Approval> = {}): Approval => ({
  id: 'a1',
  kind_label: 'Leave',
  summary: 'Asha Verma · Casual leave, 1 day',
  steps: ['Manager', 'HR'],
  step: 1,
  status: 'pending',
  waiting_for: 'Suresh Reddy',
  created_at: '2025-03-05T09:00:00',
  decisions: [],
  mine: true,
  ...over,
});

describe('ApprovalsComponent', () => {
  let fixture: ComponentFixture<ApprovalsComponent>;
  let http: HttpTestingController;
  let toast: ToastService;

  const el = () => fixture.nativeElement as HTMLElement;
  // Collapses whitespace, so line breaks in the template do not matter to the comparisons; a
  // missing node reads as an empty string.
  const text = (node: Element | null | undefined) =>
    (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const buttons = (name: string) =>
    Array.from(el().querySelectorAll('button')).filter((b) => text(b) === name);
  // Fails unless exactly one request for that box is open, and returns it so that the test can
  // answer it.
  const box = (name: string) => http.expectOne(`${API}/approvals/?box=${name}`);
  const note = () => el().querySelector<HTMLInputElement>('input[aria-label="Note"]');

  // The user and organization are set before the component is created, because its tabs depend on
  // the permissions. The constructor already asks for the "waiting" box, so that request is
  // answered here and each test starts with its rows drawn.
  function mount(permissions: string[], rows: Approval[] = []): void {
    TestBed.configureTestingModule({ providers: provideTestApi() });
    http = TestBed.inject(HttpTestingController);
    toast = TestBed.inject(ToastService);
    const org = { id: 'o1', name: 'Acme', slug: 'acme', permissions, employee_id: 'e1' };
    TestBed.inject(AuthService).setUser({
      full_name: 'Suresh Reddy',
      email: 'manager@acme.test',
      is_root: false,
      organizations: [org as OrgMembership],
    });
    localStorage.setItem('bv_org', 'o1');
    TestBed.inject(AuthService).setOrg('o1');
    fixture = TestBed.createComponent(ApprovalsComponent);
    fixture.detectChanges();
    box('waiting').flush(rows);
    fixture.detectChanges();
  }
  // `mount` writes the chosen organization to local storage, which would otherwise carry over into
  // the next test.
  afterEach(() => localStorage.clear());

  it.each([
    [['employees.self'], ['Waiting for me', 'My requests', 'I decided']],
    [['workflows.manage'], ['Waiting for me', 'My requests', 'I decided', 'Everything']],
  ])('with %j shows the boxes %j and names the box it loads', (perms, labels) => {
    mount(perms);
    const tabs = Array.from(el().querySelectorAll('.nav-link')).map((b) => text(b));
    expect(tabs).toEqual(labels);
    expect(text(el())).toContain('Nothing is waiting for you.');
    buttons('I decided')[0]!.click();
    box('decided').flush([]);
    fixture.detectChanges();
    expect(text(el())).toContain('Nothing here.');
    http.verify();
  });

  it('shows no note and no buttons on a card the viewer does not decide', () => {
    mount(['employees.self'], [approval({ mine: false })]);
    expect(note()).toBeNull();
    expect(buttons('Approve')).toHaveLength(0);
    expect(text(el().querySelector('[data-status]'))).toBe('With Suresh Reddy');
  });

  // Two cards are mounted to show that a decision on the first also disables the buttons of the
  // second.
  it('approves a step followed by another and tells where it goes next', () => {
    mount(['employees.self'], [approval(), approval({ id: 'a2' })]);
    const success = vi.spyOn(toast, 'success');
    buttons('Approve')[0]!.click();
    fixture.detectChanges();
    // One decision at a time: every card waits.
    expect([...buttons('Approve'), ...buttons('Reject')].every((b) => b.disabled)).toBe(true);
    const post = http.expectOne(`${API}/approvals/a1/approve/`);
    expect(post.request.body).toEqual({ note: '' });
    // The reply is still pending, now with HR, so the toast names the next approver instead of a
    // plain "Approved."
    post.flush(approval({ step: 2, waiting_for: 'HR', mine: false }));
    expect(success).toHaveBeenCalledWith('Approved. It now goes to HR.');
    // A successful decision loads the current box again; without this answer `verify` would find
    // an open request.
    box('waiting').flush([]);
    http.verify();
  });

  it('rejects only with a note, sends it as typed and keeps it after a failure', () => {
    mount(['employees.self'], [approval()]);
    const error = vi.spyOn(toast, 'error');
    const reject = () => buttons('Reject')[0]!;
    // Setting the value alone tells Angular nothing; the input event passes the text to the
    // component.
    note()!.value = '   ';
    note()!.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(reject().disabled).toBe(true);
    note()!.value = '  Stock count  ';
    note()!.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    reject().click();
    const post = http.expectOne(`${API}/approvals/a1/reject/`);
    // Blanks are trimmed only to decide whether a note exists; the text itself is sent with its
    // spaces.
    expect(post.request.body).toEqual({ note: '  Stock count  ' });
    post.flush({ detail: 'It is not your turn.' }, { status: 403, statusText: 'Forbidden' });
    fixture.detectChanges();
    expect(error).toHaveBeenCalledWith('It is not your turn.');
    expect(note()!.value).toBe('  Stock count  ');
    expect(reject().disabled).toBe(false);
    expect(buttons('Approve')[0]!.disabled).toBe(false);
    // Also proves that a refused decision does not reload the box.
    http.verify();
  });

  it('draws the decisions of a rejected request and keeps the rows when a load fails', () => {
    const rejected = approval({
      step: 2,
      status: 'rejected',
      mine: false,
      decisions: [
        { step: 1, decision: 'approved', by: 'Suresh Reddy', note: '' },
        { step: 2, decision: 'rejected', by: 'Priya Nair', note: 'Month-end.' },
      ],
    });
    mount(['employees.self'], [rejected]);
    const lines = Array.from(el().querySelectorAll('[data-decision]')).map((d) => text(d));
    expect(lines).toEqual([
      'Step 1: approved by Suresh Reddy',
      'Step 2: rejected by Priya Nair · "Month-end."',
    ]);
    // The connecting word between steps is part of the text, and the raise date follows the trail.
    expect(text(el().querySelector('[data-trail]'))).toBe('1. Manager then 2. HR · 5 Mar');
    expect(el().querySelector('[data-status]')!.className).toContain('text-bg-danger');
    const error = vi.spyOn(toast, 'error');
    buttons('Waiting for me')[0]!.click();
    // The failed reload reports an error but leaves the one card drawn before it.
    box('waiting').flush(null, { status: 500, statusText: 'Server error' });
    fixture.detectChanges();
    expect(error).toHaveBeenCalled();
    expect(el().querySelectorAll('article')).toHaveLength(1);
  });
});
