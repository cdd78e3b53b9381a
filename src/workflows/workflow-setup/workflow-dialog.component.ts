import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { ModalFrameComponent } from '../../core/ui/modal-frame.component';

let nextId = 0;

/**
 * The dialog of every editor of the workflow set-up screen: a titled box over the dimmed page,
 * closed by its close button, Escape or a press outside it, each of which sends nothing. The
 * owner projects the body and, marked `dialogFooter`, the buttons.
 */
@Component({
  selector: 'app-workflow-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModalFrameComponent],
  template: `
    <app-modal-frame
      [labelledBy]="titleId"
      [dialogClass]="dialogClass()"
      (dismissed)="closed.emit()"
    >
      <div class="modal-content">
        <div class="modal-header">
          <h2 class="modal-title h5" [id]="titleId">{{ heading() }}</h2>
          <button
            type="button"
            class="btn-close"
            aria-label="Close"
            (click)="closed.emit()"
          ></button>
        </div>
        <div class="modal-body">
          <ng-content />
        </div>
        <div class="modal-footer flex-wrap">
          <ng-content select="[dialogFooter]" />
        </div>
      </div>
    </app-modal-frame>
  `,
})
export class WorkflowDialogComponent {
  readonly heading = input.required<string>();
  /** Extra wide and scrolling, for the long editors. */
  readonly wide = input(false);
  /** Cancel, the close button, Escape or a press outside: the owner drops its copy. */
  readonly closed = output<void>();

  protected readonly titleId = `workflow-dialog-${++nextId}`;
  protected readonly dialogClass = computed(() =>
    this.wide() ? 'modal-xl modal-dialog-scrollable' : 'modal-lg modal-dialog-scrollable',
  );
}
