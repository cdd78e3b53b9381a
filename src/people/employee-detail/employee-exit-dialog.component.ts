import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { startWith, switchMap } from 'rxjs';

import { DIALOG } from '../../core/ui/dialog.component';
import { FORM_FIELD } from '../../shared/forms';
import { ExitForm, canSubmitExit, exitTitle } from './exit-form';

let dialogCount = 0;

/**
 * The dialog that records an employee's last working day. Its host owns the typed values (so
 * they outlive the dialog) and sends the exit on `submitted`.
 */
@Component({
  selector: 'app-employee-exit-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DIALOG, ReactiveFormsModule, FORM_FIELD],
  template: `
    <!-- A press outside the box closes the dialog, as Cancel does; keyboard users have Escape. -->
    <app-dialog
      form
      [title]="title()"
      [titleId]="titleId"
      titleClass="fs-5"
      [describedBy]="textId"
      initialFocus=".modal-body input"
      (dismissed)="closed.emit()"
      (submit)="submit($event)"
    >
      <p class="small text-body-secondary" [id]="textId">
        A future date puts the employee on notice; today or earlier marks them as exited and
        disables their login.
      </p>
      <div [formGroup]="form()">
        <app-form-field class="mb-3 bv-required" label="Last working day" [fieldId]="dateId">
          <input appFieldControl type="date" class="form-control" required formControlName="date" />
        </app-form-field>
        <app-form-field label="Reason" [fieldId]="reasonId">
          <textarea
            appFieldControl
            class="form-control"
            rows="2"
            formControlName="reason"
          ></textarea>
        </app-form-field>
      </div>
      <ng-container bvDialogFooter>
        <button type="button" class="btn btn-outline-secondary" (click)="closed.emit()">
          Cancel
        </button>
        <button type="submit" class="btn btn-danger" [disabled]="!canSubmit()">
          @if (sending()) {
            <span class="spinner-border spinner-border-sm me-1" aria-hidden="true"></span>
          }
          Record exit
        </button>
      </ng-container>
    </app-dialog>
  `,
  styles: `
    /* The required mark after the label, left out of the accessible name (the control is required). */
    :host ::ng-deep .bv-required > .form-label::after {
      content: ' *' / '';
      color: var(--bs-danger);
    }
  `,
})
export class EmployeeExitDialogComponent {
  /** Named in the title. */
  readonly firstName = input<string | null | undefined>('');
  /** The last working day (YYYY-MM-DD, empty while none is chosen) and the reason. */
  readonly form = input.required<ExitForm>();
  /** The exit is on its way: the button waits. */
  readonly sending = input(false);

  /** The user asked to record the exit with the values on screen. */
  readonly submitted = output<void>();
  /** The user dismissed the dialog. */
  readonly closed = output<void>();

  private readonly uid = ++dialogCount;
  protected readonly titleId = `bv-exit-${this.uid}-title`;
  protected readonly textId = `bv-exit-${this.uid}-text`;
  protected readonly dateId = `bv-exit-${this.uid}-date`;
  protected readonly reasonId = `bv-exit-${this.uid}-reason`;

  readonly title = computed(() => exitTitle(this.firstName()));
  private readonly date = toSignal(
    toObservable(this.form).pipe(
      switchMap(({ controls }) => controls.date.valueChanges.pipe(startWith(controls.date.value))),
    ),
    { initialValue: '' },
  );
  readonly canSubmit = computed(() => canSubmitExit(this.date(), this.sending()));

  submit(event: Event): void {
    event.preventDefault();
    if (this.canSubmit()) this.submitted.emit();
  }
}
