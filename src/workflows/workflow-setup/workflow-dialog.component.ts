import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { DIALOG } from '../../core/ui/dialog.component';

let nextId = 0;

/**
 * The dialog of every editor of the workflow set-up screen: a titled box over the dimmed page,
 * closed by its close button, Escape or a press outside it, each of which sends nothing. The
 * owner projects the body and, marked `bvDialogFooter`, the buttons.
 */
@Component({
  selector: 'app-workflow-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DIALOG],
  template: `
    <app-dialog
      title="{{ heading() }}"
      [titleId]="titleId"
      footerClass="flex-wrap"
      [dialogClass]="dialogClass()"
      (dismissed)="closed.emit()"
    >
      <ng-content />
      <ng-container bvDialogFooter>
        <ng-content select="[bvDialogFooter]" />
      </ng-container>
    </app-dialog>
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
