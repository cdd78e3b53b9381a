/*
 * Renders the completion report from a fixed report object, with no HTTP involved, and reads the
 * result from the DOM. The cases cover the full report, one without a score or late people, and
 * the close button. `show` has to run before `el` is used, since it creates the fixture.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CompletionReportComponent } from './completion-report.component';
import type { CompletionReport } from './completion-report';

describe('CompletionReportComponent', () => {
  let fixture: ComponentFixture<CompletionReportComponent>;
  const el = () => fixture.nativeElement as HTMLElement;

  function show(report: CompletionReport) {
    fixture = TestBed.createComponent(CompletionReportComponent);
    // The input is required, so it is set before the first change detection reads it.
    fixture.componentRef.setInput('report', report);
    fixture.detectChanges();
  }

  // The totals differ from the department sums on purpose of the checks below: the departments add
  // up to 5 assigned and 3 completed, while the heading has to show 4 of 9 from the report's own
  // totals.
  const report: CompletionReport = {
    assigned: 9,
    completed: 4,
    average_score: 85,
    departments: [
      { department: 'Sales', assigned: 3, completed: 1, in_progress: 1, overdue: 1 },
      { department: 'Production', assigned: 2, completed: 2, in_progress: 0, overdue: 0 },
    ],
    overdue: [
      { employee: 'Neha Gupta', due_date: '2025-03-05' },
      { employee: 'Vikram Iyer', due_date: '2025-03-12' },
    ],
  };

  it('shows the heading, the departments with the overdue count in red and who is overdue', () => {
    show(report);
    expect(el().querySelector('h3')!.textContent!.trim()).toBe(
      'Completion: 4 of 9 · average score 85%',
    );
    const rows = Array.from(el().querySelectorAll('tbody tr'));
    const cells = (r: Element) =>
      Array.from(r.querySelectorAll('td')).map((c) => c.textContent!.trim());
    expect(rows.map(cells)).toEqual([
      ['Sales', '3', '1', '1', '1'],
      ['Production', '2', '2', '0', '0'],
    ]);
    // Index 4 is the overdue column: Sales has 1 and turns red, Production has 0 and does not.
    const overdue = rows.map((r) => r.querySelectorAll('td')[4]!.classList.contains('text-danger'));
    expect(overdue).toEqual([true, false]);
    expect(el().querySelector('td:nth-child(2)')!.classList).toContain('text-end');
    expect(el().textContent).toContain('Overdue: Neha Gupta (5 Mar), Vikram Iyer (12 Mar)');
  });

  it('leaves out a missing average score and the overdue line when nobody is late', () => {
    // Spreading makes a copy, so the shared report stays as it is for the other tests.
    show({ ...report, average_score: null, overdue: [] });
    expect(el().querySelector('h3')!.textContent!.trim()).toBe('Completion: 4 of 9');
    expect(el().textContent).not.toContain('Overdue:');
  });

  it('closes on its close button', () => {
    show(report);
    const closed = vi.fn();
    fixture.componentInstance.closed.subscribe(closed);
    el().querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
