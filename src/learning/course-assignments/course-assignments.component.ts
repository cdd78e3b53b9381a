import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, finalize, switchMap, type Observable } from 'rxjs';

import { errorText } from '../../core/format/error-text';
import { ConfirmService } from '../../core/ui/confirm.service';
import { ToastService } from '../../core/ui/toast.service';
import { forText, repeatsText } from './assignment-rules';
import { AssignmentsApi } from './assignments-api';
import type { LearningAssignment } from './learning-assignment';

/**
 * The "Assignments" tab of the course editor: every assignment with whom it is for, its due
 * time, how many are done, its Active switch and its delete. The list is read when the tab is
 * created (each time the tab is chosen) and after a switch or a delete.
 */
@Component({
  selector: 'app-course-assignments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './course-assignments.component.html',
})
export class CourseAssignmentsComponent {
  private readonly api = inject(AssignmentsApi);
  private readonly toast = inject(ToastService);
  private readonly confirm = inject(ConfirmService);
  private readonly reload$ = new Subject<void>();

  readonly assignments = signal<LearningAssignment[]>([]);
  /** The assignments whose switch or delete is on its way: one request per press. */
  readonly sending = signal<ReadonlySet<string>>(new Set());

  protected readonly forText = forText;
  protected readonly repeatsText = repeatsText;

  constructor() {
    this.reload$
      .pipe(
        switchMap(() =>
          this.api.list().pipe(
            catchError((error: unknown) => {
              this.toast.error(errorText(error));
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((rows) => this.assignments.set(rows));
    this.loadAssignments();
  }

  loadAssignments(): void {
    this.reload$.next();
  }

  /**
   * Sends the opposite of the row's `active`, then reloads the list, whose rows show the
   * server's values. A refused change puts the box back as the row stands.
   */
  toggle(assignment: LearningAssignment, box?: HTMLInputElement): void {
    if (this.sending().has(assignment.id)) {
      // The box keeps showing the change on its way.
      if (box) box.checked = !assignment.active;
      return;
    }
    this.send(assignment.id, this.api.setActive(assignment.id, !assignment.active)).subscribe({
      next: () => this.loadAssignments(),
      error: (error: unknown) => {
        if (box) box.checked = assignment.active;
        this.toast.error(errorText(error));
      },
    });
  }

  protected async removeAssignment(assignment: LearningAssignment): Promise<void> {
    const answer = await this.confirm.ask({
      title: 'Delete assignment',
      message:
        'People who have not started lose the course; those who started keep their progress.',
      confirmText: 'Delete',
      danger: true,
    });
    if (!answer.ok || this.sending().has(assignment.id)) return;
    this.send(assignment.id, this.api.remove(assignment.id)).subscribe({
      next: () => this.loadAssignments(),
      error: (error: unknown) => this.toast.error(errorText(error)),
    });
  }

  /** Marks the assignment as sending until `request` answers, fails or is cancelled. */
  private send<T>(id: string, request: Observable<T>): Observable<T> {
    this.sending.update((ids) => new Set(ids).add(id));
    return request.pipe(
      finalize(() =>
        this.sending.update((ids) => {
          const left = new Set(ids);
          left.delete(id);
          return left;
        }),
      ),
    );
  }
}
