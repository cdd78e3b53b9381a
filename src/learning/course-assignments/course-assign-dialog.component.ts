import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { DIALOG } from '../../core/ui/dialog.component';
import { Action } from '../../core/ui/action';
import { ToastService } from '../../core/ui/toast.service';
import { FORM_FIELD, refuseNotANumber } from '../../shared/forms';
import { AssignPickLists } from './assign-pick-lists';
import { TARGET_CHOICES, assignedText, canAssign, pickTarget } from './assignment-rules';
import { AssignmentsApi } from './assignments-api';
import type { AssignmentRecurrence, AssignmentTarget, PickEntry } from './learning-assignment';

/**
 * The assign dialog of a published course: for whom, the days to finish, whether it repeats
 * every year and whether later joiners get it too. It opens with everyone, 14 days, no repeat
 * and later joiners included, and reads the pick lists on its first opening in a visit.
 */
@Component({
  selector: 'app-course-assign-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DIALOG, ReactiveFormsModule, FORM_FIELD],
  templateUrl: './course-assign-dialog.component.html',
  styles: `
    .bv-pick-list {
      max-height: 14rem;
      overflow-y: auto;
    }
  `,
})
export class CourseAssignDialogComponent {
  private readonly api = inject(AssignmentsApi);
  private readonly lists = inject(AssignPickLists);
  private readonly toast = inject(ToastService);

  readonly course = input.required<{ id: string; title: string }>();
  /** Closed without assigning: by Cancel, its close button, Escape or a press outside it. */
  readonly closed = output<void>();
  /** The course was assigned: the owner closes the dialog and reloads its course list. */
  readonly assigned = output<void>();

  protected readonly choices = TARGET_CHOICES;
  protected readonly form = new FormGroup({
    target: new FormControl<AssignmentTarget>('everyone', { nonNullable: true }),
    due_days: new FormControl<number | null>(14),
    recurrence: new FormControl<AssignmentRecurrence>('none', { nonNullable: true }),
    include_new_joiners: new FormControl(true, { nonNullable: true }),
  });

  /** The chosen "For". */
  readonly target = toSignal(this.form.controls.target.valueChanges, {
    initialValue: this.form.controls.target.value,
  });
  /** The ticked departments, designations or people. */
  readonly targetIds = signal<string[]>([]);
  /** An assignment is being sent. */
  private readonly action = new Action();
  readonly busy = this.action.busy;

  /** The pick list that matches the chosen "For". */
  readonly entries = computed<PickEntry[]>(() => {
    switch (this.target()) {
      case 'departments':
        return this.lists.departments();
      case 'designations':
        return this.lists.designations();
      case 'people':
        return this.lists.people();
      default:
        return [];
    }
  });
  readonly ready = computed(() => canAssign(this.target(), this.targetIds(), this.busy()));
  protected readonly listLabel = computed(
    () => TARGET_CHOICES.find((c) => c.code === this.target())?.label ?? '',
  );

  constructor() {
    // Another "For" starts again with nothing ticked.
    this.form.controls.target.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.targetIds.set([]));
    this.lists.ensure();
  }

  protected pickTarget(id: string): void {
    this.targetIds.update((ids) => pickTarget(ids, id));
  }

  protected ticked(id: string): boolean {
    return this.targetIds().includes(id);
  }

  saveAssign(): void {
    if (!this.ready()) return;
    if (refuseNotANumber(this.form)) return;
    const value = this.form.getRawValue();
    this.action.run(
      this.api.create({
        course: this.course().id,
        target: value.target,
        target_ids: [...this.targetIds()],
        due_days: value.due_days as number,
        recurrence: value.recurrence,
        include_new_joiners: value.include_new_joiners,
      }),
      {
        success: (reply) => assignedText(reply.enrolled_now),
        next: () => this.assigned.emit(),
      },
    );
  }

  protected onSubmit(event: Event): void {
    event.preventDefault();
    this.saveAssign();
  }
}
