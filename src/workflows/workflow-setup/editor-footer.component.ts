import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

let nextId = 0;

/**
 * The buttons of an editor: "Delete" for a saved record, the "On" tick box, "Cancel" and "Save".
 * Save is always enabled: the server checks what is sent.
 */
@Component({
  selector: 'app-editor-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'd-flex flex-wrap align-items-center gap-2 w-100' },
  template: `
    @if (saved()) {
      <button type="button" class="btn btn-outline-danger" (click)="remove.emit()">Delete</button>
    }
    <div class="form-check ms-auto me-2">
      <input
        class="form-check-input"
        type="checkbox"
        [id]="onId"
        [checked]="active()"
        (change)="activeChange.emit($any($event.target).checked)"
      />
      <label class="form-check-label" [for]="onId">On</label>
    </div>
    <button type="button" class="btn btn-outline-secondary" (click)="cancelled.emit()">
      Cancel
    </button>
    <button type="button" class="btn btn-primary" (click)="save.emit()">Save</button>
  `,
})
export class EditorFooterComponent {
  /** The record is on the server: it can be deleted. */
  readonly saved = input(false);
  readonly active = input(false);
  readonly activeChange = output<boolean>();
  readonly remove = output<void>();
  readonly cancelled = output<void>();
  readonly save = output<void>();

  protected readonly onId = `editor-on-${++nextId}`;
}
