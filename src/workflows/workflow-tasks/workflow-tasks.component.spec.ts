/*
 * Drives the task screen through its rendered page, answering each request by hand. `open` builds
 * it for a user with or without the `workflows.manage` right and answers the first load, which is
 * of the open tasks. From there each test has to claim the requests its clicks cause, the reload
 * after a tick included, because the check after each test fails on any left over.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AuthService } from '../../core/auth/auth.service';
import { ToastService } from '../../core/ui/toast.service';
import { provideTestApi } from '../../testing/test-api';
import type { Checklist, WorkflowTask } from './workflow-task';
import { WorkflowTasksComponent } from './workflow-tasks.component';

const API = 'https://api.test/api/v1';
/**
 * `overdue` is plain data here, not worked out from today, so the expected texts hold on whatever
 * day the tests run.
 */
const OPEN: WorkflowTask = {
  id: 't1',
  title: 'Read the handbook',
  description: '',
  about: '',
  checklist: '',
  who: 'Lakshmi S',
  due_date: '2026-03-05',
  overdue: true,
  done_at: null,
  done_by: '',
};
/**
 * Keeps the due date of `OPEN`, so the line of a finished task shows both its due day and its done
 * day.
 */
const DONE: WorkflowTask = {
  ...OPEN,
  overdue: false,
  done_at: '2026-03-04T10:00:00',
  done_by: 'Lakshmi S',
};
/**
 * The counts differ from the items on purpose of the check below: 3 of 4 gives a bar of 75%,
 * whereas counting the two items would give 50%.
 */
const RUN: Checklist = {
  id: 'c1',
  title: 'New joiner: Lakshmi S',
  done: 3,
  total: 4,
  status: 'In progress',
  items: [
    {
      id: 'i1',
      title: 'Laptop',
      who: 'IT',
      due_date: null,
      overdue: false,
      done_at: '2026-03-01T10:00:00',
    },
    {
      id: 'i2',
      title: 'Handbook',
      who: 'Lakshmi S',
      due_date: '2026-03-05',
      overdue: true,
      done_at: null,
    },
  ],
};

describe('WorkflowTasksComponent', () => {
  let fixture: ComponentFixture<WorkflowTasksComponent>;
  let http: HttpTestingController;

  const el = () => fixture.nativeElement as HTMLElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  const tabs = () => [...el().querySelectorAll('.nav-link')].map((b) => b.textContent?.trim());
  const tab = (label: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('.nav-link')].find(
      (b) => b.textContent?.trim() === label,
    )!;
  const toasts = () =>
    TestBed.inject(ToastService)
      .toasts()
      .map((t) => [t.kind, t.message]);
  // The path has to include the query: `/workflow-tasks/` does not match a request for
  // `/workflow-tasks/?done=1`, which keeps the loads of the two tabs apart.
  const expect1 = (path: string, method = 'GET'): TestRequest => {
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe(method);
    return req;
  };

  function open(hr: boolean, first: WorkflowTask[] = [OPEN]) {
    TestBed.configureTestingModule({
      providers: [
        ...provideTestApi(),
        {
          provide: AuthService,
          useValue: { can: (code: string) => hr && code === 'workflows.manage' },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(WorkflowTasksComponent);
    fixture.detectChanges();
    expect1('/workflow-tasks/').flush(first);
    fixture.detectChanges();
  }

  afterEach(() => http.verify());

  // That checklists are never read is proved by `verify`, as no such request is claimed here.
  it('without workflows.manage offers only "To do" and "Done" and never reads checklists', () => {
    open(false, []);
    expect(tabs()).toEqual(['To do', 'Done']);
    expect(text()).toContain('Nothing to do.');
    tab('Done').click();
    fixture.detectChanges();
    expect1('/workflow-tasks/?done=1').flush([]);
    fixture.detectChanges();
    expect(text()).toContain('Nothing yet.');
  });

  it('ticking on "To do" sends done and reloads; unticking on "Done" sends undo', () => {
    open(false);
    const box = el().querySelector<HTMLInputElement>('input[type=checkbox]')!;
    expect(box.getAttribute('aria-label')).toBe('Done: Read the handbook');
    expect(el().querySelector('.text-danger')?.textContent).toBe('due 5 Mar');
    box.click();
    // The reply to the tick still describes an open task, yet the list ends up empty: what is
    // shown comes from the reload that follows.
    expect1('/workflow-tasks/t1/done/', 'POST').flush(OPEN);
    expect1('/workflow-tasks/').flush([]);
    fixture.detectChanges();
    expect(text()).toContain('Nothing to do.');

    tab('Done').click();
    fixture.detectChanges();
    expect1('/workflow-tasks/?done=1').flush([DONE]);
    fixture.detectChanges();
    expect(text()).toContain('due 5 Mar · done 4 Mar by Lakshmi S');
    el().querySelector<HTMLInputElement>('input[type=checkbox]')!.click();
    expect1('/workflow-tasks/t1/undo/', 'POST').flush(OPEN);
    // The reload asks for the tab being shown, so after an undo it is the done list that is read
    // again.
    expect1('/workflow-tasks/?done=1').flush([]);
  });

  it('a refused tick shows the error, keeps the box as stored and does not reload', () => {
    open(false);
    const box = el().querySelector<HTMLInputElement>('input[type=checkbox]')!;
    box.click();
    // The browser ticks the box before the server answers. The same element is checked again after
    // the refusal, so the tick has to be taken back in place, with no reload to do it.
    expect(box.checked).toBe(true);
    expect1('/workflow-tasks/t1/done/', 'POST').flush(
      { detail: 'This task is already done.' },
      { status: 400, statusText: 'Bad Request' },
    );
    fixture.detectChanges();
    expect(box.checked).toBe(false);
    expect(toasts()).toEqual([['danger', 'This task is already done.']]);
    expect(text()).toContain('Read the handbook');
  });

  it('HR follows every running checklist with its progress', () => {
    open(true);
    expect(tabs()).toEqual(['To do', 'Done', 'All checklists']);
    tab('All checklists').click();
    fixture.detectChanges();
    expect1('/checklists/').flush([RUN]);
    fixture.detectChanges();
    const head = el().querySelector('.card-body > div')!;
    expect([...head.children].map((c) => c.textContent?.trim())).toEqual([
      'New joiner: Lakshmi S',
      '3/4',
      'In progress',
    ]);
    const bar = el().querySelector<HTMLElement>('.progress-bar')!;
    expect(bar.style.width).toBe('75%');
    // One of the two items has a `done_at`, so one mark is expected. There is no checkbox, as this
    // tab only shows progress.
    expect(el().querySelectorAll('[aria-label="Done"]').length).toBe(1);
    expect(el().querySelector('input[type=checkbox]')).toBeNull();
    expect(text()).toContain('Handbook · Lakshmi S 5 Mar');
  });

  it('a failed load keeps the list it had', () => {
    open(false);
    // Loads again directly while a task is on screen; the failed reply must add a toast without
    // emptying the list.
    fixture.componentInstance.load();
    expect1('/workflow-tasks/').flush({ detail: 'Down.' }, { status: 500, statusText: 'Error' });
    fixture.detectChanges();
    expect(toasts()).toEqual([['danger', 'Down.']]);
    expect(text()).toContain('Read the handbook');
  });
});
