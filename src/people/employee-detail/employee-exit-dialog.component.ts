import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';

import { ModalFrameComponent } from '../../core/ui/modal-frame.component';
import { canSubmitExit, exitTitle } from './exit-form';

let dialogCount = 0;

/**
 * The dialog that records an employee's last working day. Its host owns the typed values (so
 * they outlive the dialog) and sends the exit on `submitted`.
 */
@Component({
  selector: 'app-employee-exit-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent],
  template: `
    <!-- A press outside the box closes the dialog, as Cancel does; keyboard users have Escape. -->
    <app-modal-frame
      [labelledBy]="titleId"
      [describedBy]="textId"
      initialFocus=".modal-body input"
      (dismissed)="closed.emit()"
    >
      <form class="modal-content" novalidate (submit)="submit($event)">
        <div class="modal-header">
          <h2 class="modal-title fs-5" [id]="titleId">{{ title() }}</h2>
          <button
            type="button"
            class="btn-close"
            aria-label="Close"
            (click)="closed.emit()"
          ></button>
        </div>
        <div class="modal-body">
          <p class="small text-body-secondary" [id]="textId">
            A future date puts the employee on notice; today or earlier marks them as exited and
            disables their login.
          </p>
          <div class="mb-3">
            <label class="form-label" [for]="dateId"
              >Last working day<span class="text-danger" aria-hidden="true"> *</span></label
            >
            <input
              type="date"
              class="form-control"
              required
              [id]="dateId"
              [value]="date()"
              (input)="date.set($any($event.target).value)"
            />
          </div>
          <div>
            <label class="form-label" [for]="reasonId">Reason</label>
            <textarea
              class="form-control"
              rows="2"
              [id]="reasonId"
              [value]="reason()"
              (input)="reason.set($any($event.target).value)"
            ></textarea>
          </div>
        </div>
        <div class="modal-footer">
          <button type="button" class="btn btn-outline-secondary" (click)="closed.emit()">
            Cancel
          </button>
          <button type="submit" class="btn btn-danger" [disabled]="!canSubmit()">
            @if (sending()) {
              <span class="spinner-border spinner-border-sm me-1" aria-hidden="true"></span>
            }
            Record exit
          </button>
        </div>
      </form>
    </app-modal-frame>
  `,
})
export class EmployeeExitDialogComponent {
  /** Named in the title. */
  readonly firstName = input<string | null | undefined>('');
  /** The last working day as YYYY-MM-DD; empty while none is chosen. */
  readonly date = model('');
  readonly reason = model('');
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
  readonly canSubmit = computed(() => canSubmitExit(this.date(), this.sending()));

  submit(event: Event): void {
    event.preventDefault();
    if (this.canSubmit()) this.submitted.emit();
  }
}
